// The collection categories offered by the market filter.
import { ApiBaseAdapter } from '../../../../net/adapter/api_base_adapter';
import { CollectionCategoryBean } from '../bean/collection_category_bean';

/**
 * Describes one request to its base class: a fixed path, an empty parameter object, and a decoder
 * that hands the payload straight to CollectionCategoryBean.fromJson.
 */
export class CollectionCategoryAdapter extends ApiBaseAdapter<CollectionCategoryBean> {
  override url(): string {
    return '/app/nft/classify';
  }

  override params(): Record<string, unknown> {
    return {};
  }

  override jsonT(data: unknown): CollectionCategoryBean | null {
    return CollectionCategoryBean.fromJson(data);
  }
}
