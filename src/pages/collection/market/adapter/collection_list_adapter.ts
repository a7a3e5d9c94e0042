// One page of the market's pledge or public-sale list, with the public-sale filters.
import { ApiBaseAdapter, Method } from '../../../../net/adapter/api_base_adapter';
import { isJsonMap } from '../../../../utils/json_reader';
import { decimalText } from '../../../../utils/number_utils';
import { CollectionItemBean, CollectionType, type ExchangeType } from '../bean/collection_item_bean';

export interface CollectionListFilters {
  beginPrice?: number | null;
  endPrice?: number | null;
  classifyId?: number | null;
  exchangeType?: ExchangeType | null;
  pageSize?: number;
}

export class CollectionListAdapter extends ApiBaseAdapter<CollectionItemBean[]> {
  readonly beginPrice: number | null;
  readonly endPrice: number | null;
  readonly classifyId: number | null;
  readonly exchangeType: ExchangeType | null;
  readonly pageSize: number;

  constructor(
    readonly pageNum: number,
    readonly type: CollectionType,
    {
      beginPrice = null,
      endPrice = null,
      classifyId = null,
      exchangeType = null,
      pageSize = 20,
    }: CollectionListFilters = {},
  ) {
    super();
    this.beginPrice = beginPrice;
    this.endPrice = endPrice;
    this.classifyId = classifyId;
    this.exchangeType = exchangeType;
    this.pageSize = pageSize;
    this.method = Method.get;
    this.tipIsFrosted = false;
  }

  override url(): string {
    return '/app/nft/list';
  }

  /** Prices travel as decimal texts (10 → "10.0"). Unset filters are null here; the pipeline leaves null values out of the query. */
  override params(): Record<string, unknown> {
    return {
      type: this.type,
      pageNum: this.pageNum,
      pageSize: this.pageSize,
      beginPrice: decimalText(this.beginPrice),
      endPrice: decimalText(this.endPrice),
      classifyId: this.classifyId,
      exchangeType: this.exchangeType,
    };
  }

  /** The page's "list"; a null payload or a missing list is an empty page. */
  override jsonT(data: unknown): CollectionItemBean[] {
    if (data === null || data === undefined) return [];
    if (!isJsonMap(data)) throw new TypeError('list page is not an object');
    const list = data.list;
    if (list === null || list === undefined) return [];
    if (!Array.isArray(list)) throw new TypeError('"list" is not an array');
    return list.map((e: unknown) => CollectionItemBean.fromJson(e));
  }
}
