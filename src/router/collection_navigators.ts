// Route functions of the collectibles side and the member centre.
import { createElement } from 'react';
import { AddressListPage, MemberRouteGroup, WebContainerPage } from './navigators';

export class Navigators extends MemberRouteGroup {
  /** A web address (or an HTML data URL) in the in-app browser, under its default title. */
  static webContainerPage(url: string): Promise<unknown> {
    return Navigators.navigatorRouter(createElement(WebContainerPage, { url }));
  }

  /** The member centre's address list: asks for a login first. */
  static addressListPage(): Promise<unknown> {
    return Navigators.needLogin(() =>
      Navigators.navigatorRouter(createElement(AddressListPage, { isSelector: false })),
    );
  }
}
