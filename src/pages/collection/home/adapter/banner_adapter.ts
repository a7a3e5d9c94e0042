// Banners of one screen (shop home, collection home, VIP rights).
import { ApiBaseAdapter } from '../../../../net/adapter/api_base_adapter';
import { BannerBean, BannerShowPages } from '../bean/banner_bean';

export class BannerAdapter extends ApiBaseAdapter<BannerBean> {
  /** The screen the banners are for; set by the caller before sending. */
  showPages: BannerShowPages = BannerShowPages.goodsHome;

  constructor(showPages?: BannerShowPages) {
    super();
    if (showPages !== undefined) this.showPages = showPages;
  }

  override url(): string {
    return '/app/banner/list';
  }

  override params(): Record<string, unknown> {
    return { showPage: this.showPages };
  }

  override jsonT(data: unknown): BannerBean | null {
    return BannerBean.fromJson(data);
  }
}
