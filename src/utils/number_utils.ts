// How amounts read on screen. Two forms, one rule each: a whole-number text that drops ".0"
// (prices, counts, rates) and a decimal text that always keeps a decimal point (元宝+5.0).

/** 100 → "100", 99.5 → "99.5"; null → null (callers pass it through CommonUtils.evaluate). */
export function wholeNumberText(value: number | null | undefined): string | null {
  if (value === null || value === undefined || !Number.isFinite(value)) return null;
  return String(Object.is(value, -0) ? 0 : value);
}

/** 5 → "5.0", 99.5 → "99.5": the shortest text of a decimal, always with its point. */
export function decimalText(value: number | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The total of `quantity` copies at `price`, rounded to hundredths (0.1 × 3 is 0.3, not 0.30000000000000004). */
export function totalPrice(price: number, quantity: number): number {
  return Math.round(price * quantity * 100) / 100;
}

/**
 * A price typed by the user: standard decimal syntax, finite, not negative (minus zero counts
 * as negative). Answers the number, or null when the text is not a valid price.
 */
export function parsePriceInput(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const value = Number(t);
  if (!Number.isFinite(value) || value < 0 || Object.is(value, -0) || t.startsWith('-')) return null;
  return value;
}
