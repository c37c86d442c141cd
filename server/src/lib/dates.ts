// Date texts as the shop's records carry them.
//
// The shop runs on Dhaka time (UTC+06:00, no daylight saving). Older records
// were written by software that stored wall-clock texts without a zone; newer
// ones add a zone suffix, but the storefront writes its wall clock there too
// (the suffix is decoration, not a conversion). The app prints dates as read,
// so every style below carries the same wall-clock digits: an order placed at
// 13:20 in Dhaka reads 13:20 whichever way it is written.

export const SHOP_OFFSET_MINUTES = 6 * 60;

/**
 * How a date-time is written on the wire (all in shop wall-clock digits):
 * - `sql`    2026-12-15 11:05:00            blank separator, no zone
 * - `local`  2026-12-15T11:05:00            no zone
 * - `micro`  2026-12-15T11:05:00.000000Z    microseconds and a Z (the framework default)
 * - `iso`    2026-12-15T11:05:00.000Z       milliseconds and a Z
 * - `offset` 2026-12-15T11:05:00+00:00      a numeric zero offset
 */
export type DateStyle = 'sql' | 'local' | 'micro' | 'iso' | 'offset';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** Reads a shop wall-clock text ("2026-12-15 11:05" or with seconds) as an instant. */
export function shopTime(text: string): Date {
  const m = WALL_CLOCK.exec(text);
  if (!m) throw new Error(`not a shop wall-clock time: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const utcMs = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return new Date(utcMs - SHOP_OFFSET_MINUTES * 60_000);
}

function shopWallClock(instant: Date): { date: string; time: string } {
  const shifted = new Date(instant.getTime() + SHOP_OFFSET_MINUTES * 60_000);
  return {
    date: `${shifted.getUTCFullYear()}-${pad(shifted.getUTCMonth() + 1)}-${pad(shifted.getUTCDate())}`,
    time: `${pad(shifted.getUTCHours())}:${pad(shifted.getUTCMinutes())}:${pad(shifted.getUTCSeconds())}`,
  };
}

export function formatDate(instant: Date, style: DateStyle): string {
  const { date, time } = shopWallClock(instant);
  const ms = pad(instant.getUTCMilliseconds(), 3);
  switch (style) {
    case 'iso':
      return `${date}T${time}.${ms}Z`;
    case 'micro':
      return `${date}T${time}.${ms}000Z`;
    case 'sql':
      return `${date} ${time}`;
    case 'local':
      return `${date}T${time}`;
    case 'offset':
      return `${date}T${time}+00:00`;
  }
}

export function addDays(instant: Date, days: number): Date {
  return new Date(instant.getTime() + days * 86_400_000);
}

export function addHours(instant: Date, hours: number): Date {
  return new Date(instant.getTime() + hours * 3_600_000);
}

/** Adds calendar months in UTC, clamping the day (31 Jan + 1 month = 28/29 Feb). */
export function addMonths(instant: Date, months: number): Date {
  const d = new Date(instant.getTime());
  const day = d.getUTCDate();
  d.setUTCDate(1);
  d.setUTCMonth(d.getUTCMonth() + months);
  const lastDay = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)).getUTCDate();
  d.setUTCDate(Math.min(day, lastDay));
  return d;
}

/** The time stamp written on rows created or changed now. */
export function stampNow(now: Date = new Date()): string {
  return formatDate(now, 'micro');
}

/**
 * Reads a calendar date from the start of a text ("2026-03-05" or
 * "2026-03-05T00:00:00.000"). Returns null for anything that is not a real
 * calendar date (2026-02-30 included).
 */
export function calendarDate(text: string): CalendarDate | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return null;
  return { year, month, day };
}

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** The calendar date that `now` falls on in the given IANA time zone. */
export function dateInZone(now: Date, timeZone: string): CalendarDate {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(now);
  const part = (type: string): number => Number(parts.find((p) => p.type === type)?.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

/** Throws a RangeError for a name that is not a time zone this runtime knows. */
export function checkTimeZone(timeZone: string): string {
  new Intl.DateTimeFormat('en-CA', { timeZone });
  return timeZone;
}

/** Whole calendar days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: CalendarDate, to: CalendarDate): number {
  return Math.round((Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) / 86_400_000);
}

/** True for a text that reads as an ISO-8601 date or date-time. */
export function isIsoDateTime(text: string): boolean {
  return (
    /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.test(text) && calendarDate(text) !== null
  );
}
