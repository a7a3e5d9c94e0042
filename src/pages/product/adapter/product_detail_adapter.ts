// The detail of one product, with the asker's favourite flag, purchase cap and eligibility.
import { ApiBaseAdapter } from '../../../net/adapter/api_base_adapter';
import { ProductDetailBean } from '../bean/product_detail_bean';

export class ProductDetailAdapter extends ApiBaseAdapter<ProductDetailBean> {
  constructor(private readonly id: string) {
    super();
  }

  override url(): string {
    return '/app/in/shoppingGoods/getDetail/{id}'.replaceAll('{id}', this.id);
  }

  override jsonT(data: unknown): ProductDetailBean | null {
    return ProductDetailBean.fromJson(data);
  }
}
