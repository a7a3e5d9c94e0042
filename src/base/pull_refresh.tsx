// The pull-to-refresh list control: a classic header above the content (pull down at the
// top) and a classic footer below it (pull up at the end, or scroll close to it), driven by a
// RefreshController. The scrolling element is a RefreshScrollView anywhere inside the control.
import { CheckOutline, CloseOutline, DownOutline, UpOutline } from 'antd-mobile-icons';
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useNotifier } from '../provider/change_notifier';
import { SpinLoading } from '../widgets/spin_loading';
import type { FooterState, RefreshCallback, RefreshController } from './refresh_controller';
import type { ScrollController } from './scroll_controller';
import './pull_refresh.css';

interface RefreshScope {
  controller: RefreshController;
  indicatorColor: string;
  hasRefresh: boolean;
  hasLoad: boolean;
}

const RefreshScopeContext = createContext<RefreshScope | null>(null);

export interface PullRefreshProps {
  controller: RefreshController;
  /** Pull-down refresh; absent: no header. */
  onRefresh?: RefreshCallback | null;
  /** Pull-up load; absent: no footer. */
  onLoad?: RefreshCallback | null;
  /** Colour of the header's and footer's icons and texts. */
  indicatorColor: string;
  children: ReactNode;
}

export function PullRefresh({ controller, onRefresh, onLoad, indicatorColor, children }: PullRefreshProps) {
  useLayoutEffect(() => {
    controller.setCallbacks(onRefresh ?? null, onLoad ?? null);
  }, [controller, onRefresh, onLoad]);
  const hasRefresh = Boolean(onRefresh);
  const hasLoad = Boolean(onLoad);
  const scope = useMemo(
    () => ({ controller, indicatorColor, hasRefresh, hasLoad }),
    [controller, indicatorColor, hasRefresh, hasLoad],
  );
  return (
    <RefreshScopeContext.Provider value={scope}>
      <div className="pr-root">{children}</div>
    </RefreshScopeContext.Provider>
  );
}

export interface RefreshScrollViewProps {
  children?: ReactNode;
  /** The page's own scroll controller, bound to this view. */
  controller?: ScrollController | null;
  className?: string;
  style?: CSSProperties;
}

/** The vertical scroll view of the control; outside a PullRefresh it is a plain scroll area. */
export function RefreshScrollView({ children, controller, className, style }: RefreshScrollViewProps) {
  const scope = useContext(RefreshScopeContext);
  const refresh = scope?.controller ?? null;
  const scrollRef = useCallback(
    (el: HTMLDivElement | null) => {
      refresh?.attachScroll(el);
      controller?.attach(el);
    },
    [refresh, controller],
  );
  const contentRef = useCallback((el: HTMLDivElement | null) => refresh?.attachContent(el), [refresh]);
  return (
    <div className={className ? `pr-scroll ${className}` : 'pr-scroll'} style={style} ref={scrollRef}>
      <div className="pr-content" ref={contentRef}>
        {scope?.hasRefresh ? (
          <RefreshHeader controller={scope.controller} color={scope.indicatorColor} />
        ) : null}
        {children}
        {scope?.hasLoad ? <RefreshFooter controller={scope.controller} color={scope.indicatorColor} /> : null}
      </div>
    </div>
  );
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function RefreshHeader({ controller, color }: { controller: RefreshController; color: string }) {
  useNotifier(controller);
  const state = controller.headerState;
  let icon: ReactNode;
  switch (state) {
    case 'armed':
      icon = <UpOutline />;
      break;
    case 'refreshing':
      icon = <SpinLoading color={color} size={18} />;
      break;
    case 'success':
      icon = <CheckOutline />;
      break;
    case 'failed':
      icon = <CloseOutline />;
      break;
    default:
      icon = <DownOutline />;
  }
  const t = controller.lastRefreshTime;
  return (
    <div
      className="pr-header"
      data-state={state}
      style={{ color }}
      aria-hidden={state === 'idle' || undefined}
    >
      <span className="pr-header-icon">{icon}</span>
      <span className="pr-header-time">{`Last updated at ${twoDigits(t.getHours())}:${twoDigits(t.getMinutes())}`}</span>
    </div>
  );
}

const FOOTER_TEXTS: Record<FooterState, string> = {
  idle: '上拉加载更多',
  drag: '上拉加载更多',
  armed: '加载更多',
  loading: '加载中',
  done: '加载完成',
  noMore: '暂无更多',
  failed: '加载失败',
};

function RefreshFooter({ controller, color }: { controller: RefreshController; color: string }) {
  useNotifier(controller);
  const state = controller.footerState;
  return (
    <div
      className="pr-footer"
      data-state={state}
      style={{ color }}
      onClick={state === 'failed' ? () => void controller.callLoad() : undefined}
    >
      {state === 'loading' ? <SpinLoading color={color} size={14} /> : null}
      <span>{FOOTER_TEXTS[state]}</span>
    </div>
  );
}
