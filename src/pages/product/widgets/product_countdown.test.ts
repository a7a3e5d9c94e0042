/*
 * Checks the card countdown against a fixed "now", so the results do not depend on when the tests
 * run.
 */
import { cardCountdown, remainingText } from './product_countdown';

/**
 * Months count from 0, so 5 is June: noon on 1 June 2026, local time.
 */
const now = new Date(2026, 5, 1, 12, 0, 0).getTime();
/**
 * Formats the moment ms after now as local date text; at(3 * H) gives "2026-06-01 15:00:00".
 */
const at = (ms: number) => {
  const d = new Date(now + ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

test.each([
  { label: 'no end', end: null, flag: false, text: '' },
  { label: 'a day and more', end: at(D + 2 * H + 3 * M + 4 * S), flag: true, text: '1天02时03分04秒' },
  { label: 'exactly three hours', end: at(3 * H), flag: true, text: '03时00分00秒' },
  { label: 'under an hour', end: at(59 * M + 5 * S), flag: true, text: '59分05秒' },
  { label: 'the end itself', end: at(0), flag: true, text: '已结束' },
  { label: 'a past end', end: at(-H), flag: true, text: '已结束' },
  { label: 'an end with "T"', end: at(90 * S).replace(' ', 'T'), flag: true, text: '01分30秒' },
  { label: 'an unreadable end', end: '下周五', flag: true, text: '' },
  { label: 'an impossible date', end: '2026-02-30 10:00:00', flag: true, text: '' },
])('$label', ({ end, flag, text }) => {
  expect(cardCountdown(end, now)).toEqual({ flag, text });
});

test('ends are local times, not UTC', () => {
  // Built from parts, so it is local time; reading the text as UTC would shift the result by the
  // machine's zone offset.
  const local = new Date(2026, 5, 1, 13, 0, 0).getTime();
  expect(cardCountdown('2026-06-01 13:00:00', local - 30 * S).text).toBe('00分30秒');
});

test('remaining time rounds down to whole seconds and never goes negative', () => {
  // 1999 ms floors to 1 second; -5 ms floors to -1 and is then raised to 0.
  expect(remainingText(1999)).toBe('00分01秒');
  expect(remainingText(-5)).toBe('00分00秒');
  expect(remainingText(10 * D)).toBe('10天00时00分00秒');
});
