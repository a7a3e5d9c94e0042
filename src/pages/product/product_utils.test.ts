/*
 * Pins the shop's whole-number price rounding and its countdown text through tables of inputs and
 * exact outputs, including zero, a small negative price and a multi-day duration.
 */
import { countdownText, wholePrice } from './product_utils';

describe('shop value rules', () => {
  test.each([
    [0, '00分00秒'],
    [59_999, '00分59秒'],
    [3_600_000, '01时00分00秒'],
    [86_400_000 + 2 * 3_600_000 + 3 * 60_000 + 4_000, '1天02时03分04秒'],
    [12 * 86_400_000, '12天00时00分00秒'],
  ])('countdown of %i ms reads %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });

  test.each([
    [99.5 * 2, '199'],
    [99.5, '100'],
    [80 / 0.8, '100'],
    [0, '0'],
    [-0.4, '0'],
  ])('price %d shows as ¥%s', (value, text) => {
    expect(wholePrice(value)).toBe(text);
  });
});
