/**
 * Runs in a zone with summer time, so that "local" and "UTC" differ and differ by season.
 * @jest-environment ./src/l10n/dates.zoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import {
  formatIsoLocalDateTime,
  formatLocalDate,
  formatLocalTime,
  parseIsoDate,
  parseIsoDateTime,
} from './dates';

describe('parseIsoDateTime', () => {
  // Both hours are checked because each table row below counts on one of the two offsets. In a
  // process running in UTC both calls would give 12, and a mix-up of local time and UTC could pass
  // unnoticed.
  it('runs in Berlin time (guards the cases below)', () => {
    expect(new Date(Date.UTC(2024, 0, 15, 12)).getHours()).toBe(13);
    expect(new Date(Date.UTC(2024, 6, 15, 12)).getHours()).toBe(14);
  });

  // The expected instant is written in UTC; Berlin is UTC+1 in winter, UTC+2 in summer.
  it.each([
    // no zone: local time
    ['2024-01-15', '2024-01-14T23:00:00.000Z', false, 0],
    ['2024-07-15', '2024-07-14T22:00:00.000Z', false, 0],
    ['2024-01-15T09:30', '2024-01-15T08:30:00.000Z', false, 0],
    ['2024-07-15T09:30:05', '2024-07-15T07:30:05.000Z', false, 0],
    ['2024-01-15 09:30:05', '2024-01-15T08:30:05.000Z', false, 0],
    ['2024-01-15T09:30:05.1', '2024-01-15T08:30:05.100Z', false, 0],
    ['2024-01-15T09:30:05,25', '2024-01-15T08:30:05.250Z', false, 0],
    ['2024-01-15T09:30:05.123456', '2024-01-15T08:30:05.123Z', false, 456],
    ['2024-01-15T09:30:05.000007', '2024-01-15T08:30:05.000Z', false, 7],
    ['2024-01-15T09:30:05.123456789', '2024-01-15T08:30:05.123Z', false, 456],
    ['2024-02-29T00:00:00', '2024-02-28T23:00:00.000Z', false, 0],
    // a zone: that instant
    ['2024-01-15T09:30:00Z', '2024-01-15T09:30:00.000Z', true, 0],
    ['2024-01-15T09:30:00.5Z', '2024-01-15T09:30:00.500Z', true, 0],
    ['2024-01-15T09:30:00+03:00', '2024-01-15T06:30:00.000Z', true, 0],
    ['2024-01-15T09:30:00+0300', '2024-01-15T06:30:00.000Z', true, 0],
    ['2024-01-15T09:30:00+03', '2024-01-15T06:30:00.000Z', true, 0],
    ['2024-01-15T09:30:00-05:30', '2024-01-15T15:00:00.000Z', true, 0],
    ['2024-01-15T09:30+01:00', '2024-01-15T08:30:00.000Z', true, 0],
    ['2024-12-31T23:30:00-02:00', '2025-01-01T01:30:00.000Z', true, 0],
    ['2024-01-01T00:30:00+05:00', '2023-12-31T19:30:00.000Z', true, 0],
  ])('%s is %s', (text, instant, hasZone, microseconds) => {
    const parsed = parseIsoDateTime(text);
    // An offset is subtracted from the minutes and setUTCHours carries the overflow. "09:30-05:30"
    // has offset -330, so minute 30 becomes 360 and 9 h + 360 min is 15:00 UTC. "23:30-02:00" on
    // 31 December becomes 23 h + 150 min, which rolls into 01:30 on 1 January.
    expect(parsed?.date.toISOString()).toBe(instant);
    expect(parsed?.hasZone).toBe(hasZone);
    // The fraction is right-padded to six digits and then split three and three: ".1" becomes
    // "100000", giving 100 ms and 0 µs, while ".123456789" gives 123 and 456 with 789 dropped, not
    // rounded.
    expect(parsed?.microseconds).toBe(microseconds);
  });

  it('keeps the local fields of a text without a zone as written', () => {
    const date = parseIsoDate('2024-07-15T09:05:07.250');
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual([2024, 6, 15]);
    expect([date?.getHours(), date?.getMinutes(), date?.getSeconds()]).toEqual([9, 5, 7]);
    expect(date?.getMilliseconds()).toBe(250);
  });

  it('converts a text with a zone to local time', () => {
    const date = parseIsoDate('2024-07-15T22:30:00Z');
    // 22:30 UTC plus Berlin's two summer hours is 00:30 on the 16th, so the day has to move along
    // with the hour.
    expect([date?.getDate(), date?.getHours(), date?.getMinutes()]).toEqual([16, 0, 30]);
  });

  // One text has a zone and the other has none, so the UTC setters and the local setters are each
  // exercised.
  it('keeps two-digit years as written', () => {
    expect(parseIsoDate('0099-03-01T00:00:00Z')?.getUTCFullYear()).toBe(99);
    expect(parseIsoDate('0045-06-01')?.getFullYear()).toBe(45);
  });

  it.each([
    '',
    ' 2024-01-15',
    '2024-01-15 ',
    '2024-1-15',
    '24-01-15',
    '20240115',
    '15/01/2024',
    '+2024-01-15',
    '2024-00-10',
    '2024-13-01',
    '2024-01-00',
    '2024-01-32',
    '2023-02-29',
    '2024-04-31',
    '2024-01-15T',
    '2024-01-15T09',
    '2024-01-15T9:30',
    '2024-01-15T24:00:00',
    '2024-01-15T09:60',
    '2024-01-15T09:30:60',
    '2024-01-15T09:30:00.',
    '2024-01-15T09:30:00.1234567890',
    '2024-01-15t09:30',
    '2024-01-15T09:30:00z',
    '2024-01-15T09:30:00 Z',
    '2024-01-15T09:30:00ZZ',
    '2024-01-15T09:30:00+03:00Z',
    '2024-01-15T09:30:00+3',
    '2024-01-15T09:30:00+24:00',
    '2024-01-15T09:30:00+03:60',
    '2024-01-15Z',
    '2024-01-15+03:00',
    'Mon, 15 Jan 2024 09:30:00 GMT',
    'null',
  ])('refuses %p', (text) => {
    // Refusal comes at two stages. Texts of the wrong shape, such as "2024-01-15Z" with a zone but
    // no time, fail the pattern. Others match it and fail a range check: "2023-02-29" exceeds the
    // 28 days of that month, and "+24:00" is turned down by the offset check.
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

describe('formatIsoLocalDateTime', () => {
  it.each([
    [new Date(2024, 0, 5, 7, 8, 9, 12), 0, '2024-01-05T07:08:09.012'],
    [new Date(2024, 0, 5, 7, 8, 9, 12), 34, '2024-01-05T07:08:09.012034'],
    [new Date(2024, 6, 1, 23, 59, 59, 999), 999, '2024-07-01T23:59:59.999999'],
    [new Date(2025, 2, 14), 0, '2025-03-14T00:00:00.000'],
  ])('%p with %p microseconds is %p', (date, microseconds, text) => {
    // Microseconds are left-padded to three digits, so 34 after 12 ms reads ".012034"; unpadded it
    // would read back as 340.
    expect(formatIsoLocalDateTime(date, microseconds)).toBe(text);
  });

  it('writes the local time of an instant, without a zone', () => {
    expect(formatIsoLocalDateTime(new Date(Date.UTC(2024, 6, 15, 22, 30)))).toBe(
      '2024-07-16T00:30:00.000',
    );
  });

  // Only texts in the writer's own form can round-trip: three fraction digits, or six when the
  // last three are not all zero. "09:30:05" would come back as "09:30:05.000". Year 1 also needs
  // its padding to four digits.
  it.each([
    '2024-01-15T09:30:05.123',
    '2024-07-15T09:30:05.123456',
    '2024-07-15T00:00:00.000',
    '0001-01-01T00:00:00.000',
  ])('reads back what it wrote: %s', (text) => {
    const parsed = parseIsoDateTime(text);
    // A failed parse leaves `parsed` undefined, which then fails the comparison instead of
    // throwing on `parsed.date`.
    expect(parsed && formatIsoLocalDateTime(parsed.date, parsed.microseconds)).toBe(text);
  });

  it('refuses what it cannot write', () => {
    expect(() => formatIsoLocalDateTime(new Date(Number.NaN))).toThrow(RangeError);
    // 999 is the largest value that fits the three digits; 1000 would add a fourth and is not
    // carried into the milliseconds.
    expect(() => formatIsoLocalDateTime(new Date(2024, 0, 1), 1000)).toThrow(RangeError);
    expect(() => formatIsoLocalDateTime(new Date(2024, 0, 1), 1.5)).toThrow(RangeError);
    const far = new Date(2024, 0, 1);
    far.setFullYear(10000);
    // The pattern reads exactly four year digits, so a five-digit year could be written but never
    // read back.
    expect(() => formatIsoLocalDateTime(far)).toThrow(RangeError);
  });
});

describe('local date and time', () => {
  it.each([
    [new Date(2024, 0, 5, 9, 5), '2024-01-05', '09:05'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31', '23:59'],
    [new Date(2024, 6, 1, 0, 0), '2024-07-01', '00:00'],
  ])('%p', (date, day, time) => {
    // getMonth() counts from 0, so December's 11 must come out as "12".
    expect(formatLocalDate(date)).toBe(day);
    expect(formatLocalTime(date)).toBe(time);
  });
});
