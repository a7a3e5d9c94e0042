// The product detail with its pictures, variants and service labels.
import { jsonModel, optListOf, reqListOf, withDefault } from '../../../utils/json_model';
import {
  defNumInt,
  optNum,
  optNumInt,
  optString,
  reqNum,
  reqNumInt,
  reqString,
} from '../../../utils/json_reader';
import { debugLog } from '../../../utils/log_utils';

/** One purchasable variant. */
export class ProductSkuBean extends jsonModel({
  id: reqNumInt,
  shoppingGoodsId: reqNumInt,
  /** Variant label. */
  spec: reqString,
  /** Unit price. */
  price: reqNum,
  /** Stock. */
  num: reqNumInt,
  soldNum: reqNumInt,
  diamond: reqNum,
  yuanbao: reqNum,
  points: reqNumInt,
  sort: optNumInt,
  isDel: reqNumInt,
  pic: optString,
  status: reqNumInt,
}) {
  static fromJson(json: unknown): ProductSkuBean {
    return new ProductSkuBean(ProductSkuBean.decodeFields(json));
  }
}

/** Picture kinds: the image pager and the detail section; other values are ignored. */
export const ProductImageType = { pager: 1, detail: 3 } as const;

export class ProductImageBean extends jsonModel({
  id: reqNumInt,
  shoppingGoodsId: reqNumInt,
  url: reqString,
  type: reqNumInt,
  sort: optNumInt,
}) {
  static fromJson(json: unknown): ProductImageBean {
    return new ProductImageBean(ProductImageBean.decodeFields(json));
  }
}

/** A service promise shown in the "保障" line. */
export class LabelBean extends jsonModel({ id: reqNumInt, name: reqString }) {
  static fromJson(json: unknown): LabelBean {
    return new LabelBean(LabelBean.decodeFields(json));
  }
}

export class ProductDetailBean extends jsonModel({
  id: reqNumInt,
  title: reqString,
  shortTitle: reqString,
  brandId: reqNumInt,
  brandName: reqString,
  classifyId: reqNumInt,
  classifyName: reqString,
  supClassifyId: optNumInt,
  supClassifyName: optString,
  labelList: optListOf((v) => LabelBean.fromJson(v)),
  texture: optString,
  itemNo: optString,
  unit: optString,
  /** Lowest VIP tier allowed to buy: 0 none, 1 silver, 2 gold, 3 black. */
  vipType: reqNumInt,
  /** Lowest level allowed to buy; 0 or null for none. */
  level: optNumInt,
  levelName: optString,
  describes: optString,
  expirationDate: optString,
  /** Purchase limit per user. */
  maxCount: optNumInt,
  /** Strictly between 0 and 1: a struck list price of price / discount is shown. */
  discount: optNum,
  regionId: reqNumInt,
  regionName: reqString,
  supRegionId: optNumInt,
  supRegionName: optString,
  /** 1 same day, 2 within 24 hours, anything else within 48 hours. */
  deliveryType: reqNumInt,
  freightType: reqNumInt,
  oneFreight: optNum,
  status: reqNumInt,
  sort: optNumInt,
  /** 1 = in the user's favourites. */
  isCollect: withDefault(defNumInt, 0),
  imgList: reqListOf((v) => ProductImageBean.fromJson(v)),
  skuList: reqListOf((v) => ProductSkuBean.fromJson(v)),
  createTime: reqString,
  createDate: reqString,
  updateTime: reqString,
  updateDate: reqString,
  /** End of the sale period, local "yyyy-MM-dd HH:mm:ss". */
  expirationDateString: optString,
  rfreight: optNum,
  /** Pieces this user may still buy; null without a per-user cap. */
  userPayCount: optNumInt,
  /** 2 = the user's VIP tier is too low to buy. */
  isConformVip: optNumInt,
  /** 2 = the user's level is too low to buy. */
  isConformLevel: optNumInt,
}) {
  static fromJson(json: unknown): ProductDetailBean {
    debugLog('商品详情数据: ', json);
    try {
      return new ProductDetailBean(ProductDetailBean.decodeFields(json));
    } catch (e) {
      debugLog('解析商品详情数据出错: ', e);
      throw e;
    }
  }
}
