// One page of the user's favourite products, newest first.
import { ApiBaseAdapter } from '../../../net/adapter/api_base_adapter';
import { CollectProductListResponse } from '../bean/collect_product_bean';

export class CollectProductListAdapter extends ApiBaseAdapter<CollectProductListResponse> {
  constructor(
    private readonly pageNum: number,
    private readonly pageSize: number,
  ) {
    super();
  }

  override url(): string {
    return '/app/in/shopping/collect/page';
  }

  override params(): Record<string, unknown> {
    // Both numbers go out on each request exactly as the constructor received them; nothing here
    // clamps or defaults a page.
    return { pageNum: this.pageNum, pageSize: this.pageSize };
  }

  /**
   * A field of the wrong type throws out of this method, while a missing one takes the bean's
   * default.
   */
  override jsonT(data: unknown): CollectProductListResponse | null {
    return CollectProductListResponse.fromJson(data);
  }
}
