// A date-time that remembers whether it was read as UTC. JavaScript's Date keeps
// no such flag and reads a bare date as UTC, so the server's texts are read here:
// a text with a zone suffix (Z or +06:00) is a UTC instant and prints its UTC
// fields; one without is local wall time and prints exactly as written.

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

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
    const date = new Date(2000, 0, 1, hour, minute, second, ms);
    date.setFullYear(year, month - 1, day);
    return new DateTime(date.getTime(), 0, false);
  }

  static utc(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): DateTime {
    const date = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
    date.setUTCFullYear(year, month - 1, day);
    return new DateTime(date.getTime(), 0, true);
  }

  /** Reads an ISO-8601 text; null when it is not one. */
  static tryParse(text: string): DateTime | null {
    const match = ISO_PATTERN.exec(text.trim());
    if (!match) return null;
    const [, y, mo, d, h, mi, s, fraction, zulu, sign, offH, offM] = match;
    const digits = (fraction ?? '').padEnd(6, '0').slice(0, 6);
    const ms = parseInt(digits.slice(0, 3), 10);
    const micro = parseInt(digits.slice(3, 6), 10);
    const fields = [parseInt(y, 10), parseInt(mo, 10), parseInt(d, 10), parseInt(h ?? '0', 10), parseInt(mi ?? '0', 10), parseInt(s ?? '0', 10)] as const;
    const [year, month, day, hour, minute, second] = fields;
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
    if (zulu !== undefined || sign !== undefined) {
      const base = DateTime.utc(year, month, day, hour, minute, second, ms);
      const offsetMinutes = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (parseInt(offH, 10) * 60 + parseInt(offM ?? '0', 10));
      return new DateTime(base.epochMs - offsetMinutes * 60_000, micro, true);
    }
    const local = DateTime.local(year, month, day, hour, minute, second, ms);
    return new DateTime(local.epochMs, micro, false);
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
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const;
const WEEKDAY_ABBREVIATIONS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
const WEEKDAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

const TOKEN = /'([^']*)'|y+|M+|d+|E+|H+|h+|m+|s+|a/g;

/**
 * Formats with the usual date pattern letters (d, dd, MMM, MMMM, yyyy, HH, hh, mm, ss, a, EEE),
 * from the value's own fields: a UTC value prints its UTC date, a local one as written.
 */
export function formatDate(value: DateTime, pattern: string): string {
  return pattern.replace(TOKEN, (token, literal: string | undefined) => {
    if (literal !== undefined) return literal === '' ? "'" : literal;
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
