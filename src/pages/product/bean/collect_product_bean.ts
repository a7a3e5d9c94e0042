// The user's favourite products: one page, one favourite.
import { defListOf, jsonModel, withDefault } from '../../../utils/json_model';
import { defInt, defNum, defString, optInt, optString } from '../../../utils/json_reader';

/**
 * These decoders fill in a missing field but still reject a wrong type: no id gives 0, an id of
 * 1.5 throws.
 */
const int0 = withDefault(defInt, 0);
const real0 = withDefault(defNum, 0);
const text0 = withDefault(defString, '');

/**
 * A favourite holding only goodsId 4 decodes: goodsCoin becomes 0, goodsType 1, and goodsSkuId
 * null, since the opt fields keep absence visible instead of inventing a value.
 */
export class CollectProductBean extends jsonModel({
  id: int0,
  userId: int0,
  /** The product id. */
  goodsId: int0,
  goodsTitle: text0,
  /** Card title. */
  goodsShortTitle: text0,
  /** Card image. */
  goodsPic: text0,
  goodsSkuId: optInt,
  goodsSpec: optString,
  goodsSkuPic: optString,
  /** Card price. */
  goodsCoin: real0,
  diamond: real0,
  yuanbao: real0,
  points: real0,
  freight: real0,
  goodsType: withDefault(defInt, 1),
  createTime: text0,
}) {
  static fromJson(json: unknown): CollectProductBean {
    return new CollectProductBean(CollectProductBean.decodeFields(json));
  }
}

/**
 * Elements pass through the favourite's own fromJson, so one that throws fails the entire page.
 */
export class CollectProductListResponse extends jsonModel({
  list: defListOf((v) => CollectProductBean.fromJson(v)),
  totalItems: int0,
  pageSize: int0,
  pageNum: int0,
  totalPages: int0,
}) {
  static fromJson(json: unknown): CollectProductListResponse {
    return new CollectProductListResponse(CollectProductListResponse.decodeFields(json));
  }
}
