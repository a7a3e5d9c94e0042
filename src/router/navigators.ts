// General route functions: how pages open pages, plus the login page that the member-only
// checks of every group share.
import { createElement, type ReactNode } from 'react';
import type { AddressListBean } from '../pages/user/address/bean/address_list_bean';
import { LoginProvider } from '../provider/login_provider';
import { lazyPage } from './lazy_page';
import { rootNavigator } from './navigator';
import { RouteNames } from './route_names';

export { RouteNames } from './route_names';

/** The in-app browser, loaded on demand: `<WebContainerPage url={url} title={title} />`. */
export const WebContainerPage = lazyPage(() => import('../widgets/web_container'), 'WebContainer');

/** What every group of route functions has: the push and the login page. */
export class RouteGroup {
  /** Pushes `page` as a full-screen route; completes with the value the page is closed with. */
  static navigatorRouter<R = unknown>(page: ReactNode): Promise<R | undefined> {
    return rootNavigator().push<R>({ kind: 'page', build: () => page });
  }

  /** Opens the login page; completes with true after a successful login or registration. */
  static goLogin(): Promise<boolean | undefined> {
    return rootNavigator().pushNamed<boolean>(RouteNames.login);
  }
}

/** The groups whose targets are member-only add the login check. */
export class MemberRouteGroup extends RouteGroup {
  /**
   * Runs `action` when someone is logged in and completes with its result. Otherwise opens the
   * login page and completes with null at once: the action is not replayed after the login.
   */
  static async needLogin<R>(action: () => R | Promise<R>): Promise<R | null> {
    if (LoginProvider._getInstance().loginBean !== null) return await action();
    void RouteGroup.goLogin();
    return null;
  }
}

/** The address list: `<AddressListPage isSelector />` picks an address for the caller. */
export const AddressListPage = lazyPage(
  () => import('../pages/user/address/address_list_page'),
  'AddressListPage',
);
const UserPage = lazyPage(() => import('../pages/user/user_page'), 'UserPage');
const AddressEditPage = lazyPage(() => import('../pages/user/address/address_edit_page'), 'AddressEditPage');

/** General route functions. */
export class Navigators extends RouteGroup {
  /** The shop shell's member page (the caller has checked the login). */
  static personalCenter(): Promise<unknown> {
    return Navigators.navigatorRouter(createElement(UserPage));
  }

  /** The address list, without the login check (the shop home checks the login itself). */
  static addressListPage(): Promise<unknown> {
    return Navigators.navigatorRouter(createElement(AddressListPage, { isSelector: false }));
  }

  /** The address editor: a new address without arguments; completes with true after a save. */
  static addressEditPage(
    args: { addressId?: number | null; addressData?: AddressListBean | null } = {},
  ): Promise<unknown> {
    return Navigators.navigatorRouter(
      createElement(AddressEditPage, {
        addressId: args.addressId ?? null,
        addressData: args.addressData ?? null,
      }),
    );
  }
}
