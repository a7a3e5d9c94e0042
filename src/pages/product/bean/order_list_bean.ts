// The user's orders: one page, one order, and the goods snapshot of an order.
import { defListOf, jsonModel, withDefault } from '../../../utils/json_model';
import { defInt, defNum, defString, optString } from '../../../utils/json_reader';
import { orderStatusFromCode, type OrderStatus } from './shop_enums';

const int0 = withDefault(defInt, 0);
const text0 = withDefault(defString, '');

export class OrderGoodsBean extends jsonModel({
  id: int0,
  goodsId: int0,
  goodsSkuId: int0,
  goodsNum: int0,
  goodsTitle: text0,
  goodsShortTitle: text0,
  /** Picture path, relative or absolute. */
  goodsPic: text0,
  goodsSpec: text0,
}) {
  static fromJson(json: unknown): OrderGoodsBean {
    return new OrderGoodsBean(OrderGoodsBean.decodeFields(json));
  }
}

export class OrderItemBean extends jsonModel({
  /** The order list shows the first one. */
  goodsDtoList: defListOf((v) => OrderGoodsBean.fromJson(v)),
  id: int0,
  orderNo: text0,
  orderName: text0,
  payStatus: int0,
  /** State code; see `status`. */
  orderStatus: int0,
  payType: int0,
  coin: withDefault(defNum, 0),
  /** Shown as the order's price. */
  payCoin: withDefault(defNum, 0),
  goodsNum: int0,
  payDate: optString,
  createDate: optString,
  updateDate: optString,
  expirationDate: optString,
}) {
  static fromJson(json: unknown): OrderItemBean {
    return new OrderItemBean(OrderItemBean.decodeFields(json));
  }

  /** The display state of `orderStatus`. */
  get status(): OrderStatus {
    return orderStatusFromCode(this.orderStatus);
  }
}

export class OrderListBean extends jsonModel({
  list: defListOf((v) => OrderItemBean.fromJson(v)),
  pageSize: int0,
  pageNum: int0,
  totalItems: int0,
  totalPages: int0,
}) {
  static fromJson(json: unknown): OrderListBean {
    return new OrderListBean(OrderListBean.decodeFields(json));
  }
}
