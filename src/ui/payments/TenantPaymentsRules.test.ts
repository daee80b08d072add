/**
 * @jest-environment ./src/l10n/dates.zoneEnvironment.js
 * @jest-environment-options {"timeZone": "Africa/Nairobi"}
 */
import { paymentFromJson } from '../../models/Payment';
import {
  daysUntilRentalEnd,
  formatRentalDate,
  remainingLine,
  sumPaymentAmounts,
} from './TenantPaymentsRules';

/**
 * Turns the hour offsets of the cases into milliseconds, the unit of Date arithmetic.
 */
const hourMs = 60 * 60 * 1000;
// 2026-12-21 10:00 in Nairobi (UTC+3).
const now = new Date(Date.UTC(2026, 11, 21, 7, 0, 0));

/** The local date-time without a zone, `hours` away from now. */
function localText(hours: number): string {
  // The getters below read the zone set in the header, so localText(23) gives 2026-12-22T09:00:00,
  // Nairobi time.
  const at = new Date(now.getTime() + hours * hourMs);
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
    `T${pad(at.getHours())}:${pad(at.getMinutes())}:00`
  );
}

// The dates are read as the screens get them: through the payment's decoder.
const rentalStart = (value: unknown) =>
  paymentFromJson({ rental_start_date: value }).rentalStartDate;
/**
 * Takes unknown because the cases also pass numbers, arrays and nothing, as a JSON body might.
 */
const rentalEnd = (value: unknown) => paymentFromJson({ rental_end_date: value }).rentalEndDate;

describe('formatRentalDate', () => {
  // The UTC row crosses midnight: 22:30 on 31 May is 01:30 on 1 June in Nairobi, so the later date
  // is shown.
  it.each<[string, unknown, string]>([
    ['a local date-time', '2027-06-01T00:00:00.000', '2027-06-01'],
    ['an instant in UTC, shown as the local date', '2027-05-31T22:30:00Z', '2027-06-01'],
    ['a bare date', '2027-06-01', '2027-06-01'],
    ['a text that does not parse, unchanged', 'next June', 'next June'],
    ['a missing date', undefined, 'N/A'],
    ['a null date', null, 'N/A'],
    ['a number, as received', 20270601, '20270601'],
  ])('%s', (_name, value, shown) => {
    expect(formatRentalDate(rentalStart(value))).toBe(shown);
  });
});

describe('the remaining days', () => {
  // Part days are cut towards zero: 245 hours are 10.2 days and give 10, while 23 hours past still
  // gives 0 and does not count as expired. From 24 hours past the result is negative, as with 25
  // hours, which give -1. An unreadable end gives undefined and keeps the green colour.
  it.each<[string, unknown, number | undefined, string, string]>([
    ['23 hours ahead', localText(23), 0, 'Remaining: 0 day(s)', '#4CAF50'],
    ['12 hours past', localText(-12), 0, 'Remaining: 0 day(s)', '#4CAF50'],
    ['23 hours past', localText(-23), 0, 'Remaining: 0 day(s)', '#4CAF50'],
    ['25 hours past', localText(-25), -1, 'Rental period expired', '#F44336'],
    ['2 days past', localText(-48), -2, 'Rental period expired', '#F44336'],
    ['10 days and 5 hours ahead', localText(245), 10, 'Remaining: 10 day(s)', '#4CAF50'],
    ['in UTC, 3 days ahead', '2026-12-24T07:00:00Z', 3, 'Remaining: 3 day(s)', '#4CAF50'],
    ['unreadable', 'soon', undefined, 'Remaining: N/A', '#4CAF50'],
    ['missing', undefined, undefined, 'Remaining: N/A', '#4CAF50'],
    ['not a text', ['2026-12-24'], undefined, 'Remaining: N/A', '#4CAF50'],
  ])('an end %s', (_name, end, days, text, colour) => {
    // toBe tells 0 from -0, so cutting -12 / 24 has to end in a plain 0.
    expect(daysUntilRentalEnd(rentalEnd(end), now)).toBe(days);
    expect(remainingLine(days)).toEqual({ text, colour });
  });
});

describe('sumPaymentAmounts', () => {
  const payments = [
    { status: 'pending', amount: 100.5 },
    { status: 'pending' },
    { status: 'pending', amount: 200.25 },
    { status: 'expired', amount: 999 },
    { status: 'Pending', amount: 999 },
  ].map(paymentFromJson);

  it('adds the amounts of exactly that status as real numbers; a missing amount is 0', () => {
    // 100.5 + 0 + 200.25 is exact in binary, so toBe needs no tolerance. "Pending" with a capital
    // is another status and its 999 stays out.
    expect(sumPaymentAmounts(payments, 'pending')).toBe(300.75);
    expect(sumPaymentAmounts(payments, 'released')).toBe(0);
  });
});
