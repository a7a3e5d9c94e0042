// Date-times of the server ("2025-06-01 20:00:00", blank or "T"), read as local times, and the
// few display patterns the screens use.
import dayjs from 'dayjs';

const ISO_LOCAL =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Parses an ISO-8601 date-time. Without a zone it is a local time (never UTC); with "Z" or an
 * offset it is that instant. Anything unreadable, or a date that does not exist, gives null.
 */
export function parseDateTime(text: string | null | undefined): Date | null {
  if (text === null || text === undefined) return null;
  const m = ISO_LOCAL.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (month > 11 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  let date: Date;
  if (zone) {
    let offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(Date.UTC(year, month, day, hour, minute, second, ms) - offsetMin * 60_000);
    const check = new Date(Date.UTC(year, month, day));
    if (check.getUTCDate() !== day) return null;
  } else {
    date = new Date(year, month, day, hour, minute, second, ms);
    if (date.getDate() !== day || date.getMonth() !== month) return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A server time text that is missing, empty or unreadable counts as no time. */
export function parseOptionalDateTime(text: string | null | undefined): Date | null {
  if (text === null || text === undefined || text === '') return null;
  return parseDateTime(text);
}

// Java-style pattern letters onto dayjs tokens: y→Y, d→D, a→A; H, h, m, s, M stay.
const PATTERN_MAP: Record<string, string> = { y: 'Y', d: 'D', a: 'A', E: 'ddd' };

/** Formats with a Java-style pattern such as "MM.dd HH:mm" or "yyyy/MM/dd hh:mm". */
export function formatDate(date: Date | number, pattern: string): string {
  const tokens = pattern.replace(/y+|d+|a+|E+/g, (run) => {
    const mapped = PATTERN_MAP[run[0]];
    return run[0] === 'E' ? mapped : mapped.repeat(run.length);
  });
  return dayjs(date).format(tokens);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Remaining time of a countdown: "02天03:04:05" with days, "03:04:05" without; days keep at
 * least two digits (120天00:00:01). Negative durations read as zero.
 */
export function formatRemaining(ms: number): string {
  const totalSeconds = Math.max(0, Math.floor(ms / 1000));
  const days = Math.floor(totalSeconds / 86_400);
  const hours = Math.floor(totalSeconds / 3600) - days * 24;
  const minutes = Math.floor(totalSeconds / 60) - Math.floor(totalSeconds / 3600) * 60;
  const seconds = totalSeconds - Math.floor(totalSeconds / 60) * 60;
  const rest = `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
  return days >= 1 ? `${pad2(days)}天${rest}` : rest;
}
