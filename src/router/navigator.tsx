// The one root navigator: a stack of routes (pages, dialogs, bottom sheets). Every push
// returns a promise of the value the route is popped with; lower pages stay mounted (hidden)
// so they keep their state; the system back (browser history, Android back button) pops the
// top route after asking its will-pop handlers.
import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from '../provider/change_notifier';
import { onBackButton } from '../platform/app_info';
import { setSystemBarStyle } from '../platform/system_bars';
import { CustomNavigatorObserver } from './custom_navigator_observer';
import type { Route, RouteConfig, WillPopHandler } from './route';
import './navigator.css';

export type RouteFactory = (args: unknown) => RouteConfig;

interface BarClaim {
  light: boolean;
  depth: number;
  shown: () => boolean;
  seq: number;
}

class RouteEntry implements Route {
  readonly element: ReactNode;
  readonly willPop = new Set<WillPopHandler>();
  isActive = true;
  resolve!: (value: unknown) => void;
  readonly result: Promise<unknown>;

  constructor(
    readonly id: number,
    readonly config: RouteConfig,
    private readonly _nav: NavigatorState,
  ) {
    this.result = new Promise((resolve) => {
      this.resolve = resolve;
    });
    this.element = config.build();
  }

  get name(): string | undefined {
    return this.config.name;
  }

  get kind() {
    return this.config.kind ?? 'page';
  }

  get isFirst(): boolean {
    return this._nav.routes[0] === this;
  }

  get isCurrent(): boolean {
    const r = this._nav.routes;
    return r[r.length - 1] === this;
  }
}

export class NavigatorState extends ChangeNotifier {
  private _routes: RouteEntry[] = [];
  private _nextId = 1;
  private readonly _barClaims = new WeakMap<Route, Map<object, BarClaim>>();
  private _barSeq = 0;
  private _appliedLight: boolean | null = null;

  constructor(private readonly _named: Record<string, RouteFactory> = {}) {
    super();
  }

  get routes(): readonly RouteEntry[] {
    return this._routes;
  }

  /** Pushes a route; completes with the value it is popped with (undefined when removed). */
  push<R = unknown>(config: RouteConfig): Promise<R | undefined> {
    const entry = new RouteEntry(this._nextId++, config, this);
    this._routes = [...this._routes, entry];
    this.notifyListeners();
    return entry.result as Promise<R | undefined>;
  }

  /** Builds the route registered under `name`; unknown names are reported and ignored. */
  private _buildNamed(name: string, args?: unknown): RouteConfig | null {
    const factory = this._named[name];
    if (!factory) return null;
    return { ...factory(args), name, args };
  }

  hasNamed(name: string): boolean {
    return name in this._named;
  }

  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const config = this._buildNamed(name, args);
    if (!config) return Promise.resolve(undefined);
    return this.push<R>(config);
  }

  /**
   * Pushes the named route, then removes the routes below it from the top down until
   * `predicate` accepts one (that one and everything below it stay).
   */
  pushNamedAndRemoveUntil<R = unknown>(
    name: string,
    predicate: (route: Route) => boolean,
    args?: unknown,
  ): Promise<R | undefined> {
    const config = this._buildNamed(name, args);
    if (!config) return Promise.resolve(undefined);
    const below = [...this._routes];
    let keep = below.length;
    while (keep > 0 && !predicate(below[keep - 1])) keep--;
    const removed = below.slice(keep);
    const entry = new RouteEntry(this._nextId++, config, this);
    this._routes = [...below.slice(0, keep), entry];
    for (const r of removed) this._finish(r, undefined);
    this.notifyListeners();
    return entry.result as Promise<R | undefined>;
  }

  /** Replaces the top route with `config`; the old one completes with `result`. */
  pushReplacement<R = unknown>(config: RouteConfig, result?: unknown): Promise<R | undefined> {
    const old = this._routes[this._routes.length - 1];
    const entry = new RouteEntry(this._nextId++, config, this);
    this._routes = [...this._routes.slice(0, -1), entry];
    if (old) this._finish(old, result);
    this.notifyListeners();
    return entry.result as Promise<R | undefined>;
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  /** Pops the top route with `value`; the first route is never popped. */
  pop(value?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this._routes[this._routes.length - 1];
    this._routes = this._routes.slice(0, -1);
    this._finish(top, value);
    this.notifyListeners();
    return true;
  }

  /** Removes one route wherever it stands (a dialog closed from below, for example). */
  removeRoute(route: Route, value?: unknown): void {
    const idx = this._routes.indexOf(route as RouteEntry);
    if (idx <= 0) return;
    this._routes = this._routes.filter((r) => r !== route);
    this._finish(route as RouteEntry, value);
    this.notifyListeners();
  }

  popUntil(predicate: (route: Route) => boolean): void {
    while (this.canPop() && !predicate(this._routes[this._routes.length - 1])) this.pop();
  }

  /** The system back: the top route's will-pop handlers may keep it; otherwise it pops. */
  async maybePop(value?: unknown): Promise<boolean> {
    const top = this._routes[this._routes.length - 1];
    if (!top) return false;
    for (const handler of [...top.willPop]) {
      let allow: boolean;
      try {
        allow = await handler();
      } catch {
        allow = true;
      }
      if (!allow) return false;
    }
    if (!top.isActive) return false;
    return this.pop(value);
  }

  /** Registers a will-pop handler on `route`; returns the function that removes it. */
  addWillPop(route: Route, handler: WillPopHandler): () => void {
    const entry = route as RouteEntry;
    entry.willPop.add(handler);
    return () => {
      entry.willPop.delete(handler);
    };
  }

  /** Records the status-bar style of a page route; the top page's style is applied. */
  setBarStyle(route: Route, light: boolean): void {
    this.claimBarStyle(route, route, light);
  }

  /**
   * Records the status-bar style that `owner` (a page, embedded ones included) wants for its
   * route, at every build. Of the claims of the top page route that are shown, the deepest
   * one wins (a tab page over its shell), then the latest.
   */
  claimBarStyle(
    route: Route,
    owner: object,
    light: boolean,
    depth = 0,
    shown: () => boolean = () => true,
  ): void {
    let claims = this._barClaims.get(route);
    if (!claims) this._barClaims.set(route, (claims = new Map()));
    claims.set(owner, { light, depth, shown, seq: ++this._barSeq });
    this._applyBarStyle();
  }

  /** Forgets the claim of `owner` (the page has gone). */
  releaseBarStyle(route: Route, owner: object): void {
    if (this._barClaims.get(route)?.delete(owner)) this._applyBarStyle();
  }

  private _lightOf(route: Route | undefined): boolean {
    const claims = route ? this._barClaims.get(route) : undefined;
    let best: BarClaim | null = null;
    for (const claim of claims?.values() ?? []) {
      if (!claim.shown()) continue;
      if (!best || claim.depth > best.depth || (claim.depth === best.depth && claim.seq > best.seq)) {
        best = claim;
      }
    }
    return best?.light ?? false;
  }

  protected override notifyListeners(): void {
    super.notifyListeners();
    this._applyBarStyle();
  }

  private _applyBarStyle(): void {
    let i = this._routes.length - 1;
    while (i > 0 && this._routes[i].kind !== 'page') i--;
    const light = this._lightOf(this._routes[i]);
    if (light === this._appliedLight) return;
    this._appliedLight = light;
    void setSystemBarStyle(light);
  }

  private _finish(route: RouteEntry, value: unknown): void {
    route.isActive = false;
    route.resolve(value);
    try {
      route.config.onPopped?.(value);
    } catch {
      // A route's own clean-up must not break navigation.
    }
  }
}

/** What a component inside a route can reach: its route and the navigator. */
export interface RouteHandle {
  route: Route;
  navigator: NavigatorState;
  /** Pops this route (when it is still on the stack) with `value`. */
  pop(value?: unknown): void;
  /** Whether the navigator has a route below the top one. */
  canPop: boolean;
  /** Registers a will-pop handler for this route; returns its remover. */
  addWillPop(handler: WillPopHandler): () => void;
}

export const RouteContext = createContext<RouteHandle | null>(null);

let _root: NavigatorState | null = null;

/** The root navigator, for code without a route at hand. */
export function rootNavigator(): NavigatorState {
  if (!_root) throw new Error('root navigator not mounted');
  return _root;
}

/** Creates the navigator behind the app; the RootNavigator component renders it. */
export function createNavigator(named: Record<string, RouteFactory>): NavigatorState {
  return new NavigatorState(named);
}

const _handles = new WeakMap<Route, RouteHandle>();

/** One stable handle per route, so context consumers do not re-render on every push. */
function handleFor(nav: NavigatorState, route: Route): RouteHandle {
  const cached = _handles.get(route);
  if (cached) return cached;
  const handle: RouteHandle = {
    route,
    navigator: nav,
    pop: (value?: unknown) => {
      if (!route.isActive) return;
      if (route.isCurrent) nav.pop(value);
      else nav.removeRoute(route, value);
    },
    get canPop() {
      return nav.canPop() && !route.isFirst;
    },
    addWillPop: (handler) => nav.addWillPop(route, handler),
  };
  _handles.set(route, handle);
  return handle;
}

export function useRoute(): RouteHandle {
  const handle = useContext(RouteContext);
  if (!handle) throw new Error('useRoute outside a route');
  return handle;
}

export function useNavigator(): NavigatorState {
  return useRoute().navigator;
}

/**
 * The web address of a stack: the topmost named page route, its plain arguments as the query
 * ("/address/list?isSelector=true"); "/" while no page above the first is named. A reload
 * then opens the named page the user saw last.
 */
export function addressOf(routes: readonly Route[]): string {
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i];
    if ((route.config.kind ?? 'page') !== 'page' || !route.name) continue;
    const params = new URLSearchParams();
    const args = route.config.args;
    if (args && typeof args === 'object' && !Array.isArray(args)) {
      for (const [key, value] of Object.entries(args)) {
        if (['string', 'number', 'boolean'].includes(typeof value)) params.set(key, String(value));
      }
    }
    const query = params.toString();
    return query ? `${route.name}?${query}` : route.name;
  }
  return '/';
}

/** Puts the stack's address in the address bar without adding a history entry. */
function syncAddress(routes: readonly Route[]): void {
  if (typeof window === 'undefined' || !window.history?.replaceState) return;
  const address = addressOf(routes);
  const { pathname, search, hash } = window.location;
  if (pathname + search === address) return;
  try {
    window.history.replaceState(window.history.state, '', address + hash);
  } catch {
    // A host that refuses the address keeps its own.
  }
}

/** Keeps history one guard entry ahead so that every browser back arrives as one back press. */
function useHistoryBack(nav: NavigatorState): void {
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    const guard = { chengyuGuard: true };
    if (!(window.history.state && window.history.state.chengyuGuard)) {
      window.history.pushState(guard, '');
    }
    const onPop = () => {
      window.history.pushState(guard, '');
      void nav.maybePop();
    };
    window.addEventListener('popstate', onPop);
    const offNative = onBackButton(() => void nav.maybePop());
    return () => {
      window.removeEventListener('popstate', onPop);
      offNative();
    };
  }, [nav]);
}

interface RootNavigatorProps {
  navigator: NavigatorState;
  /** Wraps each route's content (the per-route error boundary). */
  wrapRoute?: (content: ReactNode, route: Route) => ReactNode;
}

/** Renders the stack: the top page and any dialogs above it; covered pages stay mounted, hidden. */
export function RootNavigator({ navigator: nav, wrapRoute }: RootNavigatorProps) {
  const version = useSyncExternalStore(
    (cb) => nav.addListener(cb),
    () => nav.version,
    () => nav.version,
  );
  useEffect(() => syncAddress(nav.routes), [nav, version]);
  useEffect(() => {
    _root = nav;
    CustomNavigatorObserver.getInstance().attach(nav);
    return () => {
      if (_root === nav) _root = null;
      CustomNavigatorObserver.getInstance().attach(null);
    };
  }, [nav]);
  useHistoryBack(nav);

  const routes = nav.routes;
  let topPage = routes.length - 1;
  while (topPage > 0 && routes[topPage].kind !== 'page') topPage--;

  return (
    <div className="nav-root">
      {routes.map((r, i) => {
        const covered = i < topPage;
        const content = wrapRoute ? wrapRoute(r.element, r) : r.element;
        const kind = r.kind;
        return (
          <RouteContext.Provider key={r.id} value={handleFor(nav, r)}>
            <div
              className={`nav-route nav-${kind}${covered ? ' nav-covered' : ''}`}
              aria-hidden={covered || undefined}
              data-route={r.name ?? kind}
            >
              {kind === 'page' ? (
                content
              ) : (
                <>
                  <div
                    className="nav-barrier"
                    style={{ background: r.config.barrierColor ?? 'rgba(0,0,0,0.54)' }}
                    onClick={() => {
                      if (r.config.barrierDismissible && r.isCurrent) nav.pop();
                    }}
                  />
                  <div className={kind === 'sheet' ? 'nav-sheet-body' : 'nav-dialog-body'}>{content}</div>
                </>
              )}
            </div>
          </RouteContext.Provider>
        );
      })}
    </div>
  );
}
