// The sale countdown of product cards: the text under a "限时" card, recomputed from the end
// time at every redraw.
import { parseDateTime } from '../../../utils/date_utils';
import { debugLog } from '../../../utils/log_utils';
import { decimalText } from '../../../utils/number_utils';
import type { ProductListBean } from '../bean/product_list_bean';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "1天02时03分04秒" from a day on, "03时00分00秒" from an hour on, "59分05秒" below; negatives read as zero. */
export function remainingText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const days = Math.floor(total / 86_400);
  const hours = Math.floor((total % 86_400) / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  if (days >= 1) return `${days}天${pad2(hours)}时${pad2(minutes)}分${pad2(seconds)}秒`;
  if (total < 3600) return `${pad2(minutes)}分${pad2(seconds)}秒`;
  return `${pad2(hours)}时${pad2(minutes)}分${pad2(seconds)}秒`;
}

export interface CardCountdown {
  /** The card shows the "限时" tag and line. */
  flag: boolean;
  text: string;
}

/** No end time: no countdown; an unreadable one: the tag with an empty text; a past one: "已结束". */
export function cardCountdown(expiration: string | null, now: number): CardCountdown {
  if (expiration === null) return { flag: false, text: '' };
  const end = parseDateTime(expiration.replaceAll(' ', 'T'));
  if (end === null) {
    debugLog('日期解析错误: ', expiration);
    return { flag: true, text: '' };
  }
  const left = end.getTime() - now;
  if (left <= 0) return { flag: true, text: '已结束' };
  return { flag: true, text: remainingText(left) };
}

/** Whether any product needs the one-second redraw. */
export function hasCountdown(products: readonly ProductListBean[]): boolean {
  return products.some((p) => p.expirationDateString !== null);
}

/** The card inputs of a listed product at `now`. */
export function productCardProps(product: ProductListBean, now: number, scale: number) {
  const countdown = cardCountdown(product.expirationDateString, now);
  return {
    id: String(product.id),
    image: product.masterImg,
    title: product.shortTitle,
    price: decimalText(product.price) ?? '',
    countdown: countdown.flag,
    countdownText: countdown.text,
    scale,
  };
}
