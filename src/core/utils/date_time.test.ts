/*
 * Checks reading, writing and formatting of DateTime values, and the two readers of JSON fields.
 * Most tests parse a text and compare either its fields or the text made from it, so the parser is
 * exercised throughout. Two tests use generated input: one holds the parser's two routes against
 * each other, the other sends values through toIsoString and back.
 */
import fc from 'fast-check';

import { DateTime, formatDate, readDateOrNow, readDateOrNull } from './date_time';

// Run under a zone far east of UTC and one west of it (TZ=Asia/Dhaka, TZ=America/Los_Angeles):
// every expectation below is written in wall-clock fields, so it must hold in both.

type Fields = [year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number, micro: number];

/**
 * The getters choose UTC or local fields by `isUtc`, so the same helper serves both kinds of
 * value.
 */
function fieldsOf(value: DateTime): Fields {
  return [value.year, value.month, value.day, value.hour, value.minute, value.second, value.millisecond, value.microsecond];
}

describe('DateTime.tryParse', () => {
  it.each<[string, Fields]>([
    ['2024-01-05', [2024, 1, 5, 0, 0, 0, 0, 0]],
    ['2024-01-05T10:20:30', [2024, 1, 5, 10, 20, 30, 0, 0]],
    ['2024-01-05 10:20:30', [2024, 1, 5, 10, 20, 30, 0, 0]],
    ['2024-01-05T10:20:30.5', [2024, 1, 5, 10, 20, 30, 500, 0]],
    ['2024-01-05T10:20:30,25', [2024, 1, 5, 10, 20, 30, 250, 0]],
    ['2024-01-05T10:20:30.123456', [2024, 1, 5, 10, 20, 30, 123, 456]],
    ['2024-01-05T10:20:30.1234569', [2024, 1, 5, 10, 20, 30, 123, 456]],
    ['2024-01-05T10:20', [2024, 1, 5, 10, 20, 0, 0, 0]],
    ['20240105T102030', [2024, 1, 5, 10, 20, 30, 0, 0]],
    ['  2024-01-05 10:20:30 ', [2024, 1, 5, 10, 20, 30, 0, 0]],
    ['2024-01-05T24:00:00', [2024, 1, 6, 0, 0, 0, 0, 0]],
    ['0099-03-01', [99, 3, 1, 0, 0, 0, 0, 0]],
  ])('%p without a zone is local wall time, as written', (text, fields) => {
    const value = DateTime.tryParse(text)!;
    // A bare date must be local too, though JavaScript's own Date would read it as UTC.
    expect(value.isUtc).toBe(false);
    expect(fieldsOf(value)).toEqual(fields);
    // Date's constructor takes the years 0 to 99 as 1900 to 1999, so it cannot supply the expected
    // instant for 0099-03-01; the fields checked above cover that row.
    if (fields[0] >= 100) {
      const [y, mo, d, h, mi, s, ms] = fields;
      // Microseconds are left out here because `epochMs` holds whole milliseconds; .123456 is 123
      // in the instant and 456 in `microsecond`.
      expect(value.epochMs).toBe(new Date(y, mo - 1, d, h, mi, s, ms).getTime());
    }
  });

  it.each<[string, Fields]>([
    ['2024-01-05T10:20:30Z', [2024, 1, 5, 10, 20, 30, 0, 0]],
    ['2024-01-05T10:20:30.000000z', [2024, 1, 5, 10, 20, 30, 0, 0]],
    ['2024-01-05T10:20:30.123456Z', [2024, 1, 5, 10, 20, 30, 123, 456]],
    ['2024-01-05T10:20:30+06:00', [2024, 1, 5, 4, 20, 30, 0, 0]],
    ['2024-01-05T02:20:30-05:30', [2024, 1, 5, 7, 50, 30, 0, 0]],
    ['2024-01-05T23:30:00-01:00', [2024, 1, 6, 0, 30, 0, 0, 0]],
    ['2024-01-01T03:00:00+06:00', [2023, 12, 31, 21, 0, 0, 0, 0]],
    ['2024-01-05T10:20:30+0600', [2024, 1, 5, 4, 20, 30, 0, 0]],
    ['2024-01-05T10:20:30 Z', [2024, 1, 5, 10, 20, 30, 0, 0]],
    ['2024-01-05T10:20:30+06', [2024, 1, 5, 4, 20, 30, 0, 0]],
  ])('%p with a zone is a UTC instant with UTC fields', (text, fields) => {
    const value = DateTime.tryParse(text)!;
    expect(value.isUtc).toBe(true);
    // The offset is taken off to reach UTC, so a minus sign adds time: 02:20:30-05:30 becomes
    // 07:50:30, and 23:30-01:00 moves on to 00:30 the next day.
    expect(fieldsOf(value)).toEqual(fields);
    const [y, mo, d, h, mi, s, ms] = fields;
    expect(value.epochMs).toBe(Date.UTC(y, mo - 1, d, h, mi, s, ms));
  });

  it.each([
    '',
    'soon',
    '12/05/2024',
    '2024-1-5',
    '2024-13-01',
    '2024-00-10',
    '2024-01-32',
    '2024-01-05T10:60:00',
    '2024-01-05T25:00:00',
    '2024-01-05T',
    '2024-01-05T10:20:30.',
    '2024-01-05T10:20:30Zx',
    '2024-01-05T10:20:30+06:00:00',
  ])('%p is not a date', (text) => {
    // Some rows fail on shape, such as 2024-1-5 with its single digits. Others fit the pattern and
    // fail the range check, such as month 13 or hour 25; hour 24 is accepted.
    expect(DateTime.tryParse(text)).toBeNull();
  });

  // A leading blank sends a text past the quick reader of the common shapes to the
  // general pattern; both must read every text alike.
  it('reads the common shapes the same by either route', () => {
    // Two-digit text for a number in the range. The calls below reach just past the valid fields
    // (month 13, day 32, hour 25, minute 60), so rejected texts are compared as well as accepted
    // ones.
    const two = (max: number, min = 0) => fc.integer({ min, max }).map((n) => String(n).padStart(2, '0'));
    const text = fc
      .tuple(
        fc.integer({ min: 0, max: 9999 }).map((n) => String(n).padStart(4, '0')),
        two(13, 0),
        two(32, 0),
        fc.option(
          fc.tuple(
            fc.constantFrom('T', ' '),
            two(25),
            two(60),
            two(60),
            fc.option(fc.stringMatching(/^[.,]\d{0,9}$/)),
            fc.option(
              fc.oneof(
                fc.constantFrom('Z', 'z'),
                fc.tuple(fc.constantFrom('+', '-'), two(14), two(59)).map(([s, h, m]) => `${s}${h}:${m}`),
              ),
            ),
          ),
        ),
      )
      .map(([y, mo, d, time]) => {
        // fc.option yields null for a part left out: no time at all here, and no fraction or zone
        // below.
        if (time === null) return `${y}-${mo}-${d}`;
        const [sep, h, mi, s, fraction, zone] = time;
        return `${y}-${mo}-${d}${sep}${h}:${mi}:${s}${fraction ?? ''}${zone ?? ''}`;
      });
    fc.assert(
      fc.property(text, (candidate) => {
        const quick = DateTime.tryParse(candidate);
        // With the blank in front, the character at index 4 is a digit instead of the first dash,
        // so the quick reader gives up; tryParse then trims the text before matching the pattern.
        const general = DateTime.tryParse(` ${candidate}`);
        // Null must meet null, so a text refused by one route and read by the other fails too.
        expect(quick === null ? null : [quick.epochMs, quick.microsecond, quick.isUtc]).toEqual(
          general === null ? null : [general.epochMs, general.microsecond, general.isUtc],
        );
      }),
      { numRuns: 500 },
    );
  });
});

describe('DateTime.toIsoString', () => {
  it.each([
    ['2024-01-05T10:20:30', '2024-01-05T10:20:30.000'],
    ['2024-01-05', '2024-01-05T00:00:00.000'],
    ['2024-01-05T10:20:30Z', '2024-01-05T10:20:30.000Z'],
    ['2024-01-05T10:20:30+06:00', '2024-01-05T04:20:30.000Z'],
    ['2024-01-05T10:20:30.12', '2024-01-05T10:20:30.120'],
    ['2024-01-05T10:20:30.123456', '2024-01-05T10:20:30.123456'],
    ['2024-01-05T10:20:30.000001Z', '2024-01-05T10:20:30.000001Z'],
    ['0099-03-01', '0099-03-01T00:00:00.000'],
  ])('%p is written %p', (text, iso) => {
    // Text with an offset is written back as UTC with a Z; the original +06:00 is not kept.
    expect(DateTime.tryParse(text)!.toIsoString()).toBe(iso);
  });

  it('reads back what it writes, keeping the UTC flag', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: Date.UTC(1000, 0, 1), max: Date.UTC(9999, 11, 31) }),
        fc.integer({ min: 0, max: 999 }),
        fc.boolean(),
        (epochMs, micro, isUtc) => {
          const value = DateTime.fromEpochMs(epochMs, isUtc, micro);
          const back = DateTime.tryParse(value.toIsoString())!;
          // A local wall time that falls in a daylight-saving gap or overlap may move; its text must not.
          expect(back.toIsoString()).toBe(value.toIsoString());
          expect(back.isUtc).toBe(isUtc);
          // `equals` also compares the instant, and a local wall time that occurs twice can be
          // read back as the other of its two instants, so only UTC values must match fully.
          if (isUtc) expect(back.equals(value)).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('formatDate', () => {
  // Day, month, hour, minute and second are all single digits, so the rows show where a pattern
  // pads and where it does not.
  const morning = DateTime.local(2024, 1, 5, 9, 7, 3);
  it.each([
    ['d MMM yyyy', '5 Jan 2024'],
    ['dd/MM/yyyy', '05/01/2024'],
    ['d MMM, yyyy', '5 Jan, 2024'],
    ["d MMM yyyy 'at' HH:mm", '5 Jan 2024 at 09:07'],
    ['MMMM d, yyyy', 'January 5, 2024'],
    ['EEE, d MMM yy', 'Fri, 5 Jan 24'],
    ['EEEE', 'Friday'],
    ['hh:mm:ss a', '09:07:03 AM'],
    ["'o''clock'", "o'clock"],
  ])('%p gives %p', (pattern, text) => {
    // Quotes keep letters from being read as pattern letters: without them the "a" of "at" would
    // print AM. A doubled quote inside a quoted run prints as one.
    expect(formatDate(morning, pattern)).toBe(text);
  });

  it.each([
    [DateTime.local(2024, 1, 5, 0, 15), '12:15 AM'],
    [DateTime.local(2024, 1, 5, 12, 0), '12:00 PM'],
    [DateTime.local(2024, 1, 5, 23, 59), '11:59 PM'],
  ])('the 12-hour clock of %s is %p', (value, text) => {
    // Hours 0 and 12 both leave 0 when divided by 12 and are shown as 12; 23 leaves 11. AM or PM
    // comes from the 24-hour value.
    expect(formatDate(value, 'hh:mm a')).toBe(text);
  });

  it.each([
    ['2025-03-31T18:00:00Z', '31 Mar 2025 18:00'],
    ['2024-12-31T20:00:00-08:00', '1 Jan 2025 04:00'],
    ['2025-03-09', '9 Mar 2025 00:00'],
    ['2025-11-02 01:30:00', '2 Nov 2025 01:30'],
  ])('%p shows %p whatever the device zone', (text, shown) => {
    // 20:00 at -08:00 is 04:00 UTC on the next day, which here is also the next year. The last two
    // dates are clock-change days in Los Angeles, where 01:30 on 2 November happens twice but
    // prints the same either way.
    expect(formatDate(DateTime.tryParse(text)!, 'd MMM yyyy HH:mm')).toBe(shown);
  });
});

describe('date readers of JSON fields', () => {
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['unparsable', 'soon'],
  ])('an %s value reads as now, or as null', (_, value) => {
    // An absent field is tested with no key at all, apart from the row where the key is there and
    // holds null.
    const json = value === undefined ? {} : { at: value };
    expect(readDateOrNull(json, 'at')).toBeNull();
    // The clock is read before and after, so the result only has to lie between the two and no
    // fake timer is needed.
    const before = Date.now();
    const read = readDateOrNow(json, 'at');
    expect(read.isUtc).toBe(false);
    expect(read.epochMs).toBeGreaterThanOrEqual(before);
    expect(read.epochMs).toBeLessThanOrEqual(Date.now());
  });

  it.each([12, true, {}, ['2024-01-05']])('a non-text value %p is a TypeError', (value) => {
    expect(() => readDateOrNull({ at: value }, 'at')).toThrow(TypeError);
    // The fallback to now covers missing and unreadable text only; readDateOrNow lets the
    // TypeError of readDateOrNull through. An array holding a valid date text is refused as well.
    expect(() => readDateOrNow({ at: value }, 'at')).toThrow(TypeError);
  });

  it('reads a present text', () => {
    // The Z keeps the value in UTC, so the expected text does not depend on the zone the test runs
    // in.
    expect(readDateOrNow({ at: '2024-01-05T10:20:30Z' }, 'at').toIsoString()).toBe('2024-01-05T10:20:30.000Z');
  });
});
