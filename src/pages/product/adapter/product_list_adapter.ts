// One page of on-shelf products: by category and sort code, or by keyword (search).
import { ApiBaseAdapter } from '../../../net/adapter/api_base_adapter';
import { ProductListResponse } from '../bean/product_list_bean';

export class ProductListAdapter extends ApiBaseAdapter<ProductListResponse> {
  constructor(
    readonly firstClassifyId: number | null,
    readonly pageNum: number,
    readonly pageSize: number,
    readonly sort: number | null,
    readonly title: string | null,
  ) {
    super();
  }

  override url(): string {
    return '/app/in/shoppingGoods/page';
  }

  override params(): Record<string, unknown> {
    const params: Record<string, unknown> = { pageNum: this.pageNum, pageSize: this.pageSize };
    // Optional filters are left out rather than sent as null. Here and for sort only null counts
    // as unset, so a 0 would still be sent.
    if (this.firstClassifyId !== null) params['firstClassifyId'] = this.firstClassifyId;
    if (this.sort !== null) params['sort'] = this.sort;
    // An empty keyword counts as no keyword: (1, 2, 16, 3, '') sends both page numbers,
    // firstClassifyId 1 and sort 3, but no title.
    if (this.title !== null && this.title !== '') params['title'] = this.title;
    return params;
  }

  override jsonT(data: unknown): ProductListResponse | null {
    return ProductListResponse.fromJson(data);
  }
}
