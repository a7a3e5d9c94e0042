// The page framework: every screen is a class component built on these bases. A page owns its
// configuration, its display status and its presenter; the bases supply the standard frame
// (title bar, background, back rule), the loading and failure views and the progress dialog.
//
// Writing a page:
//   export class LoginPage extends BasePageNormalState<LoginPageProps> {
//     override initPageConfig(config: PageConfig) { config.title = '登录'; }
//     override initState() { void this.presenter.requestNetwork(adapter.set({...})); }
//     override bodyWidget() { return <div>...</div>; }
//   }
// Lifecycle hooks are initState() (first shown), didUpdateWidget(oldProps) and dispose(). Do not
// override render(), componentDidMount(), componentDidUpdate() or componentWillUnmount(): the
// framework's set-up and clean-up live there.
import { Component, createContext, createRef, Fragment, type ReactNode } from 'react';
import type { NavigatorState, RouteHandle } from '../router/navigator';
import { RouteContext, rootNavigator } from '../router/navigator';
import type { Route, RouteConfig } from '../router/route';
import { exitApp } from '../platform/app_info';
import { argb } from '../res/colors';
import { CommonUtils } from '../utils/common_utils';
import { debugLog } from '../utils/log_utils';
import { ToastUtils } from '../utils/toast_utils';
import { CustomAppBar } from '../widgets/custom_app_bar';
import { ProgressDialog } from '../widgets/progress_dialog';
import { PageConfig, PageStatus } from './config/page_config';
import { BasePagePresenter } from './mvp/base_page_presenter';
import type { BaseViewPresenter } from './mvp/base_view_presenter';
import type { IMvpPage } from './mvp/mvps';
import { FailView, LoadingView } from './status_views';
import './base_page.css';

/**
 * True below a page: a page rendered inside another page (a tab slot of a shell) is embedded,
 * so it leaves the back rule to the page that owns the route. Every page provides it to its
 * own subtree, so shells need not do anything; a route's own page sees the default, false.
 */
export const EmbeddedPageContext = createContext(false);

/** How many pages enclose a page: 0 for a route's own page, 1 for a tab page in a shell… */
const PageDepthContext = createContext(0);

/** Marker type of page components (every page is a class deriving from BasePageState). */
export type BasePage = BasePageState<object, BaseViewPresenter<IMvpPage>>;

const SAFE_TOP = 'env(safe-area-inset-top, 0px)';
const SAFE_BOTTOM = 'env(safe-area-inset-bottom, 0px)';
const APP_BAR_HEIGHT = 44;
const DOUBLE_BACK_MS = 2000;

/** State of a page: the disposed flag, rebuilds, and the route the page lives in. */
export abstract class BaseState<P = object, S = object> extends Component<P, S> {
  static override contextType = RouteContext;
  declare context: RouteHandle | null;

  private _disposed = false;
  private _mounted = false;

  /** Set once the page has gone; later updateUI calls do nothing. */
  get disposed(): boolean {
    return this._disposed;
  }

  /** Mounted and not yet disposed. */
  get mounted(): boolean {
    return this._mounted && !this._disposed;
  }

  /** The route this page is rendered in, or null outside a route. */
  get routeHandle(): RouteHandle | null {
    return this.context ?? null;
  }

  /** The navigator of this page's route (the root navigator outside a route). */
  get navigator(): NavigatorState {
    return this.routeHandle?.navigator ?? rootNavigator();
  }

  /** Closes this page's route with `value`. */
  pop(value?: unknown): void {
    const handle = this.routeHandle;
    if (handle) handle.pop(value);
    else this.navigator.pop(value);
  }

  /** Runs `fn`, then rebuilds the page; does nothing once the page is disposed. */
  updateUI(fn?: () => void): void {
    if (this._disposed) return;
    fn?.();
    if (this._mounted) this.forceUpdate();
  }

  /** The page has been shown for the first time: start requests and subscriptions here. */
  initState(): void {}

  /** The page was rebuilt by its parent with new properties. */
  didUpdateWidget(_oldProps: P): void {}

  /** The page is going away: release timers, subscriptions and controllers here. */
  dispose(): void {}

  override componentDidMount(): void {
    this._mounted = true;
    this._frameworkMount();
    this.initState();
    this._frameworkReady();
    this._frameworkBuilt();
  }

  override componentDidUpdate(prevProps: Readonly<P>): void {
    this._frameworkBuilt();
    if (prevProps === this.props) return;
    this._frameworkUpdate();
    this.didUpdateWidget(prevProps);
  }

  override componentWillUnmount(): void {
    this._frameworkDeactivate();
    try {
      this.dispose();
    } finally {
      this._frameworkDispose();
      this._mounted = false;
    }
  }

  /** Framework set-up before the page's initState. */
  protected _frameworkMount(): void {}

  /** Framework work right after the page's initState. */
  protected _frameworkReady(): void {}

  protected _frameworkUpdate(): void {}

  /** Framework work after every build that reached the screen. */
  protected _frameworkBuilt(): void {}

  protected _frameworkDeactivate(): void {}

  /** Framework clean-up after the page's dispose; subclasses release their part, then call super. */
  protected _frameworkDispose(): void {
    this._disposed = true;
  }
}

/** A page with a presenter: the view side of the presenter contract and the progress dialog. */
export abstract class BaseViewState<P, Pr extends BaseViewPresenter<IMvpPage>, S = object>
  extends BaseState<P, S>
  implements IMvpPage
{
  private _presenter: Pr | null = null;
  private _progressShown = false;
  private _closingByCode = false;
  private _progressRoute: Route | null = null;

  abstract isFailRequest: boolean;

  /** The page's presenter, made by createPresenter() once, on first use. */
  get presenter(): Pr {
    return (this._presenter ??= this.createPresenter());
  }

  /** Builds the page's presenter; it must not rely on fields of the page's own subclass. */
  abstract createPresenter(): Pr;

  abstract changePageShow(status: PageStatus): void;

  /** Whether the progress dialog is open. */
  get progressShown(): boolean {
    return this._progressShown;
  }

  /** Opens the modal progress dialog; a back press closes it and cancels the page's requests. */
  showProgress(): void {
    if (!this.mounted || this._progressShown) return;
    this._progressShown = true;
    try {
      const nav = this.navigator;
      const config: RouteConfig = {
        kind: 'dialog',
        barrierColor: 'transparent',
        barrierDismissible: false,
        build: () => <ProgressDialog />,
        onPopped: () => this._onProgressPopped(config),
      };
      void nav.push(config);
      this._progressRoute = nav.routes.find((r) => r.config === config) ?? null;
    } catch (e) {
      debugLog('打开加载框失败：', e);
      this._progressShown = false;
      this._progressRoute = null;
    }
  }

  /** Closes the progress dialog opened by showProgress (and only that route). */
  closeProgress(): void {
    if (!this.mounted || !this._progressShown) return;
    this._removeProgress();
  }

  private _removeProgress(): void {
    const route = this._progressRoute;
    this._closingByCode = true;
    if (route?.isActive) {
      try {
        this.navigator.removeRoute(route);
      } catch (e) {
        debugLog('关闭加载框失败：', e);
      }
    }
    if (this._progressRoute === route) this._resetProgress();
  }

  private _onProgressPopped(config: RouteConfig): void {
    if (this._progressRoute && this._progressRoute.config !== config) return;
    if (!this._closingByCode) this.presenter.cancelRequests();
    this._resetProgress();
  }

  private _resetProgress(): void {
    this._progressShown = false;
    this._closingByCode = false;
    this._progressRoute = null;
  }

  protected override _frameworkMount(): void {
    super._frameworkMount();
    this.presenter.initState();
  }

  protected override _frameworkUpdate(): void {
    super._frameworkUpdate();
    this.presenter.didUpdateWidget();
  }

  protected override _frameworkDeactivate(): void {
    super._frameworkDeactivate();
    this.presenter.deactivate();
  }

  protected override _frameworkDispose(): void {
    // A dialog left behind by a page that is gone would block the screen.
    if (this._progressShown) this._removeProgress();
    super._frameworkDispose();
    this.presenter.dispose();
    this.presenter.cancelRequests();
  }
}

/** The page base: configuration, display status, the standard frame and the back rule. */
export abstract class BasePageState<
  P,
  Pr extends BaseViewPresenter<IMvpPage>,
  S = object,
> extends BaseViewState<P, Pr, S> {
  /** The display the page shows. */
  pageStatus: PageStatus = PageStatus.normal;
  /** Set while a retry from the failure view is under way. */
  isFailRequest = false;
  /** True once the page has been built. */
  built = false;
  /** Layout scale s = screen width / 375, refreshed on every build. */
  scale = 1;

  private _pageConfig: PageConfig | null = null;
  private _lastBackTime: number | null = null;
  private _embedded = false;
  private _depth = 0;
  private readonly _marker = createRef<HTMLSpanElement>();
  private _renderedStatus: PageStatus | null = null;
  private _offWillPop: (() => void) | null = null;

  /** The page's configuration, set up with the defaults and initPageConfig on first use. */
  get pageConfig(): PageConfig {
    return this._setUpPageConfig();
  }

  private _setUpPageConfig(): PageConfig {
    if (!this._pageConfig) {
      const config = new PageConfig();
      this._pageConfig = config;
      this.initPageConfig(config);
    }
    return this._pageConfig;
  }

  /** Called once, before the first build: change the defaults here. */
  initPageConfig(_config: PageConfig): void {}

  /** A replacement title bar (sized by itself), or null for the standard one. */
  customAppBar(): ReactNode | null {
    return null;
  }

  /** Controls at the end of the standard title bar. */
  appBarActions(): ReactNode[] {
    return [];
  }

  /** The page's own content. */
  abstract bodyWidget(): ReactNode;

  /** The page's main loading operation; the retry button of the failure view calls it. */
  getMainData(): void | Promise<unknown> {}

  /** Moves the page to `status`; from the failure view to loading it rebuilds at once. */
  changePageShow(status: PageStatus): void {
    if (
      (this.built || this.isFailRequest) &&
      status === PageStatus.loading &&
      this.pageStatus === PageStatus.fail
    ) {
      this.updateUI(() => {
        this.pageStatus = status;
      });
    } else {
      this.pageStatus = status;
    }
  }

  /** The whole page layout: the frame (or none), around the view of the current status. */
  mainWidget(): ReactNode {
    const config = this.pageConfig;
    const lightClass = config.lightBar ? ' page-light-bar' : '';
    const topInset = config.safeTop ? SAFE_TOP : '0px';
    if (config.useFrame) {
      const bar = config.showAppBar ? this._appBar() : null;
      return (
        <div className={`page-frame${lightClass}`} style={{ background: config.backgroundColor }}>
          {bar}
          <div className="page-body" style={{ paddingTop: bar ? 0 : topInset, paddingBottom: SAFE_BOTTOM }}>
            {this.getStatusWidget()}
          </div>
        </div>
      );
    }
    return (
      <div
        className={`page-plain${lightClass}`}
        style={{ paddingTop: topInset, paddingBottom: config.safeBottom ? SAFE_BOTTOM : '0px' }}
      >
        {this.getStatusWidget()}
      </div>
    );
  }

  /** The view of the current status. */
  getStatusWidget(): ReactNode {
    switch (this.pageStatus) {
      case PageStatus.loading:
        return this.loadingWidget();
      case PageStatus.fail:
        return this.failWidget();
      default:
        return this.bodyWidget();
    }
  }

  loadingWidget(): ReactNode {
    return <LoadingView />;
  }

  failWidget(): ReactNode {
    return <FailView onRetry={this._retry} />;
  }

  private readonly _retry = (): void => {
    this.isFailRequest = true;
    this._callMainData();
  };

  /** Runs getMainData; a throwing page must not break the framework's own work. */
  protected _callMainData(): void {
    try {
      void Promise.resolve(this.getMainData()).catch((e: unknown) => debugLog('页面加载异常：', e));
    } catch (e) {
      debugLog('页面加载异常：', e);
    }
  }

  private _appBar(): ReactNode {
    const custom = this.customAppBar();
    if (custom !== null && custom !== undefined) return <div className="page-app-bar">{custom}</div>;
    const config = this.pageConfig;
    return (
      <div className="page-app-bar" style={{ background: config.appBarColor, paddingTop: SAFE_TOP }}>
        <div style={{ height: APP_BAR_HEIGHT }}>
          <CustomAppBar
            light={config.lightBar}
            backgroundColor={config.appBarColor}
            actions={this.appBarActions().map((action, i) => (
              <Fragment key={i}>{action}</Fragment>
            ))}
            title={config.title}
            backIconColor={argb(0xff666666)}
          />
        </div>
      </div>
    );
  }

  override render(): ReactNode {
    return (
      <PageDepthContext.Consumer>
        {(depth) => (
          <EmbeddedPageContext.Consumer>
            {(embedded) => {
              this._embedded = embedded;
              this._depth = depth;
              return (
                <PageDepthContext.Provider value={depth + 1}>
                  <EmbeddedPageContext.Provider value={true}>
                    {this._build()}
                    {/* Where the page sits in the document: tells whether it is on screen. */}
                    <span hidden ref={this._marker} />
                  </EmbeddedPageContext.Provider>
                </PageDepthContext.Provider>
              );
            }}
          </EmbeddedPageContext.Consumer>
        )}
      </PageDepthContext.Consumer>
    );
  }

  private _build(): ReactNode {
    this._setUpPageConfig();
    this.built = true;
    this.scale = CommonUtils.getScale();
    this._renderedStatus = this.pageStatus;
    return this.mainWidget();
  }

  /**
   * List and scrolling pages start their main load here: right after the page configuration is
   * set up, before the page's own initState.
   */
  protected _firstLoad(): void {}

  protected override _frameworkMount(): void {
    super._frameworkMount();
    const handle = this.routeHandle;
    if (this.pageConfig.useFrame && !this._embedded && handle) {
      this._offWillPop = handle.addWillPop(this._onWillPop);
    }
    this._firstLoad();
  }

  /** On screen within its route: not inside a hidden tab slot (the route's own cover aside). */
  private readonly _shown = (): boolean => {
    const parent = this._marker.current?.parentElement;
    if (!parent) return false;
    const hidden = parent.closest('[aria-hidden="true"], [inert], [hidden]');
    return hidden === null || hidden.classList.contains('nav-route');
  };

  // The status-bar style goes with every build, so a page that changes lightBar at run time and
  // a tab page inside a shell both get their own.
  protected override _frameworkBuilt(): void {
    super._frameworkBuilt();
    const handle = this.routeHandle;
    if (handle && !this.disposed) {
      handle.navigator.claimBarStyle(handle.route, this, this.pageConfig.lightBar, this._depth, this._shown);
    }
  }

  protected override _frameworkReady(): void {
    super._frameworkReady();
    // A status set while the page is first shown (the first body-loading request) shows now,
    // before the first frame reaches the screen.
    if (this.pageStatus !== this._renderedStatus) this.forceUpdate();
  }

  protected override _frameworkDispose(): void {
    this._offWillPop?.();
    this._offWillPop = null;
    this.routeHandle?.navigator.releaseBarStyle(this.routeHandle.route, this);
    super._frameworkDispose();
  }

  // The back rule: an ordinary back pops; on the first route two presses within 2 s leave the app.
  private readonly _onWillPop = (): boolean => {
    const nav = this.navigator;
    if (nav.canPop()) {
      nav.pop();
      return false;
    }
    const now = Date.now();
    if (this._lastBackTime !== null && now - this._lastBackTime <= DOUBLE_BACK_MS) {
      void exitApp();
      return false;
    }
    this._lastBackTime = now;
    const height = typeof window !== 'undefined' ? window.innerHeight : 0;
    ToastUtils.show('再按一次退出', { marginTop: height / 2 - 100 });
    return false;
  };
}

/** The usual base of plain pages: a BasePagePresenter of its own, with its own cancel token. */
export abstract class BasePageNormalState<P = object, S = object> extends BasePageState<
  P,
  BasePagePresenter<IMvpPage>,
  S
> {
  override createPresenter(): BasePagePresenter<IMvpPage> {
    return new BasePagePresenter<IMvpPage>(this);
  }
}
