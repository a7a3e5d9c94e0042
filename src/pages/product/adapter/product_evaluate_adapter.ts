// One page of a product's reviews, newest first.
import { ApiBaseAdapter } from '../../../net/adapter/api_base_adapter';
import { ProductEvaluateListBean } from '../bean/product_evaluate_bean';

export class ProductEvaluateAdapter extends ApiBaseAdapter<ProductEvaluateListBean> {
  constructor(
    private readonly goodsId: string,
    private readonly pageNum: number,
    private readonly pageSize: number,
  ) {
    super();
  }

  override url(): string {
    return '/app/in/shoppingGoods/evaluate/pageList';
  }

  override params(): Record<string, unknown> {
    // The product id stays the text it was given, so ('5', 1, 2) sends goodsId '5' beside the
    // numbers 1 and 2.
    return { goodsId: this.goodsId, pageNum: this.pageNum, pageSize: this.pageSize };
  }

  /**
   * Reviews decode one by one inside the page, so a single malformed review throws and loses the
   * whole page.
   */
  override jsonT(data: unknown): ProductEvaluateListBean | null {
    return ProductEvaluateListBean.fromJson(data);
  }
}
