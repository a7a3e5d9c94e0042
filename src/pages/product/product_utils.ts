// Small value rules the shop's detail, checkout and order screens share: whole-number prices
// and the sale countdown text.

/** A price rounded to a whole number, halves away from zero ("¥" + this). */
export function wholePrice(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return String(rounded === 0 ? 0 : rounded);
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The countdown text for `remainingMs` ≥ 0: "1天02时03分04秒", "02时03分04秒" or "03分04秒". */
export function countdownText(remainingMs: number): string {
  const total = Math.floor(remainingMs / 1000);
  const days = Math.floor(total / 86400);
  const hours = Math.floor((total % 86400) / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const clock = `${twoDigits(minutes)}分${twoDigits(seconds)}秒`;
  if (days >= 1) return `${days}天${twoDigits(hours)}时${clock}`;
  if (hours >= 1) return `${twoDigits(hours)}时${clock}`;
  return clock;
}
