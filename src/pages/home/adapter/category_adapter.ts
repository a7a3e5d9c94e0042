// The shop's top categories, one page.
import { ApiBaseAdapter } from '../../../net/adapter/api_base_adapter';
import { CategoryResponse } from '../bean/category_bean';

/**
 * Requests one page of categories: the number and size fixed at construction go out as parameters,
 * and jsonT decodes the answer into a CategoryResponse. Another page needs a new adapter.
 */
export class CategoryAdapter extends ApiBaseAdapter<CategoryResponse> {
  constructor(
    private readonly pageNum: number,
    private readonly pageSize: number,
  ) {
    super();
  }

  override url(): string {
    return '/app/in/shoppingGoods/first/page';
  }

  override params(): Record<string, unknown> {
    return { pageNum: this.pageNum, pageSize: this.pageSize };
  }

  override jsonT(data: unknown): CategoryResponse | null {
    return CategoryResponse.fromJson(data);
  }
}
