// Shop categories: the strip of the shop home and the product list, and one page of them.
import { jsonModel, defListOf, withDefault } from '../../../utils/json_model';
import { defInt, optString, reqNumInt, reqString } from '../../../utils/json_reader';

export class CategoryBean extends jsonModel({
  /** Passed as firstClassifyId to the product list. */
  id: reqNumInt,
  /** Label under the button; its first character stands in for a missing image. */
  name: reqString,
  icon: reqString,
  status: reqNumInt,
  /** Picture in the circular button. */
  img: optString,
  sort: reqNumInt,
}) {
  static fromJson(json: unknown): CategoryBean {
    return new CategoryBean(CategoryBean.decodeFields(json));
  }
}

/** One page of categories; the paging numbers are checked but no screen reads them. */
export class CategoryResponse extends jsonModel({
  list: defListOf((v) => CategoryBean.fromJson(v)),
  pageSize: withDefault(defInt, 0),
  pageNum: withDefault(defInt, 0),
  totalItems: withDefault(defInt, 0),
  totalPages: withDefault(defInt, 0),
}) {
  static fromJson(json: unknown): CategoryResponse {
    return new CategoryResponse(CategoryResponse.decodeFields(json));
  }
}
