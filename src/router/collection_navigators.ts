// Route functions of the collectibles side and the member centre. Member pages load on
// demand, so none of them weighs on the first screen.
import { createElement } from 'react';
import { lazyPage } from './lazy_page';
import { AddressListPage, MemberRouteGroup, WebContainerPage } from './navigators';

const SettingPage = lazyPage(() => import('../pages/collection/mine/setting_page'), 'SettingPage');
const AboutPage = lazyPage(() => import('../pages/collection/mine/about_page'), 'AboutPage');
const PledgeSellCollectionPage = lazyPage(
  () => import('../pages/collection/market/pledge_sell_collection_page'),
  'PledgeSellCollectionPage',
);

const VipRightsPage = lazyPage(() => import('../pages/collection/mine/vip_rights_page'), 'VipRightsPage');
const LevelPage = lazyPage(() => import('../pages/collection/mine/level_page'), 'LevelPage');
const PersonalBaseInfoPage = lazyPage(
  () => import('../pages/collection/mine/personal_base_info_page'),
  'PersonalBaseInfoPage',
);
const AvatarPage = lazyPage(() => import('../pages/collection/mine/avatar_page'), 'AvatarPage');
const InviteFriendPage = lazyPage(
  () => import('../pages/collection/mine/invite_friend_page'),
  'InviteFriendPage',
);
const CompositePage = lazyPage(() => import('../pages/collection/mine/composite_page'), 'CompositePage');
const CollectPage = lazyPage(() => import('../pages/collection/mine/collect_page'), 'CollectPage');

export class Navigators extends MemberRouteGroup {
  /** A web address (or an HTML data URL) in the in-app browser, under its default title. */
  static webContainerPage(url: string): Promise<unknown> {
    return Navigators.navigatorRouter(createElement(WebContainerPage, { url }));
  }

  /** The settings page; `isLoginPage` when opened from the login page. */
  static settingPage({ isLoginPage = false }: { isLoginPage?: boolean } = {}): Promise<unknown> {
    return Navigators.navigatorRouter(createElement(SettingPage, { isLoginPage }));
  }

  static aboutPage(): Promise<unknown> {
    return Navigators.navigatorRouter(createElement(AboutPage));
  }

  /** The member's delivery addresses (login required). */
  static addressListPage(): Promise<unknown> {
    return Navigators.needLogin(() =>
      Navigators.navigatorRouter(createElement(AddressListPage, { isSelector: false })),
    );
  }

  /** The detail of a collection; titled "质押藏品" unless the opener names it. */
  static pledgeCollectionPage(
    id: number | null | undefined,
    { title = '质押藏品' }: { title?: string } = {},
  ): Promise<unknown> {
    return Navigators.navigatorRouter(createElement(PledgeSellCollectionPage, { id, title }));
  }

  static compositePage(): Promise<unknown> {
    return Navigators.needLogin(() => Navigators.navigatorRouter(createElement(CompositePage, { index: 0 })));
  }

  static vipRights(): Promise<unknown> {
    return Navigators.needLogin(() => Navigators.navigatorRouter(createElement(VipRightsPage)));
  }

  static collectPage(): Promise<unknown> {
    return Navigators.needLogin(() => Navigators.navigatorRouter(createElement(CollectPage)));
  }

  static inviteFriend(): Promise<unknown> {
    return Navigators.needLogin(() => Navigators.navigatorRouter(createElement(InviteFriendPage)));
  }

  /** The personal information page; completes with the page's result. */
  static personalBaseInfoPage(): Promise<unknown> {
    return Navigators.needLogin(() => Navigators.navigatorRouter(createElement(PersonalBaseInfoPage)));
  }

  static levelPage(): Promise<unknown> {
    return Navigators.needLogin(() => Navigators.navigatorRouter(createElement(LevelPage)));
  }

  /** The avatar (0) or frame (1) stock. */
  static avatarPage(index: number): Promise<unknown> {
    return Navigators.needLogin(() => Navigators.navigatorRouter(createElement(AvatarPage, { index })));
  }
}
