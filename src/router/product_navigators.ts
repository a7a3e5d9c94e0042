// Route functions of the shop. Each one arrives together with the page it opens.
import type { ReactNode } from 'react';
import { LoginProvider } from '../provider/login_provider';
import { rootNavigator } from './navigator';
import { Navigators as CommonNavigators } from './navigators';

export class Navigators {
  /** Pushes `page` as a full-screen route; completes with the value the page is closed with. */
  static navigatorRouter<R = unknown>(page: ReactNode): Promise<R | undefined> {
    return rootNavigator().push<R>({ kind: 'page', build: () => page });
  }

  /**
   * Runs `action` when someone is logged in and completes with its result. Otherwise opens the
   * login page and completes with null at once: the action is not replayed after the login.
   */
  static async needLogin<R>(action: () => R | Promise<R>): Promise<R | null> {
    if (LoginProvider._getInstance().loginBean !== null) return await action();
    void CommonNavigators.goLogin();
    return null;
  }
}
