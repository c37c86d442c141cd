// A date-time that remembers whether it was read as UTC. JavaScript's Date keeps
// no such flag and reads a bare date as UTC, so the server's texts are read here:
// a text with a zone suffix (Z or +06:00) is a UTC instant and prints its UTC
// fields; one without is local wall time and prints exactly as written.

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** The furthest instant from 1970 that a Date can hold, either way. */
const MAX_EPOCH_MS = 8.64e15;

export class DateTime {
  /** Milliseconds since 1970-01-01 UTC of this instant. */
  readonly epochMs: number;
  /** Microseconds beyond the millisecond, 0 to 999. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(epochMs: number, microsecond: number, isUtc: boolean) {
    this.epochMs = epochMs;
    this.microsecond = microsecond;
    this.isUtc = isUtc;
  }

  static fromEpochMs(epochMs: number, isUtc = false, microsecond = 0): DateTime {
    return new DateTime(epochMs, microsecond, isUtc);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** Local wall time from its fields (months from 1). */
  static local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): DateTime {
    return new DateTime(localEpochMs(year, month, day, hour, minute, second, ms), 0, false);
  }

  static utc(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): DateTime {
    return new DateTime(utcEpochMs(year, month, day, hour, minute, second, ms), 0, true);
  }

  /** Reads an ISO-8601 text; null when it is not one. */
  static tryParse(text: string): DateTime | null {
    const quick = parseCommonForm(text);
    if (quick !== undefined) return quick;
    const match = ISO_PATTERN.exec(text.trim());
    if (!match) return null;
    // Every group holds digits only (the pattern guarantees it), so Number() reads them exactly.
    const [, y, mo, d, h, mi, s, fraction, zulu, sign, offH, offM] = match;
    let ms = 0;
    let micro = 0;
    if (fraction !== undefined) {
      // Digits beyond the microsecond are dropped, not rounded.
      const digits = fraction.length >= 6 ? fraction.slice(0, 6) : fraction.padEnd(6, '0');
      ms = Number(digits.slice(0, 3));
      micro = Number(digits.slice(3));
    }
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = h === undefined ? 0 : Number(h);
    const minute = mi === undefined ? 0 : Number(mi);
    const second = s === undefined ? 0 : Number(s);
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
    const isUtc = zulu !== undefined || sign !== undefined;
    const offsetMinutes = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(offH) * 60 + (offM === undefined ? 0 : Number(offM)));
    const epochMs = isUtc
      ? utcEpochMs(year, month, day, hour, minute, second, ms) - offsetMinutes * 60_000
      : localEpochMs(year, month, day, hour, minute, second, ms);
    // A six-digit year can lie beyond what an instant can hold (±275760): no date at all.
    if (!Number.isFinite(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) return null;
    return new DateTime(epochMs, micro, isUtc);
  }

  private get date(): Date {
    return new Date(this.epochMs);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }
  /** 1 Monday to 7 Sunday. */
  get weekday(): number {
    const day = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return day === 0 ? 7 : day;
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, this.microsecond, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, this.microsecond, true);
  }

  addMs(ms: number): DateTime {
    return new DateTime(this.epochMs + ms, this.microsecond, this.isUtc);
  }

  addHours(hours: number): DateTime {
    return this.addMs(hours * 3_600_000);
  }

  /** Calendar days added on the wall clock (keeps the time of day across DST changes). */
  addDays(days: number): DateTime {
    if (this.isUtc) return this.addMs(days * 86_400_000);
    return DateTime.local(this.year, this.month, this.day + days, this.hour, this.minute, this.second, this.millisecond);
  }

  isBefore(other: DateTime): boolean {
    return this.epochMs < other.epochMs || (this.epochMs === other.epochMs && this.microsecond < other.microsecond);
  }

  isAfter(other: DateTime): boolean {
    return other.isBefore(this);
  }

  /** ISO-8601 text: milliseconds always, microseconds when not zero, Z for UTC. */
  toIsoString(): string {
    const year = this.year;
    const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${yearText}-${pad(this.month, 2)}-${pad(this.day, 2)}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIsoString();
  }

  equals(other: DateTime): boolean {
    return this.epochMs === other.epochMs && this.microsecond === other.microsecond && this.isUtc === other.isUtc;
  }
}

/** Value of `count` decimal digits at `start`, or -1 when one of them is not a digit. */
function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The shapes the server actually sends (2024-01-05, 2024-01-05 10:20:30,
 * 2024-01-05T10:20:30.000000Z, ...+06:00) read without the general pattern, since
 * order lists carry thousands of dates. Anything else, including an out-of-range
 * field, returns undefined and goes through the general pattern, so both routes
 * agree by construction.
 */
function parseCommonForm(text: string): DateTime | null | undefined {
  const length = text.length;
  if (length < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return undefined;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  if (length === 10) return DateTime.fromEpochMs(localEpochMs(year, month, day, 0, 0, 0, 0), false, 0);
  const separator = text.charCodeAt(10);
  if ((separator !== 84 && separator !== 32) || length < 19 || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) {
    return undefined;
  }
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if (hour < 0 || hour > 24 || minute < 0 || minute > 59 || second < 0 || second > 59) return undefined;
  let position = 19;
  let ms = 0;
  let micro = 0;
  const point = text.charCodeAt(position);
  if (point === 46 || point === 44) {
    position += 1;
    const start = position;
    let fraction = 0;
    while (position < length) {
      const digit = text.charCodeAt(position) - 48;
      if (digit < 0 || digit > 9) break;
      // Digits beyond the microsecond are dropped, not rounded.
      if (position - start < 6) fraction = fraction * 10 + digit;
      position += 1;
    }
    const read = position - start;
    if (read === 0) return undefined;
    if (read < 6) fraction *= 10 ** (6 - read);
    ms = Math.trunc(fraction / 1000);
    micro = fraction % 1000;
  }
  if (position === length) return DateTime.fromEpochMs(localEpochMs(year, month, day, hour, minute, second, ms), false, micro);
  const zone = text.charCodeAt(position);
  let offsetMinutes = 0;
  if (zone === 90 || zone === 122) {
    if (position + 1 !== length) return undefined;
  } else if (zone === 43 || zone === 45) {
    if (position + 6 !== length || text.charCodeAt(position + 3) !== 58) return undefined;
    const offsetHours = digitsAt(text, position + 1, 2);
    const offsetMins = digitsAt(text, position + 4, 2);
    if (offsetHours < 0 || offsetMins < 0) return undefined;
    offsetMinutes = (zone === 45 ? -1 : 1) * (offsetHours * 60 + offsetMins);
  } else {
    return undefined;
  }
  return DateTime.fromEpochMs(utcEpochMs(year, month, day, hour, minute, second, ms) - offsetMinutes * 60_000, true, micro);
}

// Date's constructors read the years 0 to 99 as 1900 to 1999; only those need the
// slower route through setFullYear.
function localEpochMs(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number): number {
  if (year < 0 || year > 99) return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  // Set after the date so that hour 24 carries into the next day.
  date.setHours(hour, minute, second, ms);
  return date.getTime();
}

function utcEpochMs(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number): number {
  if (year < 0 || year > 99) return Date.UTC(year, month - 1, day, hour, minute, second, ms);
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date.getTime();
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Present text → parsed date; absent, null, empty or unreadable → now. Non-text values are a type error. */
export function readDateOrNow(json: { [key: string]: unknown }, key: string): DateTime {
  return readDateOrNull(json, key) ?? DateTime.now();
}

/** Present text → parsed date or null when unreadable; non-text values are a type error. */
export function readDateOrNull(json: { [key: string]: unknown }, key: string): DateTime | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a date text, found ${typeof value}`);
  return DateTime.tryParse(value);
}

export const MONTH_ABBREVIATIONS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
const WEEKDAY_ABBREVIATIONS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
const WEEKDAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

// A quoted run is literal text; inside it, as on its own, '' stands for one quote.
const TOKEN = /'((?:[^']|'')*)'|y+|M+|d+|E+|H+|h+|m+|s+|a/g;
const DOUBLED_QUOTE = /''/g;

/**
 * Formats with the usual date pattern letters (d, dd, MMM, MMMM, yyyy, HH, hh, mm, ss, a, EEE),
 * from the value's own fields: a UTC value prints its UTC date, a local one as written.
 */
export function formatDate(value: DateTime, pattern: string): string {
  return pattern.replace(TOKEN, (token, literal: string | undefined) => {
    if (literal !== undefined) return literal === '' ? "'" : literal.replace(DOUBLED_QUOTE, "'");
    const n = token.length;
    switch (token[0]) {
      case 'y':
        return n === 2 ? pad(value.year % 100, 2) : pad(value.year, n);
      case 'M':
        if (n >= 4) return MONTH_NAMES[value.month - 1];
        if (n === 3) return MONTH_ABBREVIATIONS[value.month - 1];
        return pad(value.month, n);
      case 'd':
        return pad(value.day, n);
      case 'E':
        return n >= 4 ? WEEKDAY_NAMES[value.weekday - 1] : WEEKDAY_ABBREVIATIONS[value.weekday - 1];
      case 'H':
        return pad(value.hour, n);
      case 'h':
        return pad(value.hour % 12 === 0 ? 12 : value.hour % 12, n);
      case 'm':
        return pad(value.minute, n);
      case 's':
        return pad(value.second, n);
      case 'a':
        return value.hour < 12 ? 'AM' : 'PM';
      default:
        return token;
    }
  });
}
