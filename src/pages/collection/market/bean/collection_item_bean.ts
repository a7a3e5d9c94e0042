// One digital collection as the hot list, the market lists and the detail page receive it,
// with the enumerations it carries as integer codes.
import { argb } from '../../../../res/colors';
import {
  asMap,
  DecodeError,
  optBool,
  optNum,
  optNumInt,
  optCode,
  optString,
  type JsonMap,
} from '../../../../utils/json_reader';
import { PriorityPurchaseInfoBean } from './priority_purchase_info_bean';

/** How a public-sale collection may be bought. */
export enum ExchangeType {
  publicSale = 1,
  equityPurchase = 2,
  priorityPurchase = 3,
}

export interface ExchangeTypeDisplay {
  label: string;
  /** Badge icon asset. */
  icon: string;
  colour: string;
}

/** Label, badge icon and colour of each exchange type (selling card, market filter). */
export const EXCHANGE_TYPE_DISPLAY: Readonly<Record<ExchangeType, ExchangeTypeDisplay>> = {
  [ExchangeType.publicSale]: {
    label: '全网公售',
    icon: 'assets/images/collection/home/sale.png',
    colour: argb(0xfff55f4e),
  },
  [ExchangeType.equityPurchase]: {
    label: '权益购',
    icon: 'assets/images/collection/home/equity.png',
    colour: argb(0xff8a6246),
  },
  [ExchangeType.priorityPurchase]: {
    label: '优先购',
    icon: 'assets/images/collection/home/lightning.png',
    colour: argb(0xff0ab8a6),
  },
};

/** Pledged for a yield, or sold publicly in a window. */
export enum CollectionType {
  pledge = 1,
  publicSale = 2,
}

/** The two kinds of card transformation (no wire code, not shown yet). */
export enum TransformCardType {
  compose = 'compose',
  replace = 'replace',
}

export const TRANSFORM_CARD_DISPLAY: Readonly<Record<TransformCardType, { label: string; colour: string }>> =
  {
    [TransformCardType.compose]: { label: '合成', colour: argb(0xff262626) },
    [TransformCardType.replace]: { label: '置换', colour: argb(0xff0ab8a6) },
  };

function optTextList(json: JsonMap, key: string): (string | null)[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new DecodeError(key, 'array', v);
  return v.map((e: unknown) => {
    if (e === null || e === undefined) return null;
    if (typeof e !== 'string') throw new DecodeError(key, 'string', e);
    return e;
  });
}

function optPriorities(json: JsonMap, key: string): (PriorityPurchaseInfoBean | null)[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new DecodeError(key, 'array', v);
  return v.map((e: unknown) => (e === null || e === undefined ? null : PriorityPurchaseInfoBean.fromJson(e)));
}

export interface CollectionItemFields {
  author?: string | null;
  chainUpNumber?: number | null;
  classifyName?: string | null;
  diamond?: number | null;
  endTime?: string | null;
  exchangeType?: ExchangeType | null;
  hash?: string | null;
  id?: number | null;
  ifBuy?: boolean | null;
  ifSale?: boolean | null;
  income?: number | null;
  infoPic?: string | null;
  infoPics?: (string | null)[] | null;
  itemDescribe?: string | null;
  levelId?: number | null;
  levelName?: string | null;
  name?: string | null;
  pic?: string | null;
  rate?: number | null;
  rateDiamond?: number | null;
  rights?: number | null;
  rlabuNo?: string | null;
  startTime?: string | null;
  surplusNumber?: number | null;
  type?: CollectionType | null;
  vipId?: number | null;
  giveYb?: number | null;
  vipName?: string | null;
  cycleLimit?: number | null;
  ifExchange?: boolean | null;
  cycleNum?: number | null;
  limitNum?: number | null;
  prioritys?: (PriorityPurchaseInfoBean | null)[] | null;
}

/** Every field is nullable; keys and their order are the server's. */
export class CollectionItemBean {
  author: string | null = null;
  /** Copies issued on chain. */
  chainUpNumber: number | null = null;
  classifyName: string | null = null;
  /** Price in diamonds of one copy. */
  diamond: number | null = null;
  /** End of the sale, a local date-time text. */
  endTime: string | null = null;
  exchangeType: ExchangeType | null = null;
  /** Blockchain address. */
  hash: string | null = null;
  id: number | null = null;
  ifBuy: boolean | null = null;
  /** The sale window is open now. */
  ifSale: boolean | null = null;
  income: number | null = null;
  infoPic: string | null = null;
  /** Introduction pictures of the detail page. */
  infoPics: (string | null)[] | null = null;
  itemDescribe: string | null = null;
  /** Required level; below 1 means none. */
  levelId: number | null = null;
  levelName: string | null = null;
  name: string | null = null;
  pic: string | null = null;
  /** Yield rate in percent of a pledge collection. */
  rate: number | null = null;
  rateDiamond: number | null = null;
  rights: number | null = null;
  rlabuNo: string | null = null;
  /** Start of the sale, a local date-time text. */
  startTime: string | null = null;
  /** Copies left; 0 or less is sold out. */
  surplusNumber: number | null = null;
  type: CollectionType | null = null;
  /** Required VIP tier; below 1 means none. */
  vipId: number | null = null;
  /** Yuanbao granted with the exchange. */
  giveYb: number | null = null;
  vipName: string | null = null;
  /** Pledge limit of the current cycle. */
  cycleLimit: number | null = null;
  /** The current member meets the conditions. */
  ifExchange: boolean | null = null;
  /** Copies pledged in the current cycle. */
  cycleNum: number | null = null;
  /** Purchase limit per person of a public sale. */
  limitNum: number | null = null;
  prioritys: (PriorityPurchaseInfoBean | null)[] | null = null;

  constructor(fields: CollectionItemFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CollectionItemBean {
    const m = asMap(json);
    return new CollectionItemBean({
      author: optString(m, 'author'),
      chainUpNumber: optNumInt(m, 'chainUpNumber'),
      classifyName: optString(m, 'classifyName'),
      diamond: optNum(m, 'diamond'),
      endTime: optString(m, 'endTime'),
      exchangeType: optCode<ExchangeType>(m, 'exchangeType', ExchangeType),
      hash: optString(m, 'hash'),
      id: optNumInt(m, 'id'),
      ifBuy: optBool(m, 'ifBuy'),
      ifSale: optBool(m, 'ifSale'),
      income: optNum(m, 'income'),
      infoPic: optString(m, 'infoPic'),
      infoPics: optTextList(m, 'infoPics'),
      itemDescribe: optString(m, 'itemDescribe'),
      levelId: optNumInt(m, 'levelId'),
      levelName: optString(m, 'levelName'),
      name: optString(m, 'name'),
      pic: optString(m, 'pic'),
      rate: optNum(m, 'rate'),
      rateDiamond: optNum(m, 'rateDiamond'),
      rights: optNumInt(m, 'rights'),
      rlabuNo: optString(m, 'rlabuNo'),
      startTime: optString(m, 'startTime'),
      surplusNumber: optNumInt(m, 'surplusNumber'),
      type: optCode<CollectionType>(m, 'type', CollectionType),
      vipId: optNumInt(m, 'vipId'),
      giveYb: optNum(m, 'giveYb'),
      vipName: optString(m, 'vipName'),
      cycleLimit: optNumInt(m, 'cycleLimit'),
      ifExchange: optBool(m, 'ifExchange'),
      cycleNum: optNumInt(m, 'cycleNum'),
      limitNum: optNumInt(m, 'limitNum'),
      prioritys: optPriorities(m, 'prioritys'),
    });
  }

  toJson(): JsonMap {
    return {
      author: this.author,
      chainUpNumber: this.chainUpNumber,
      classifyName: this.classifyName,
      diamond: this.diamond,
      endTime: this.endTime,
      exchangeType: this.exchangeType,
      hash: this.hash,
      id: this.id,
      ifBuy: this.ifBuy,
      ifSale: this.ifSale,
      income: this.income,
      infoPic: this.infoPic,
      infoPics: this.infoPics ? [...this.infoPics] : null,
      itemDescribe: this.itemDescribe,
      levelId: this.levelId,
      levelName: this.levelName,
      name: this.name,
      pic: this.pic,
      rate: this.rate,
      rateDiamond: this.rateDiamond,
      rights: this.rights,
      rlabuNo: this.rlabuNo,
      startTime: this.startTime,
      surplusNumber: this.surplusNumber,
      type: this.type,
      vipId: this.vipId,
      giveYb: this.giveYb,
      vipName: this.vipName,
      cycleLimit: this.cycleLimit,
      ifExchange: this.ifExchange,
      cycleNum: this.cycleNum,
      limitNum: this.limitNum,
      prioritys: this.prioritys ? this.prioritys.map((p) => (p ? p.toJson() : null)) : null,
    };
  }
}
