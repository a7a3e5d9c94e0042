// What a banner tap does: a web link opens in the in-app browser, an in-app route goes through
// the route table, and switched-off or empty banners explain themselves.
import { BannerStatus, BannerType } from '../pages/collection/home/bean/banner_bean';
import { Navigators } from '../router/collection_navigators';
import { ToastUtils } from './toast_utils';

const NOT_OPEN = '暂未开放，敬请期待！';

export class BannerUtils {
  private static _routeMaps: Map<string, () => void> | null = null;

  /** In-app banner routes by their route text. No banner route is registered yet. */
  static get routeMaps(): Map<string, () => void> {
    return (BannerUtils._routeMaps ??= new Map());
  }

  static toLink(status: BannerStatus, type: BannerType, url?: string | null): void {
    if (url === null || url === undefined || url === '') {
      ToastUtils.show(NOT_OPEN);
      return;
    }
    if (status === BannerStatus.off) {
      ToastUtils.show('活动已下架！');
      return;
    }
    if (type !== BannerType.app) {
      void Navigators.webContainerPage(url);
      return;
    }
    BannerUtils.routeRelfect(url);
  }

  /** Dispatches an in-app route; unknown routes are features still to come. */
  static routeRelfect(url: string): void {
    const action = BannerUtils.routeMaps.get(url);
    if (action) {
      action();
      return;
    }
    ToastUtils.show(NOT_OPEN);
  }
}
