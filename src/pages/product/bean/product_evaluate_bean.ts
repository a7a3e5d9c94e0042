// Product reviews: one page with the product's total, and one review.
import { asMap, defInt, defString, isJsonMap, listOf, type JsonMap } from '../../../utils/json_reader';

/** Picture addresses of a review: objects give their "imgUrl", anything else its text; empties go. */
function reviewPictures(json: JsonMap): string[] {
  const raw = json['imgList'];
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) throw new TypeError('imgList: expected array');
  const pictures: string[] = [];
  for (const element of raw) {
    if (element === null || element === undefined) continue;
    let text: string;
    if (isJsonMap(element)) text = defString(element, 'imgUrl', '');
    else if (typeof element === 'string') text = element;
    else if (Array.isArray(element)) text = JSON.stringify(element);
    else text = String(element);
    if (text !== '') pictures.push(text);
  }
  return pictures;
}

export class ProductEvaluateItemBean {
  constructor(
    readonly imgList: string[],
    readonly avatarUrl: string,
    readonly nickName: string,
    readonly content: string,
    /** Filled stars out of 5. */
    readonly grade: number,
    /** As the server formats it. */
    readonly createTime: string,
  ) {}

  static fromJson(json: unknown): ProductEvaluateItemBean {
    const map = asMap(json);
    const imgList = reviewPictures(map);
    defInt(map, 'id', 0); // checked for its type, not kept
    return new ProductEvaluateItemBean(
      imgList,
      defString(map, 'avatarUrl', ''),
      defString(map, 'nickName', ''),
      defString(map, 'content', ''),
      defInt(map, 'grade', 5),
      defString(map, 'createTime', ''),
    );
  }
}

export class ProductEvaluateListBean {
  constructor(
    readonly list: ProductEvaluateItemBean[],
    /** All reviews of the product. */
    readonly totalItems: number,
  ) {}

  static fromJson(json: unknown): ProductEvaluateListBean {
    const map = asMap(json);
    return new ProductEvaluateListBean(
      listOf(map, 'list', (v) => ProductEvaluateItemBean.fromJson(v)),
      defInt(map, 'totalItems', 0),
    );
  }
}
