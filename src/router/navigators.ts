// General route functions: how pages open pages, plus the login page that the member-only
// checks of every group share.
import type { ReactNode } from 'react';
import { rootNavigator } from './navigator';
import { RouteNames } from './route_names';

export { RouteNames } from './route_names';

export class Navigators {
  /** Pushes `page` as a full-screen route; completes with the value the page is closed with. */
  static navigatorRouter<R = unknown>(page: ReactNode): Promise<R | undefined> {
    return rootNavigator().push<R>({ kind: 'page', build: () => page });
  }

  /** Opens the login page; completes with true after a successful login or registration. */
  static goLogin(): Promise<boolean | undefined> {
    return rootNavigator().pushNamed<boolean>(RouteNames.login);
  }
}
