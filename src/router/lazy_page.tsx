// Pages that load on demand: every page other than the shells and their first tab is its own
// chunk, fetched when its route is first shown, so the first screen carries only what it draws.
//
// Declare each page once, at module level, next to the route function or tab slot that opens it
// (the declaration caches the loaded page, so a second push shows it at once):
//
//   const LoginPage = lazyPage(() => import('../pages/user/login_page'), 'LoginPage');
//   static goLogin() { return Navigators.navigatorRouter(<LoginPage />); }
//   const TABS = [() => <HomePage />, () => <MarketPage />];   // slot 0 static, slot 1 lazy
//
// Never import such a page statically from the shells or the first screen; import its types with
// `import type` only. While the chunk loads the route shows the framework's loading view; when it
// cannot be fetched (offline, a new deployment) the failure view's "刷新试试" tries again.
import {
  createElement,
  useContext,
  useEffect,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { EmbeddedPageContext } from '../base/base_page';
import { FailView, LoadingView } from '../base/status_views';
import { debugLog } from '../utils/log_utils';
import { CustomAppBar } from '../widgets/custom_app_bar';
import { RouteContext } from './navigator';
import '../base/base_page.css';

/** A page component that fetches its chunk on first render; `preload()` fetches it early. */
export interface LazyPage<P> {
  (props: P): ReactNode;
  displayName: string;
  /** Fetches the chunk now (e.g. when the browser is idle); never rejects. */
  preload(): Promise<void>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any page class or function
type AnyPage = ComponentType<any>;

type LoadStatus = 'loading' | 'ready' | 'failed';

/**
 * Declares the page `exportName` of the module `load` imports as a page loaded on demand. Use
 * it as the page itself: `<LoginPage />`, `createElement(WebContainerPage, { url })`.
 */
export function lazyPage<M extends Record<K, AnyPage>, K extends string>(
  load: () => Promise<M>,
  exportName: K,
): LazyPage<ComponentProps<M[K]>> {
  let page: AnyPage | null = null;
  let pending: Promise<AnyPage> | null = null;

  const fetchPage = (): Promise<AnyPage> =>
    (pending ??= load().then(
      (module) => {
        const found = module[exportName];
        if (typeof found !== 'function' && typeof found !== 'object') {
          throw new Error(`module has no page ${exportName}`);
        }
        page = found;
        return found;
      },
      (e: unknown) => {
        // A failed fetch is not kept: the next attempt asks the network again.
        pending = null;
        throw e;
      },
    ));

  function Lazy(props: ComponentProps<M[K]>): ReactNode {
    const [status, setStatus] = useState<LoadStatus>(page ? 'ready' : 'loading');
    const embedded = useContext(EmbeddedPageContext);
    const route = useContext(RouteContext);

    useEffect(() => {
      if (status !== 'loading') return;
      let live = true;
      fetchPage().then(
        () => {
          if (live) setStatus('ready');
        },
        (e: unknown) => {
          debugLog('页面加载失败：', exportName, e);
          if (live) setStatus('failed');
        },
      );
      return () => {
        live = false;
      };
    }, [status]);

    if (status === 'ready' && page) return createElement(page, props);
    const view = status === 'failed' ? <FailView onRetry={() => setStatus('loading')} /> : <LoadingView />;
    if (embedded) return view;
    // A full-screen route keeps its back button while its page is not there yet.
    return (
      <div className="page-frame">
        {route ? (
          <div className="page-app-bar" style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
            <div style={{ height: 44 }}>
              <CustomAppBar />
            </div>
          </div>
        ) : null}
        <div className="page-body">{view}</div>
      </div>
    );
  }

  Lazy.displayName = `Lazy(${exportName})`;
  Lazy.preload = (): Promise<void> =>
    fetchPage().then(
      () => undefined,
      () => undefined,
    );
  return Lazy;
}

/** Fetches `pages` once the browser is idle after the first screen (pages likely opened next). */
export function preloadWhenIdle(...pages: readonly { preload(): Promise<void> }[]): void {
  if (typeof window === 'undefined') return;
  const run = () => pages.forEach((p) => void p.preload());
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 5000 });
  else setTimeout(run, 2000);
}
