// The selling card of the collection home and the public-sale market: cover with the sale
// status chip and a frosted name/price bar, the copies pill and the exchange-type badge. The
// status follows the sale window on the shared sale clock: start time, then "开售中", the
// countdown "限时：…", and "已结束"; sold-out cards say so and run no timer.
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useValue, ValueNotifier } from '../../../../provider/value_notifier';
import { CommonUtils } from '../../../../utils/common_utils';
import { formatDate, formatRemaining } from '../../../../utils/date_utils';
import { wholeNumberText } from '../../../../utils/number_utils';
import { SaleClock, SaleTimers } from '../../../../utils/sale_clock';
import { IMAGE_PLACEHOLDER, LoadAssetImage, LoadImage } from '../../../../widgets/load_image';
import { EXCHANGE_TYPE_DISPLAY, type ExchangeType } from '../bean/collection_item_bean';
import { RestrictWidget } from './restrict_widget';
import './selling_card_widget.css';

export const GREEN_DIAMOND = 'assets/images/collection/home/green_diamond.png';

export interface SellingCardWidgetProps {
  picture?: string | null;
  name?: string | null;
  price?: number | null;
  /** The copies line, e.g. "1000份/余20份". */
  countText: string;
  exchangeType?: ExchangeType | null;
  onTap: () => void;
  saleStart?: Date | null;
  saleEnd?: Date | null;
  surplusNumber?: number | null;
}

/**
 * The card's status text from its sale window (null until there is one: a card with no start
 * has no chip). At most one start timer and one countdown run per card.
 */
export function useSaleStatus(
  startMs: number | null,
  endMs: number | null,
  surplusNumber: number | null,
  element?: RefObject<Element | null>,
): ValueNotifier<string | null> {
  const [holder] = useState(() => new ValueNotifier<string | null>(null));
  // Layout effect: the first status is in place before the card is first painted.
  useLayoutEffect(() => {
    const setStatus = (text: string): void => holder.setValue(text);
    const timers = new SaleTimers();
    let visible = true;
    let onVisible: (() => void) | null = null;
    const stopWatching = element?.current
      ? watchVisibility(element.current, (shown) => {
          visible = shown;
          if (shown) onVisible?.();
        })
      : null;
    const countdown = (): void => {
      if (endMs === null) {
        setStatus('开售中');
        return;
      }
      const left = endMs - SaleClock.now();
      if (left < 0) {
        setStatus('已结束');
        return;
      }
      setStatus(`限时：${formatRemaining(left)}`);
      const tick = (): void => {
        const remaining = endMs - SaleClock.now();
        if (remaining < 0) {
          setStatus('已结束');
          timers.stopCountdown();
        } else if (visible) {
          setStatus(`限时：${formatRemaining(remaining)}`);
        }
      };
      // Cards out of sight skip the text; they catch up the moment they come back into view.
      onVisible = tick;
      timers.startCountdown(tick);
    };
    if (surplusNumber !== null && surplusNumber <= 0) {
      setStatus('已售罄');
    } else if (startMs !== null) {
      if (startMs - SaleClock.now() < 0) {
        setStatus('开售中');
        countdown();
      } else {
        setStatus(`${formatDate(startMs, 'MM.dd HH:mm')}开售`);
        timers.startAt(startMs, () => {
          setStatus('开售中');
          countdown();
        });
      }
    }
    return () => {
      stopWatching?.();
      timers.cancel();
    };
  }, [holder, startMs, endMs, surplusNumber, element]);
  return holder;
}

const watchers = new WeakMap<Element, (visible: boolean) => void>();
let observer: IntersectionObserver | null = null;

/** One observer for every card: tells `onChange` whether the element is on (or near) the screen. */
function watchVisibility(element: Element, onChange: (visible: boolean) => void): (() => void) | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) watchers.get(e.target)?.(e.isIntersecting);
    },
    { rootMargin: '200px 0px' },
  );
  watchers.set(element, onChange);
  observer.observe(element);
  return () => {
    observer?.unobserve(element);
    watchers.delete(element);
  };
}

/** Only the chip redraws on a tick, not the card with its picture. */
function StatusChip({ status }: { status: ValueNotifier<string | null> }) {
  const text = useValue(status);
  return text === null ? null : <span className="cy-selling-card-status">{text}</span>;
}

export function SellingCardWidget({
  picture,
  name,
  price,
  countText,
  exchangeType,
  onTap,
  saleStart,
  saleEnd,
  surplusNumber,
}: SellingCardWidgetProps) {
  const root = useRef<HTMLButtonElement | null>(null);
  const status = useSaleStatus(
    saleStart?.getTime() ?? null,
    saleEnd?.getTime() ?? null,
    surplusNumber ?? null,
    root,
  );
  const display = exchangeType ? EXCHANGE_TYPE_DISPLAY[exchangeType] : null;
  const hasPicture = picture !== null && picture !== undefined && picture !== '';
  return (
    <button ref={root} type="button" className="cy-selling-card" onClick={onTap}>
      <span className="cy-selling-card-picture">
        {hasPicture && (
          <LoadImage
            path={picture}
            isNetwork
            width="100%"
            height="100%"
            fit="cover"
            placeholder={IMAGE_PLACEHOLDER}
            lazy
          />
        )}
        <StatusChip status={status} />
        <span className="cy-selling-card-bar">
          <span className="cy-selling-card-name">{CommonUtils.evaluate(name)}</span>
          <span className="cy-selling-card-price">
            <LoadAssetImage path={GREEN_DIAMOND} width={14} height={14} alt="钻石" />
            <span>{CommonUtils.evaluate(wholeNumberText(price))}</span>
          </span>
        </span>
      </span>
      <span className="cy-selling-card-count">
        <RestrictWidget value={countText} label="限" />
      </span>
      {display && (
        <span className="cy-selling-card-badge">
          <LoadAssetImage path={display.icon} width={14} height={14} />
          <span style={{ color: display.colour, fontFamily: 'biaotihei' }}>{display.label}</span>
        </span>
      )}
    </button>
  );
}

/** "1000份/余20份" from the issued and the remaining copies; missing numbers read "--". */
export function countText(chainUpNumber: number | null, surplusNumber: number | null): string {
  const issued = CommonUtils.evaluate(chainUpNumber === null ? null : String(chainUpNumber));
  const left = CommonUtils.evaluate(surplusNumber === null ? null : String(surplusNumber));
  return `${issued}份/余${left}份`;
}
