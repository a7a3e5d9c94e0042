// The collections on sale now, for the collection home.
import { ApiBaseAdapter } from '../../../../net/adapter/api_base_adapter';
import { CollectionItemBean } from '../../market/bean/collection_item_bean';

export class HotSellAdapter extends ApiBaseAdapter<CollectionItemBean> {
  constructor(
    /** The calendar variant; the home always asks for the plain hot list (false). */
    public isCalendar = false,
  ) {
    super();
  }

  override url(): string {
    return '/app/nft/hot';
  }

  override params(): Record<string, unknown> {
    return { isCalendar: this.isCalendar ? 1 : 2 };
  }

  override jsonT(data: unknown): CollectionItemBean | null {
    return CollectionItemBean.fromJson(data);
  }
}
