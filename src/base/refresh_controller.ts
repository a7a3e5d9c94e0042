// Gesture and state machine of the pull-to-refresh list control: pull down at the top to
// refresh, pull up at the end (or scroll close to it) to load the next page. It works on
// touch events of the bound scroll element, so it needs no gesture library.
import { ChangeNotifier } from '../provider/change_notifier';

/** How a refresh or load gesture ended, as reported by the page's callback. */
export enum IndicatorResult {
  none = 'none',
  success = 'success',
  fail = 'fail',
  noMore = 'noMore',
}

export type RefreshCallback = () => Promise<IndicatorResult>;

export type HeaderState = 'idle' | 'drag' | 'armed' | 'refreshing' | 'success' | 'failed';
export type FooterState = 'idle' | 'drag' | 'armed' | 'loading' | 'done' | 'noMore' | 'failed';

/** Pull distance (px of content movement) that arms the header or the footer. */
export const TRIGGER_OFFSET = 70;
/** Height the header keeps open while refreshing. */
export const HEADER_EXTENT = 60;
/** Share of the finger's travel that becomes pull distance. */
export const PULL_FRICTION = 0.6;
/** How long the header shows its outcome before it closes. */
export const HEADER_PROCESSED_MS = 1000;
/** The footer's "done" state is only a brief flash. */
export const FOOTER_DONE_MS = 300;
const SETTLE_MS = 250;

interface Gesture {
  mode: 'pending' | 'refresh' | 'load' | 'scroll';
  originY: number;
  lastY: number;
  footerBefore: FooterState;
}

export class RefreshController extends ChangeNotifier {
  headerState: HeaderState = 'idle';
  footerState: FooterState = 'idle';
  /** Shown in the header's last-update line. */
  lastRefreshTime = new Date();

  private _onRefresh: RefreshCallback | null = null;
  private _onLoad: RefreshCallback | null = null;
  private _scroll: HTMLElement | null = null;
  private _content: HTMLElement | null = null;
  private _offset = 0;
  private _animate = false;
  private _gesture: Gesture | null = null;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _disposed = false;

  /** The control passes the page's callbacks here on every build; null switches a gesture off. */
  setCallbacks(onRefresh: RefreshCallback | null, onLoad: RefreshCallback | null): void {
    this._onRefresh = onRefresh;
    this._onLoad = onLoad;
  }

  /** Current pull distance of the content. */
  get offset(): number {
    return this._offset;
  }

  /** Binds the scrolling element whose touches and scrolls drive the control (null unbinds). */
  attachScroll(element: HTMLElement | null): void {
    if (this._scroll === element) return;
    const old = this._scroll;
    if (old) {
      old.removeEventListener('touchstart', this._onTouchStart);
      old.removeEventListener('touchmove', this._onTouchMove);
      old.removeEventListener('touchend', this._onTouchEnd);
      old.removeEventListener('touchcancel', this._onTouchEnd);
      old.removeEventListener('scroll', this._onScroll);
    }
    this._scroll = element;
    this._gesture = null;
    if (element) {
      element.addEventListener('touchstart', this._onTouchStart, { passive: true });
      // Not passive: a pull at the top must stop the browser's own overscroll.
      element.addEventListener('touchmove', this._onTouchMove, { passive: false });
      element.addEventListener('touchend', this._onTouchEnd, { passive: true });
      element.addEventListener('touchcancel', this._onTouchEnd, { passive: true });
      element.addEventListener('scroll', this._onScroll, { passive: true });
    }
  }

  /** Binds the element that moves down while the header is pulled open. */
  attachContent(element: HTMLElement | null): void {
    this._content = element;
    this._applyOffset();
  }

  /** Opens the header and runs the refresh callback (also used by pages to refresh by code). */
  async callRefresh(): Promise<void> {
    const onRefresh = this._onRefresh;
    if (!onRefresh || !this._canStartRefresh()) return;
    if (this._gesture === null && this._scroll) this._scroll.scrollTop = 0;
    this._setHeader('refreshing');
    this._setOffset(HEADER_EXTENT, true);
    let result: IndicatorResult;
    try {
      result = await onRefresh();
    } catch {
      result = IndicatorResult.fail;
    }
    if (this._disposed) return;
    if (result === IndicatorResult.fail) {
      this._setHeader('failed');
    } else {
      this.lastRefreshTime = new Date();
      this.resetFooter();
      this._setHeader('success');
    }
    this._later(HEADER_PROCESSED_MS, () => {
      this._setOffset(0, true);
      this._later(SETTLE_MS, () => this._setHeader('idle'));
    });
  }

  /** Shows the footer's loading state and runs the load callback. */
  async callLoad(): Promise<void> {
    const onLoad = this._onLoad;
    if (!onLoad || !this._canStartLoad()) return;
    this._setFooter('loading');
    let result: IndicatorResult;
    try {
      result = await onLoad();
    } catch {
      result = IndicatorResult.fail;
    }
    if (this._disposed) return;
    if (result === IndicatorResult.noMore) {
      this._setFooter('noMore');
    } else if (result === IndicatorResult.fail) {
      this._setFooter('failed');
    } else {
      this._setFooter('done');
      this._later(FOOTER_DONE_MS, () => {
        if (this.footerState === 'done') this._setFooter('idle');
      });
    }
  }

  /** Leaves the "no more" or "failed" end state of the footer, so loading is offered again. */
  resetFooter(): void {
    if (this.footerState === 'noMore' || this.footerState === 'failed' || this.footerState === 'done') {
      this._setFooter('idle');
    }
  }

  dispose(): void {
    this._disposed = true;
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    this.attachScroll(null);
    this._content = null;
  }

  private _canStartRefresh(): boolean {
    const h = this.headerState;
    return (h === 'idle' || h === 'drag' || h === 'armed') && this.footerState !== 'loading';
  }

  private _canStartLoad(): boolean {
    const f = this.footerState;
    const footerFree = f === 'idle' || f === 'done' || f === 'failed' || f === 'drag' || f === 'armed';
    return footerFree && this.headerState === 'idle';
  }

  private _remaining(el: HTMLElement): number {
    return el.scrollHeight - el.scrollTop - el.clientHeight;
  }

  private readonly _onTouchStart = (e: TouchEvent): void => {
    if (e.touches.length !== 1) {
      this._gesture = null;
      return;
    }
    const y = e.touches[0].clientY;
    this._gesture = { mode: 'pending', originY: y, lastY: y, footerBefore: this.footerState };
  };

  private readonly _onTouchMove = (e: TouchEvent): void => {
    const g = this._gesture;
    const el = this._scroll;
    if (!g || !el || e.touches.length !== 1) return;
    const y = e.touches[0].clientY;
    const prevY = g.lastY;
    g.lastY = y;
    if (g.mode === 'pending' || g.mode === 'scroll') {
      const origin = g.mode === 'pending' ? g.originY : prevY;
      if (y > prevY && el.scrollTop <= 0 && this._onRefresh && this._canStartRefresh()) {
        g.mode = 'refresh';
        g.originY = origin;
      } else if (y < prevY && this._remaining(el) <= 1 && this._onLoad && this._canStartLoad()) {
        g.mode = 'load';
        g.originY = origin;
        g.footerBefore = this.footerState;
      } else if (y !== prevY) {
        g.mode = 'scroll';
        return;
      } else {
        return;
      }
    }
    if (g.mode === 'refresh') {
      const travel = y - g.originY;
      if (travel <= 0) {
        // Pushed back above where the pull began: hand the gesture back to scrolling.
        g.mode = 'scroll';
        this._setOffset(0, false);
        this._setHeader('idle');
        return;
      }
      if (e.cancelable) e.preventDefault();
      const offset = travel * PULL_FRICTION;
      this._setOffset(offset, false);
      this._setHeader(offset >= TRIGGER_OFFSET ? 'armed' : 'drag');
    } else if (g.mode === 'load') {
      const travel = g.originY - y;
      if (travel <= 0) {
        g.mode = 'scroll';
        this._setFooter(g.footerBefore);
        return;
      }
      this._setFooter(travel * PULL_FRICTION >= TRIGGER_OFFSET ? 'armed' : 'drag');
    }
  };

  private readonly _onTouchEnd = (): void => {
    const g = this._gesture;
    this._gesture = null;
    if (!g) return;
    if (g.mode === 'refresh') {
      if (this.headerState === 'armed') {
        void this.callRefresh();
      } else {
        this._setOffset(0, true);
        this._setHeader('idle');
      }
    } else if (g.mode === 'load') {
      if (this.footerState === 'armed') void this.callLoad();
      else this._setFooter(g.footerBefore);
    }
  };

  // Infinite load: coming within the trigger distance of the end starts the next page.
  private readonly _onScroll = (): void => {
    const el = this._scroll;
    if (!el || !this._onLoad || this._gesture?.mode === 'refresh') return;
    const f = this.footerState;
    if ((f !== 'idle' && f !== 'done') || !this._canStartLoad()) return;
    if (this._remaining(el) <= TRIGGER_OFFSET) void this.callLoad();
  };

  private _setHeader(state: HeaderState): void {
    if (this.headerState === state) return;
    this.headerState = state;
    if (!this._disposed) this.notifyListeners();
  }

  private _setFooter(state: FooterState): void {
    if (this.footerState === state) return;
    this.footerState = state;
    if (!this._disposed) this.notifyListeners();
  }

  private _setOffset(offset: number, animate: boolean): void {
    this._offset = offset;
    this._animate = animate;
    this._applyOffset();
  }

  private _applyOffset(): void {
    const el = this._content;
    if (!el) return;
    el.style.transition = this._animate ? `transform ${SETTLE_MS}ms ease` : 'none';
    el.style.transform = this._offset > 0 ? `translate3d(0, ${this._offset}px, 0)` : '';
  }

  private _later(ms: number, fn: () => void): void {
    if (this._disposed) return;
    const t = setTimeout(() => {
      this._timers.delete(t);
      if (!this._disposed) fn();
    }, ms);
    this._timers.add(t);
  }
}
