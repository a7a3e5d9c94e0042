// Sale times on the wire: "yyyy-MM-dd HH:mm:ss" in the server's local zone.

const pad = (n: number) => String(n).padStart(2, '0');

export function formatLocalTime(ms: number | null): string | null {
  if (ms === null || ms === undefined) return null;
  const d = new Date(Number(ms));
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** Monday 00:00 (server time) of the week holding `now`: the pledge cycle starts there. */
export function weekStart(now: number): number {
  const d = new Date(now);
  const sinceMonday = (d.getDay() + 6) % 7;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - sinceMonday).getTime();
}
