// One round of priority purchase of a collection; carried with the collection, not shown.
import { asMap, optBool, optNumInt, optString, type JsonMap } from '../../../../utils/json_reader';

/**
 * Carries the eleven nullable values of one round between JSON and memory. CollectionItemBean
 * builds one for each non-null element of its "prioritys" list and calls toJson on it when it is
 * serialised itself.
 */
export class PriorityPurchaseInfoBean {
  constructor(
    readonly endTime: string | null,
    readonly ifBuy: boolean | null,
    readonly levelId: number | null,
    readonly levelName: string | null,
    readonly limitNum: number | null,
    readonly round: number | null,
    readonly startTime: string | null,
    readonly surplusNumber: number | null,
    readonly totalNum: number | null,
    readonly vipId: number | null,
    readonly vipName: string | null,
  ) {}

  /**
   * Arguments are positional and several neighbours share a type, so a swapped pair such as
   * startTime and endTime would still compile; keep this order in step with the constructor.
   */
  static fromJson(json: unknown): PriorityPurchaseInfoBean {
    const m = asMap(json);
    return new PriorityPurchaseInfoBean(
      optString(m, 'endTime'),
      optBool(m, 'ifBuy'),
      optNumInt(m, 'levelId'),
      optString(m, 'levelName'),
      optNumInt(m, 'limitNum'),
      optNumInt(m, 'round'),
      optString(m, 'startTime'),
      optNumInt(m, 'surplusNumber'),
      optNumInt(m, 'totalNum'),
      optNumInt(m, 'vipId'),
      optString(m, 'vipName'),
    );
  }

  /**
   * Null fields are written as explicit nulls, so the result has all eleven keys even for a round
   * decoded from { round: 1 }.
   */
  toJson(): JsonMap {
    return {
      endTime: this.endTime,
      ifBuy: this.ifBuy,
      levelId: this.levelId,
      levelName: this.levelName,
      limitNum: this.limitNum,
      round: this.round,
      startTime: this.startTime,
      surplusNumber: this.surplusNumber,
      totalNum: this.totalNum,
      vipId: this.vipId,
      vipName: this.vipName,
    };
  }
}
