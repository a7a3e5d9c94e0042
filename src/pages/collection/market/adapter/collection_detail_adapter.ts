// The detail of one collection, with the current member's eligibility and pledge count.
import { ApiBaseAdapter } from '../../../../net/adapter/api_base_adapter';
import { CollectionItemBean } from '../bean/collection_item_bean';

export class CollectionDetailAdapter extends ApiBaseAdapter<CollectionItemBean> {
  constructor(public id: number) {
    super();
  }

  override url(): string {
    return '/app/nft/info';
  }

  override params(): Record<string, unknown> {
    return { id: this.id };
  }

  override jsonT(data: unknown): CollectionItemBean | null {
    return CollectionItemBean.fromJson(data);
  }
}
