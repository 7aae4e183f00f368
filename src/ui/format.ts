// Texts for backend values. Timestamps come zone-less ("YYYY-MM-DD HH:MM:SS") and are
// read as UTC moved by six hours, so a phone in the centre's zone shows them as written.

const MONTHS = ['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic'];
const DAYS = ['Dom', 'Lun', 'Mar', 'Mie', 'Jue', 'Vie', 'Sab'];
const SIX_HOURS = 21_600_000;
const HAS_ZONE = /(Z|[+-]\d\d:?\d\d)$/i;

type Numeric = number | string;

function groupThousands(text: string): string {
  const match = /^([+-]?)(\d*)(.*)$/s.exec(text);
  if (!match) return text;
  const [, sign, digits, rest] = match;
  return sign + digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + rest;
}

export function formatNumberWithCommas(value: Numeric): string {
  return groupThousands(String(value));
}

export function formatNumberWithCommasNoDecimals(value?: Numeric | null): string {
  if (value === undefined || value === null) return '';
  const whole = /^\s*([+-]?\d+)/.exec(String(value));
  if (!whole) return '';
  // Through a number so "-0" and leading zeros read as plain integers.
  return groupThousands(String(Number(whole[1]) || 0));
}

export function pad(value: number): string {
  const text = String(value);
  return text.length < 2 ? `0${text}` : text;
}

export function capitalize<T extends string | null | undefined>(text: T): T {
  if (!text) return text;
  return (text.charAt(0).toUpperCase() + text.slice(1)) as T;
}

export function asDate(timestamp: string): Date {
  const iso = timestamp.replace(' ', 'T');
  const utc = Date.parse(HAS_ZONE.test(iso) ? iso : `${iso}Z`);
  return new Date(utc + SIX_HOURS);
}

export function formatAMPM(date: Date): string {
  const hours = date.getHours();
  const minutes = date.getMinutes();
  const suffix = hours >= 12 ? 'pm' : 'am';
  return `${hours % 12 || 12}:${minutes < 10 ? `0${minutes}` : minutes} ${suffix}`;
}

function shortDateHour(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${pad(date.getDate())} / ${formatAMPM(date)}`;
}

export function formatShortDateHour(timestamp?: string | null): string {
  if (!timestamp) return '';
  const date = asDate(timestamp);
  return Number.isNaN(date.getTime()) ? '' : shortDateHour(date);
}

export function asShortDateWithDay(timestamp?: string | null): string {
  if (!timestamp) return '';
  const date = asDate(timestamp);
  return Number.isNaN(date.getTime()) ? '' : `${DAYS[date.getDay()]} ${shortDateHour(date)}`;
}

export interface CalendarDay {
  year: number;
  /** From 0 (January). */
  month: number;
  day: number;
}

/**
 * The calendar day of a moment at the centre (UTC-6 all year), whatever the phone's zone:
 * "today" and an event's day are the centre's, so a phone abroad sees the centre's agenda.
 */
export function centreDayOf(moment: Date): CalendarDay {
  const wall = new Date(moment.getTime() - SIX_HOURS);
  return { year: wall.getUTCFullYear(), month: wall.getUTCMonth(), day: wall.getUTCDate() };
}

/** The month abbreviation ("Ene" to "Dic") of a month number from 0. */
export const monthAbbreviation = (month: number): string => MONTHS[month] ?? '';
