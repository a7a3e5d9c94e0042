// The shared date, number and countdown helpers of the sale screens.
import { decimalText, parsePriceInput, totalPrice, wholeNumberText } from './number_utils';
import { formatDate, formatRemaining, parseDateTime, parseOptionalDateTime } from './date_utils';
import { MAX_TIMER_DELAY_MS, SaleClock, SaleTimers } from './sale_clock';

// Expected dates come from the local Date constructor, so these rows hold in whatever time zone
// the tests run; only the text ending in Z is compared with a UTC instant.
describe('parseDateTime', () => {
  test.each([
    ['2026-01-31 20:00:00', new Date(2026, 0, 31, 20, 0, 0)],
    ['2026-01-31T20:00:00', new Date(2026, 0, 31, 20, 0, 0)],
    ['2026-01-31 20:00', new Date(2026, 0, 31, 20, 0, 0)],
    ['2026-01-31', new Date(2026, 0, 31)],
    ['2026-01-31 20:00:00.250', new Date(2026, 0, 31, 20, 0, 0, 250)],
    ['2026-01-31T12:00:00Z', new Date(Date.UTC(2026, 0, 31, 12))],
  ])('%s', (text, expected) => {
    expect(parseDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // A plain Date would roll 30 February over to 2 March, so that row pins that impossible calendar
  // days are refused, not shifted.
  test.each(['', 'tomorrow', '2026-02-30 10:00:00', '2026-13-01', '31.01.2026 20:00', null])(
    '%s is no time',
    (text) => {
      expect(parseOptionalDateTime(text)).toBeNull();
    },
  );
});

describe('formats', () => {
  // HH counts 24 hours and hh counts 12, which is why 21:05 becomes 09:05 in the second row.
  test.each([
    [new Date(2026, 0, 31, 20, 0), 'MM.dd HH:mm', '01.31 20:00'],
    [new Date(2026, 5, 1, 21, 5), 'yyyy/MM/dd hh:mm', '2026/06/01 09:05'],
  ])('%s as %s', (date, pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });

  const s = 1000;
  // The day part appears only from one full day on: 51 hours give 02天03, while 3 hours have no
  // prefix. Days are padded to two digits but may grow to three. Part seconds are dropped, so 999
  // ms already reads zero, and negative time stays at zero.
  test.each([
    [((2 * 24 + 3) * 3600 + 4 * 60 + 5) * s, '02天03:04:05'],
    [(3 * 3600 + 4 * 60 + 5) * s, '03:04:05'],
    [(120 * 86400 + 1) * s, '120天00:00:01'],
    [999, '00:00:00'],
    [-5 * s, '00:00:00'],
  ])('remaining %d ms', (ms, expected) => {
    expect(formatRemaining(ms)).toBe(expected);
  });

  test.each([
    [100, '100', '100.0'],
    [99.5, '99.5', '99.5'],
    [5, '5', '5.0'],
    [0, '0', '0.0'],
  ])('%d: whole-number %s, decimal %s', (n, whole, decimal) => {
    expect(wholeNumberText(n)).toBe(whole);
    expect(decimalText(n)).toBe(decimal);
  });

  // In floating point 0.1 * 3 is 0.30000000000000004, which would show up in the text without the
  // rounding.
  test('totals are rounded to hundredths', () => {
    expect(wholeNumberText(totalPrice(0.1, 3))).toBe('0.3');
    expect(wholeNumberText(totalPrice(12.5, 2))).toBe('25');
    expect(wholeNumberText(totalPrice(12.5, 1))).toBe('12.5');
  });

  // 1e999 overflows to Infinity as a number and must be refused like the literal word. Any leading
  // minus is refused too, even on zero.
  test.each([
    ['10.5', 10.5],
    ['20', 20],
    ['.5', 0.5],
    ['0', 0],
    ['abc', null],
    ['-1', null],
    ['-0', null],
    ['Infinity', null],
    ['1e999', null],
    ['NaN', null],
    ['1.2.3', null],
  ])('price input %s', (text, expected) => {
    expect(parsePriceInput(text)).toBe(expected);
  });
});

describe('SaleClock', () => {
  // The fake timers also replace Date, so SaleClock.now() moves along with advanceTimersByTime.
  // The clock's listener sets live at module level and outlast a test, so each case has to end
  // with nothing subscribed, or the counts in later cases would be off.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('every countdown shares one ticker and stops with the last subscriber', () => {
    const a = vi.fn();
    const b = vi.fn();
    const offA = SaleClock.onTick(a);
    const offB = SaleClock.onTick(b);
    vi.advanceTimersByTime(3000);
    expect(a).toHaveBeenCalledTimes(3);
    expect(b).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(1);
    offA();
    offB();
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a start beyond the longest browser delay is chained, not fired at once', () => {
    const fn = vi.fn();
    const at = SaleClock.now() + MAX_TIMER_DELAY_MS + 60_000;
    SaleClock.at(at, fn);
    // The first timeout is capped at the maximum; when it runs, fire() finds the start still
    // 60,000 ms away and arms a second one.
    vi.advanceTimersByTime(MAX_TIMER_DELAY_MS);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(60_000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  test('a due start fires on return to the foreground', () => {
    const fn = vi.fn();
    SaleClock.at(SaleClock.now() + 5000, fn);
    vi.setSystemTime(SaleClock.now() + 10_000); // the tab slept: its timers did not run
    document.dispatchEvent(new Event('visibilitychange'));
    expect(fn).toHaveBeenCalledTimes(1);
    // The foreground pass cleared the original timeout and removed the start, so running past its
    // time must not call it again.
    vi.advanceTimersByTime(10_000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  test('SaleTimers keeps at most one of each kind', () => {
    const timers = new SaleTimers();
    const first = vi.fn();
    const second = vi.fn();
    timers.startAt(SaleClock.now() + 1000, first);
    timers.startAt(SaleClock.now() + 1000, second);
    timers.startCountdown(() => {});
    timers.startCountdown(() => {});
    expect(SaleClock.startTimerCount).toBe(1);
    expect(SaleClock.countdownCount).toBe(1);
    // Both starts were due now, so silence from the first proves it was cancelled when replaced,
    // not merely late.
    vi.advanceTimersByTime(1000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    timers.cancel();
    expect(SaleClock.countdownCount).toBe(0);
  });
});
