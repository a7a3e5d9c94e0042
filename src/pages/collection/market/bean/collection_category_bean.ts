// One collection category of the market filter.
import { asMap, optNumInt, optString, type JsonMap } from '../../../../utils/json_reader';

/**
 * Holds a category's id and name, either of which may be null; fromJson reads them and toJson
 * writes them back under the same two keys.
 */
export class CollectionCategoryBean {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: unknown): CollectionCategoryBean {
    const m = asMap(json);
    return new CollectionCategoryBean(optNumInt(m, 'id'), optString(m, 'name'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}
