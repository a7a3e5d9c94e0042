// How the collection screens word a collection's numbers and conditions, shared by the market
// lists, the detail page and the exchange sheet.
import { CommonUtils } from '../../../utils/common_utils';
import { wholeNumberText } from '../../../utils/number_utils';
import { CollectionType, type CollectionItemBean } from './bean/collection_item_bean';

/** The price as a whole number when whole, else its shortest text; "--" when missing. */
export function priceText(c: CollectionItemBean | null): string {
  return CommonUtils.evaluate(wholeNumberText(c?.diamond));
}

export function numberText(n: number | null | undefined): string {
  return CommonUtils.evaluate(n === null || n === undefined ? null : String(n));
}

export function rateText(c: CollectionItemBean | null): string {
  return `${CommonUtils.evaluate(wholeNumberText(c?.rate))}%`;
}

/** The equity and priority condition texts; the two name tier and level in opposite orders. */
export function conditionTexts(c: CollectionItemBean | null): { equity: string; priority: string } {
  if (!c) return { equity: '', priority: '' };
  const vip = c.vipId !== null && c.vipId >= 1;
  const level = c.levelId !== null && c.levelId >= 1;
  const vipName = CommonUtils.evaluate(c.vipName, '');
  const levelName = CommonUtils.evaluate(c.levelName, '');
  if (vip && level) {
    return { equity: `${levelName}且${vipName}以上权益购`, priority: `${vipName}且${levelName}以上优先购` };
  }
  if (vip) return { equity: `\u2267${vipName}权益购`, priority: `\u2267${vipName}优先购` };
  if (level) return { equity: `\u2267${levelName}权益购`, priority: `\u2267${levelName}优先购` };
  return { equity: '', priority: '' };
}

/** Most copies one exchange may ask for: copies left, for public sales capped by the per-person limit. */
export function maxQuantity(c: CollectionItemBean | null): number {
  let max = c?.surplusNumber ?? 0;
  if (c?.type === CollectionType.publicSale) {
    const limit = c.limitNum ?? 0;
    if (limit < max) max = limit;
  }
  return max;
}
