// One page of the user's orders, optionally of one state code.
import { ApiBaseAdapter } from '../../../net/adapter/api_base_adapter';
import { OrderListBean } from '../bean/order_list_bean';

export class OrderListAdapter extends ApiBaseAdapter<OrderListBean> {
  constructor(
    private readonly pageNum: number,
    private readonly pageSize: number,
    private readonly orderStatus: number | null,
  ) {
    super();
  }

  override url(): string {
    return '/app/in/shoppingOrder/pageList';
  }

  override params(): Record<string, unknown> {
    const params: Record<string, unknown> = { pageNum: this.pageNum, pageSize: this.pageSize };
    // Only null means every state. The test is against null and not truthiness because 0 is a real
    // state code, waiting for payment: (1, 10, 0) sends orderStatus 0, while (1, 10, null) leaves
    // the key out.
    if (this.orderStatus !== null) params['orderStatus'] = this.orderStatus;
    return params;
  }

  override jsonT(data: unknown): OrderListBean | null {
    return OrderListBean.fromJson(data);
  }
}
