// The one clock behind every sale countdown and sale-start timer. All countdowns share a single
// one-second ticker and work from timestamps, so a page full of cards costs one timer; when the
// app comes back to the foreground every countdown and due start is brought up to date at once.
// Start timers further away than the browser's longest delay (about 24.8 days) are chained.

type Listener = () => void;

/** setTimeout fires at once for delays above this (2^31 - 1 ms). */
export const MAX_TIMER_DELAY_MS = 2_147_483_647;
export const TICK_MS = 1000;

interface OneShot {
  at: number;
  fn: Listener;
  handle: ReturnType<typeof setTimeout> | null;
}

const tickListeners = new Set<Listener>();
const oneShots = new Set<OneShot>();
let ticker: ReturnType<typeof setInterval> | null = null;
let foregroundHooked = false;

function runSafely(fn: Listener): void {
  try {
    fn();
  } catch {
    // One broken subscriber must not stop the clock for the others.
  }
}

function tick(): void {
  for (const fn of [...tickListeners]) if (tickListeners.has(fn)) runSafely(fn);
}

function arm(shot: OneShot): void {
  const delay = Math.max(0, shot.at - SaleClock.now());
  shot.handle = setTimeout(() => fire(shot), Math.min(delay, MAX_TIMER_DELAY_MS));
}

function fire(shot: OneShot): void {
  if (!oneShots.has(shot)) return;
  shot.handle = null;
  if (SaleClock.now() < shot.at) {
    arm(shot);
    return;
  }
  oneShots.delete(shot);
  runSafely(shot.fn);
}

function onForeground(): void {
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return;
  for (const shot of [...oneShots]) {
    if (SaleClock.now() >= shot.at) {
      if (shot.handle !== null) clearTimeout(shot.handle);
      fire(shot);
    }
  }
  tick();
}

function hookForeground(): void {
  if (foregroundHooked || typeof document === 'undefined') return;
  foregroundHooked = true;
  document.addEventListener('visibilitychange', onForeground);
}

export class SaleClock {
  /** The current time in epoch milliseconds; every sale display reads it from here. */
  static now(): number {
    return Date.now();
  }

  /** Calls `fn` every second (and on return to the foreground) until the returned function is called. */
  static onTick(fn: Listener): () => void {
    hookForeground();
    const own = (): void => fn();
    tickListeners.add(own);
    if (ticker === null) ticker = setInterval(tick, TICK_MS);
    return () => {
      tickListeners.delete(own);
      if (tickListeners.size === 0 && ticker !== null) {
        clearInterval(ticker);
        ticker = null;
      }
    };
  }

  /** Calls `fn` once at the instant `at` (epoch ms), however far away; returns the canceller. */
  static at(at: number, fn: Listener): () => void {
    hookForeground();
    const shot: OneShot = { at, fn, handle: null };
    oneShots.add(shot);
    arm(shot);
    return () => {
      if (!oneShots.delete(shot)) return;
      if (shot.handle !== null) clearTimeout(shot.handle);
      shot.handle = null;
    };
  }

  /** Countdowns currently subscribed (for diagnostics and tests). */
  static get countdownCount(): number {
    return tickListeners.size;
  }

  /** Start timers currently waiting. */
  static get startTimerCount(): number {
    return oneShots.size;
  }
}

/**
 * The pair of timers one sale display owns: at most one start timer and one countdown. Starting
 * either cancels the running one of its kind; cancel() stops both.
 */
export class SaleTimers {
  private _start: (() => void) | null = null;
  private _countdown: (() => void) | null = null;

  /** Runs `fn` once at `at`; replaces a waiting start timer. */
  startAt(at: number, fn: Listener): void {
    this.cancelStart();
    const off = SaleClock.at(at, () => {
      if (this._start === off) this._start = null;
      fn();
    });
    this._start = off;
  }

  /** Runs `fn` every second; replaces a running countdown. `fn` may call stopCountdown(). */
  startCountdown(fn: Listener): void {
    this.stopCountdown();
    this._countdown = SaleClock.onTick(fn);
  }

  get hasStartTimer(): boolean {
    return this._start !== null;
  }

  get hasCountdown(): boolean {
    return this._countdown !== null;
  }

  cancelStart(): void {
    this._start?.();
    this._start = null;
  }

  stopCountdown(): void {
    this._countdown?.();
    this._countdown = null;
  }

  cancel(): void {
    this.cancelStart();
    this.stopCountdown();
  }
}
