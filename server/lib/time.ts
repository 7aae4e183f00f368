// The centre works in UTC-6 all year (no daylight saving). Every date-time the
// backend writes is the centre's wall-clock time as "YYYY-MM-DD HH:MM:SS".
const OFFSET_MS = 6 * 60 * 60 * 1000;

const two = (n: number) => String(n).padStart(2, '0');

export function centreStamp(at: Date = new Date()): string {
  const d = new Date(at.getTime() - OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

export function centreDay(at: Date = new Date()): string {
  return centreStamp(at).slice(0, 10);
}

/** The centre's calendar day `days` away from today, as "YYYY-MM-DD". */
export function centreDayOffset(days: number, at: Date = new Date()): string {
  return centreDay(new Date(at.getTime() + days * 86_400_000));
}

/** A centre wall-clock time `ms` before now. */
export function centreStampAgo(ms: number, at: Date = new Date()): string {
  return centreStamp(new Date(at.getTime() - ms));
}

/** Reads "YYYY-MM-DD" strictly (real calendar date), or null. */
export function parseDay(text: string): { y: number; m: number; d: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(y, m - 1, d));
  if (probe.getUTCFullYear() !== y || probe.getUTCMonth() !== m - 1 || probe.getUTCDate() !== d) return null;
  return { y, m, d };
}
