// A product as the lists show it (shop home, product list, search), and one page of them.
import { defListOf, jsonModel, withDefault } from '../../../utils/json_model';
import { defInt, optString, reqNum, reqNumInt, reqString } from '../../../utils/json_reader';

export class ProductListBean extends jsonModel({
  /** Its decimal text opens the product detail. */
  id: reqNumInt,
  title: reqString,
  /** The card title. */
  shortTitle: reqString,
  masterImg: reqString,
  price: reqNum,
  /** End of a time-limited sale, local "yyyy-MM-dd HH:mm:ss"; non-null turns on the countdown. */
  expirationDateString: optString,
}) {
  static fromJson(json: unknown): ProductListBean {
    return new ProductListBean(ProductListBean.decodeFields(json));
  }
}

/** One page of products: one bad element makes the whole page undecodable. */
export class ProductListResponse extends jsonModel({
  list: defListOf((v) => ProductListBean.fromJson(v)),
  pageSize: withDefault(defInt, 0),
  pageNum: withDefault(defInt, 0),
  totalItems: withDefault(defInt, 0),
  totalPages: withDefault(defInt, 0),
}) {
  static fromJson(json: unknown): ProductListResponse {
    return new ProductListResponse(ProductListResponse.decodeFields(json));
  }
}
