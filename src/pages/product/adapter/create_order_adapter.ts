// Creates one order of one variant on the server: what the checkout's "提交订单" sends, so a
// submitted order exists and a refusal (stock, cap, sale window) reaches the buyer.
import { ApiBaseAdapter } from '../../../net/adapter/api_base_adapter';
import { asMap, reqInt, reqString } from '../../../utils/json_reader';

/** The created order. */
export interface CreatedOrder {
  id: number;
  orderNo: string;
}

/** Payment method keys of the checkout and their codes on the server. */
export const PAY_TYPES: Readonly<Record<string, number>> = { wechat: 1, alipay: 2, unionpay: 3 };

export class CreateOrderAdapter extends ApiBaseAdapter<CreatedOrder> {
  constructor(
    readonly goodsSkuId: number,
    readonly goodsNum: number,
    readonly addressId: number,
    readonly remark: string | null,
    readonly payType: number | null,
  ) {
    super();
  }

  override url(): string {
    return '/app/in/shoppingOrder/create';
  }

  override params(): Record<string, unknown> {
    return {
      goodsSkuId: this.goodsSkuId,
      goodsNum: this.goodsNum,
      addressId: this.addressId,
      remark: this.remark === '' ? null : this.remark,
      payType: this.payType,
    };
  }

  override jsonT(data: unknown): CreatedOrder | null {
    const json = asMap(data);
    return { id: reqInt(json, 'id'), orderNo: reqString(json, 'orderNo') };
  }
}
