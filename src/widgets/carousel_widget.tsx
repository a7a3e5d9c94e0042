// The looping picture carousel of banners and posters: endless paging through a copy of the
// last item before the first and of the first after the last, five-second auto-play that a
// drag pauses, a slight shrink of pages sliding away, and a row of indicator bars.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { CAROUSEL_AUTOPLAY } from '../settings';
import { Colours } from '../res/colors';
import { CommonUtils } from '../utils/common_utils';
import './carousel_widget.css';

export type IndicatorAlignment = 'start' | 'center' | 'end';

export interface CarouselWidgetProps {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** Where the indicator row sits; at the end by default. */
  indicatorAlignment?: IndicatorAlignment;
  /** Turns auto-play off; the build setting decides by default. */
  autoPlay?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * Has to stay longer than PAGE_ANIMATION_MS: each tick replaces the pending settle timer, so a
 * shorter interval would never let the carousel jump from the copy back to the first item.
 */
export const AUTO_PLAY_INTERVAL_MS = 5000;
/**
 * Sets both the CSS transition and the settle timer, so the jump off a copy comes when the
 * movement has ended.
 */
export const PAGE_ANIMATION_MS = 300;
/**
 * Finger travel that must be exceeded before a press counts as a sideways or a vertical drag.
 */
const DRAG_SLOP_PX = 8;
/** Share of a page (or a flick speed in px/ms) that turns a drag into a page change. */
const PAGE_TURN_SHARE = 0.2;
const FLICK_SPEED = 0.4;
/** How far past the outer pages a drag may pull, in pages. */
const BOUNCE_LIMIT = 0.25;

/** Indicator bar for controller page p among n items (p = 0 and p = n + 1 are the copies). */
export function indicatorFor(page: number, n: number): number {
  if (n <= 0) return 0;
  if (page >= n + 1) return 0;
  if (page <= 0) return n - 1;
  return page - 1;
}

/** Scale of the page at `index` while the carousel stands at `position`. */
export function pageScale(position: number, index: number): number {
  // Halfway between two pages, at position 1.5, both are drawn at 0.95; from one full page away
  // the scale stays at 0.9.
  return 1 - Math.min(Math.max(Math.abs(position - index) * 0.1, 0), 0.1);
}

interface ViewState {
  /**
   * Position in pages: 1 to n are the items, 0 and n + 1 the copies. It is fractional during a
   * drag.
   */
  pos: number;
  /** 'none' while following a finger or jumping. */
  transition: 'none' | 'linear' | 'ease-out';
  /**
   * Once true it stays true. Until then every page is drawn at full size, neighbours included.
   */
  moved: boolean;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startPos: number;
  width: number;
  /**
   * Starts as pending and leaves that state once, for dragging or ignored, when the finger passes
   * the slop.
   */
  phase: 'pending' | 'dragging' | 'ignored';
  lastX: number;
  lastT: number;
  /**
   * Pixels per millisecond over the latest move; negative when the finger goes left, towards the
   * next page.
   */
  speed: number;
}

export function CarouselWidget({
  itemBuilder,
  itemCount,
  indicatorAlignment = 'end',
  autoPlay = CAROUSEL_AUTOPLAY,
  className,
  style,
}: CarouselWidgetProps) {
  const n = Math.max(0, Math.floor(itemCount));
  const [view, setView] = useState<ViewState>({ pos: 1, transition: 'none', moved: false });
  // Same position as view.pos, but readable at once by timers and pointer handlers, which would
  // otherwise see the value of an older render. Change it through show so the two stay equal.
  const posRef = useRef(1);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const settleRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dragRef = useRef<Drag | null>(null);
  const suppressClickRef = useRef(false);
  const rootRef = useRef<HTMLDivElement | null>(null);
  // Lets the callbacks with fixed identity read the current count; the effect below refreshes it.
  const nRef = useRef(n);
  const autoPlayRef = useRef(autoPlay);

  const show = useCallback((pos: number, transition: ViewState['transition'], moved = true) => {
    posRef.current = pos;
    setView((v) => ({ pos, transition, moved: v.moved || moved }));
  }, []);

  const stopAutoPlay = useCallback(() => {
    if (timerRef.current !== null) clearInterval(timerRef.current);
    // startAutoPlay refuses to run while this is set, so clearing the interval without resetting
    // it would end auto-play for good.
    timerRef.current = null;
  }, []);

  // Declared through a ref so the settle timer, the interval and startAutoPlay can reach each other.
  const animateToRef = useRef<(target: number, curve: 'linear' | 'ease-out') => void>(() => {});

  const startAutoPlay = useCallback(() => {
    // The last check keeps a single interval: onScrollEnd calls this after every move, and a
    // running interval then keeps its rhythm.
    if (!autoPlayRef.current || nRef.current < 2 || timerRef.current !== null) return;
    timerRef.current = setInterval(() => {
      animateToRef.current(Math.round(posRef.current) + 1, 'linear');
    }, AUTO_PLAY_INTERVAL_MS);
  }, []);

  const onScrollEnd = useCallback(() => {
    settleRef.current = null;
    const count = nRef.current;
    const page = Math.round(posRef.current);
    // With three items, page 4 becomes page 1 and page 0 becomes page 3. Both pairs show the same
    // item and the change has no transition, so the picture does not appear to move. Without it
    // the next forward turn would be clamped at the last page.
    if (page >= count + 1) show(1, 'none');
    else if (page <= 0) show(count, 'none');
    else show(page, 'none');
    startAutoPlay();
  }, [show, startAutoPlay]);

  useEffect(() => {
    // The settle timer fires even when the target equals the current position, a case in which CSS
    // runs no transition and sends no transitionend.
    animateToRef.current = (target, curve) => {
      const count = nRef.current;
      const clamped = Math.min(Math.max(target, 0), count + 1);
      // A move that begins before the last one settled takes over its timer; otherwise the older
      // timer would cut the new animation short.
      if (settleRef.current !== null) clearTimeout(settleRef.current);
      show(clamped, curve);
      settleRef.current = setTimeout(onScrollEnd, PAGE_ANIMATION_MS);
    };
  }, [show, onScrollEnd]);

  useEffect(() => {
    // Both refs must be current before startAutoPlay reads them. The cleanup stops the interval,
    // so a change of count or of autoPlay begins a fresh five seconds.
    nRef.current = n;
    autoPlayRef.current = autoPlay;
    // If the count falls from 5 to 2 while page 5 is shown, that page lies beyond the last copy at
    // 3, and the carousel goes back to page 1.
    if (posRef.current > n + 1) show(Math.min(1, n + 1), 'none', false);
    startAutoPlay();
    return stopAutoPlay;
  }, [n, autoPlay, show, startAutoPlay, stopAutoPlay]);

  useEffect(
    () => () => {
      // A settle timer left running after unmount would call startAutoPlay and create an interval
      // that no cleanup stops.
      if (settleRef.current !== null) clearTimeout(settleRef.current);
      settleRef.current = null;
    },
    [],
  );

  const swipeable = n >= 2;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // One pointer owns the drag; a second finger is ignored until the first is lifted or
    // cancelled.
    if (!swipeable || dragRef.current) return;
    // Uses || so that a width of 0 falls through as well; the width is a divisor later on.
    const width = rootRef.current?.clientWidth || window.innerWidth || 375;
    dragRef.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startPos: posRef.current,
      width,
      phase: 'pending',
      lastX: e.clientX,
      lastT: e.timeStamp,
      speed: 0,
    };
    // A swipe may end without a click, so a new press clears the leftover flag and its own tap
    // gets through.
    suppressClickRef.current = false;
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const drag = dragRef.current;
    if (!drag || drag.pointerId !== e.pointerId || drag.phase === 'ignored') return;
    const dx = e.clientX - drag.startX;
    const dy = e.clientY - drag.startY;
    if (drag.phase === 'pending') {
      // Only a clearly vertical start is given up; an exact diagonal beyond the slop becomes a
      // drag.
      if (Math.abs(dy) > DRAG_SLOP_PX && Math.abs(dy) > Math.abs(dx)) {
        drag.phase = 'ignored';
        return;
      }
      if (Math.abs(dx) <= DRAG_SLOP_PX) return;
      drag.phase = 'dragging';
      // Auto-play and the pending settle both stop here, or they would move the page under the
      // finger. Nothing restarts them until endDrag begins a move and that move settles.
      stopAutoPlay();
      if (settleRef.current !== null) clearTimeout(settleRef.current);
      settleRef.current = null;
      try {
        e.currentTarget.setPointerCapture?.(e.pointerId);
      } catch {
        // Capture is a nicety; the drag works without it while the finger stays on the carousel.
      }
    }
    const dt = e.timeStamp - drag.lastT;
    // Two events with the same timestamp keep the previous speed instead of dividing by zero.
    if (dt > 0) drag.speed = (e.clientX - drag.lastX) / dt;
    drag.lastX = e.clientX;
    drag.lastT = e.timeStamp;
    // Moving left raises the position: from page 1, 90 px left on a width of 300 gives 1.3.
    let pos = drag.startPos - dx / drag.width;
    const max = nRef.current + 1;
    // Past the outer pages the pull counts for 30%: half a page beyond shows as 0.15, and a whole
    // page is held at 0.25.
    if (pos < 0) pos = -Math.min(BOUNCE_LIMIT, -pos * 0.3);
    else if (pos > max) pos = max + Math.min(BOUNCE_LIMIT, (pos - max) * 0.3);
    show(pos, 'none');
  };

  const endDrag = (e: ReactPointerEvent<HTMLDivElement>) => {
    const drag = dragRef.current;
    if (!drag || drag.pointerId !== e.pointerId) return;
    // Freed before the phase check, so a tap or a vertical gesture also makes room for the next
    // press. Those two never stopped auto-play and have nothing to restart.
    dragRef.current = null;
    if (drag.phase !== 'dragging') return;
    // Browsers can send a click after the release; the capture handler on the root uses this to
    // keep it from the item.
    suppressClickRef.current = true;
    const origin = Math.round(drag.startPos);
    const moved = posRef.current - drag.startPos;
    let target = origin;
    // A drag turns one page at most. From page 1, a pull to 1.25 goes to 2, and so does a pull to
    // 1.1 released at -0.5 px/ms. The forward case is tested first, so it wins when distance and
    // speed disagree.
    if (moved > PAGE_TURN_SHARE || drag.speed < -FLICK_SPEED) target = origin + 1;
    else if (moved < -PAGE_TURN_SHARE || drag.speed > FLICK_SPEED) target = origin - 1;
    animateToRef.current(target, 'ease-out');
  };

  // Has to stay below the hooks, since the count may change between zero and more while mounted.
  if (n === 0) return <div className={['cy-carousel', className].filter(Boolean).join(' ')} style={style} />;

  const s = CommonUtils.getScale();
  // After the count shrinks, one render still holds the old position, because the effect corrects
  // it afterwards. The limit leaves room for the 0.25 bounce.
  const pos = Math.min(view.pos, n + 1.25);
  // Three items give [2, 0, 1, 2, 0]: the place in this list is the page number, the value is the
  // item index. Keys use the place, because items repeat.
  const slots = [n - 1, ...Array.from({ length: n }, (_, i) => i), 0];
  // Rounding moves the active bar when a drag passes the middle between two pages.
  const current = indicatorFor(Math.round(pos), n);
  const transition =
    view.transition === 'none' ? 'none' : `transform ${PAGE_ANIMATION_MS}ms ${view.transition}`;
  const justify =
    indicatorAlignment === 'start' ? 'flex-start' : indicatorAlignment === 'center' ? 'center' : 'flex-end';

  return (
    <div
      ref={rootRef}
      className={['cy-carousel', className].filter(Boolean).join(' ')}
      style={{ touchAction: swipeable ? 'pan-y' : 'auto', ...style }}
      role="region"
      aria-roledescription="carousel"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onClickCapture={(e) => {
        // Works once, in the capture phase, so the click is stopped before a button inside an item
        // sees it.
        if (suppressClickRef.current) {
          suppressClickRef.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      <div
        className="cy-carousel-track"
        style={{ transform: `translate3d(${-pos * 100}%, 0, 0)`, transition }}
      >
        {slots.map((item, slot) => (
          <div
            key={slot}
            className="cy-carousel-page"
            data-slot={slot}
            data-item={item}
            aria-hidden={Math.round(pos) !== slot || undefined}
            style={{ transform: `scale(${view.moved ? pageScale(pos, slot) : 1})`, transition }}
          >
            <div className="cy-carousel-clip">{itemBuilder(item)}</div>
          </div>
        ))}
      </div>
      <div
        className="cy-carousel-indicator"
        style={{ bottom: 5 * s, left: 10 * s, right: 10 * s, justifyContent: justify }}
      >
        {slots.slice(1, n + 1).map((item) => (
          <span
            key={item}
            className="cy-carousel-bar"
            data-active={item === current || undefined}
            style={{
              width: item === current ? 12 : 4,
              marginRight: 2 * s,
              background: item === current ? Colours.white : Colours.indicatorInactive,
            }}
          />
        ))}
      </div>
    </div>
  );
}

/** The carousel from an item builder and a count, as screens write it. */
CarouselWidget.builder = (
  itemBuilder: (index: number) => ReactNode,
  itemCount: number,
  options: Omit<CarouselWidgetProps, 'itemBuilder' | 'itemCount'> = {},
) => <CarouselWidget itemBuilder={itemBuilder} itemCount={itemCount} {...options} />;
