// The root of the interface: the shared state holders, the restart wrapper, the application
// with its title, locale, theme and named routes, and the privacy consent asked for on "/".
import { Component, Fragment, useEffect, useState, type ReactNode } from 'react';
import { PageErrorBoundary } from './base/page_error_boundary';
import { BasePagePresenter } from './base/mvp/base_page_presenter';
import type { IMvpPage } from './base/mvp/mvps';
import { eventBus } from './event/event_bus';
import { SystemEvent } from './event/system_event';
import { MainPage as ShopMainPage } from './pages/main_page';
import { exitApp, onAppUrlOpen } from './platform/app_info';
import {
  HomeProvider as CollectionHomeProvider,
  HomeProviderContext as CollectionHomeContext,
} from './provider/collection/home_provider';
import { ConfigProvider } from './provider/config_provider';
import { HomeProvider, HomeProviderContext } from './provider/home_provider';
import { LoginProvider } from './provider/login_provider';
import { argb } from './res/colors';
import './res/global.css';
import { lazyPage, preloadWhenIdle } from './router/lazy_page';
import { MyOrderPage } from './router/product_navigators';
import { createNavigator, RootNavigator, type NavigatorState, type RouteFactory } from './router/navigator';
import { AddressListPage, RouteNames } from './router/navigators';
import type { Route } from './router/route';
import { isJsonMap } from './utils/json_reader';
import { debugLog } from './utils/log_utils';
import { SpKeys, SpUtils } from './utils/sp_utils';
import { ToastUtils } from './utils/toast_utils';

export const APP_TITLE = '澄屿生活';

/** Selector mode of the address list: only the boolean true turns it on. */
export function isSelectorArg(args: unknown): boolean {
  return isJsonMap(args) && args.isSelector === true;
}

// Every named route but "/" loads its page on demand.
const CollectionMainPage = lazyPage(() => import('./pages/collection/main_page'), 'MainPage');
const LoginPage = lazyPage(() => import('./pages/user/login_page'), 'LoginPage');

/** The shop shell; every build of this route asks for the privacy consent once it is on screen. */
function HomeRoute({ onBuilt }: { onBuilt: () => void }) {
  useEffect(() => {
    onBuilt();
  });
  return <ShopMainPage />;
}

/** The named-routes table; `onHomeBuilt` runs after each build of "/". */
export function buildNamedRoutes(onHomeBuilt: () => void): Record<string, RouteFactory> {
  return {
    [RouteNames.home]: () => ({ kind: 'page', build: () => <HomeRoute onBuilt={onHomeBuilt} /> }),
    [RouteNames.collection]: () => ({ kind: 'page', build: () => <CollectionMainPage /> }),
    [RouteNames.login]: () => ({ kind: 'page', build: () => <LoginPage /> }),
    [RouteNames.myOrder]: () => ({
      kind: 'page',
      build: () => <MyOrderPage tabIndex={0} />,
    }),
    [RouteNames.addressList]: (args) => ({
      kind: 'page',
      build: () => <AddressListPage isSelector={isSelectorArg(args)} />,
    }),
  };
}

/**
 * The named route the app was opened at (other than "/"), with its arguments from the query
 * string; null when the address names no route.
 */
export function deepLinkOf(pathname: string, search: string): { name: string; args?: unknown } | null {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  switch (path) {
    case RouteNames.collection:
    case RouteNames.login:
    case RouteNames.myOrder:
      return { name: path };
    case RouteNames.addressList:
      return { name: path, args: { isSelector: new URLSearchParams(search).get('isSelector') === 'true' } };
    default:
      return null;
  }
}

/** The root navigator: "/" first, then the route the address names, if any. */
export function createAppNavigator(
  onHomeBuilt: () => void,
  location?: Pick<Location, 'pathname' | 'search'>,
): NavigatorState {
  const navigator = createNavigator(buildNamedRoutes(onHomeBuilt));
  void navigator.pushNamed(RouteNames.home);
  const link = location ? deepLinkOf(location.pathname, location.search) : null;
  if (link) void navigator.pushNamed(link.name, link.args);
  return navigator;
}

function wrapRoute(content: ReactNode, route: Route): ReactNode {
  return (
    <PageErrorBoundary withAppBar={(route.config.kind ?? 'page') === 'page'}>{content}</PageErrorBoundary>
  );
}

function afterFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}

// Theme: the brand teal as the primary colour and the primary text colour; antd-mobile's portals
// live under <body>, so the variables go on the document element.
function applyTheme(): void {
  const style = document.documentElement.style;
  style.setProperty('--adm-color-primary', argb(0xff0ab8a6));
  style.setProperty('--adm-color-text', argb(0xd8000000));
}

/** The application: owns the root navigator and a presenter for the consent dialog's requests. */
export class MyApp extends Component<object> implements IMvpPage {
  private _presenter: BasePagePresenter<IMvpPage> | null = null;
  private readonly _navigator: NavigatorState;
  private _mounted = false;
  private _dialogOpen = false;
  private _leaving = false;
  private _offDeepLink: (() => void) | null = null;

  constructor(props: object) {
    super(props);
    this._navigator = createAppNavigator(
      () => afterFrame(() => void this._checkPrivacyPolicy()),
      typeof window !== 'undefined' ? window.location : undefined,
    );
  }

  // The consent dialog's requests show no progress and no page status.
  get isFailRequest(): boolean {
    return false;
  }

  set isFailRequest(_value: boolean) {}

  changePageShow(): void {}

  showProgress(): void {}

  closeProgress(): void {}

  updateUI(fn?: () => void): void {
    if (!this._mounted) return;
    fn?.();
    this.forceUpdate();
  }

  private get _pagePresenter(): BasePagePresenter<IMvpPage> {
    return (this._presenter ??= new BasePagePresenter<IMvpPage>(this));
  }

  override componentDidMount(): void {
    this._mounted = true;
    this._presenter ??= new BasePagePresenter<IMvpPage>(this);
    document.title = APP_TITLE;
    applyTheme();
    // What a first tap most likely needs: the toast, and the login page behind "我的".
    preloadWhenIdle(ToastUtils, LoginPage);
    this._offDeepLink = onAppUrlOpen((url) => this._openDeepLink(url));
  }

  override componentWillUnmount(): void {
    this._offDeepLink?.();
    this._offDeepLink = null;
    this._mounted = false;
    this._presenter?.dispose();
    this._presenter = null;
  }

  /** A deep link ("quelmo://app/collection") pushes the named route it names above the current page. */
  private _openDeepLink(url: string): void {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return;
    }
    const link = deepLinkOf(parsed.pathname, parsed.search);
    if (link) void this._navigator.pushNamed(link.name, link.args);
  }

  /** Asks for the privacy consent until it is given; declining leaves the app. */
  private async _checkPrivacyPolicy(): Promise<void> {
    if (!this._mounted || this._dialogOpen || this._leaving) return;
    try {
      if (SpUtils.getBool(SpKeys.privacyAgree)) return;
      this._dialogOpen = true;
      // Only a first visit asks, so the dialog's code loads then and stays off the first screen.
      const { PrivacyPolicyDialog } = await import('./widgets/privacy_policy_dialog');
      const agreed = await PrivacyPolicyDialog.show(this._pagePresenter);
      if (agreed !== true) {
        this._leaving = true;
        await exitApp();
      }
    } catch (e) {
      debugLog('隐私政策弹窗异常: ', e);
    } finally {
      this._dialogOpen = false;
    }
  }

  // antd-mobile's own default locale is zh-CN, so it needs no locale provider around it.
  override render(): ReactNode {
    return <RootNavigator navigator={this._navigator} wrapRoute={wrapRoute} />;
  }
}

/** Remounts its subtree with a new key when a SystemEvent arrives. */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [key, setKey] = useState(1);
  useEffect(() => eventBus.on(SystemEvent, () => setKey((k) => k + 1)), []);
  return <Fragment key={key}>{children}</Fragment>;
}

/** The shared state holders, in order, around the restart wrapper and the application. */
export function AppRoot() {
  const [holders] = useState(() => ({
    config: ConfigProvider._getInstance(),
    login: LoginProvider._getInstance(),
    home: new HomeProvider(),
    collectionHome: new CollectionHomeProvider(),
  }));
  return (
    <HomeProviderContext.Provider value={holders.home}>
      <CollectionHomeContext.Provider value={holders.collectionHome}>
        <RestartWidget>
          <MyApp />
        </RestartWidget>
      </CollectionHomeContext.Provider>
    </HomeProviderContext.Provider>
  );
}
