import { describeRentExpiry } from './ExistingTenantsRules';

// Late in the local day, so that a zone-carrying end date can fall on another UTC day.
const today = new Date(2026, 2, 10, 23, 30);

// Covers both edges of the warning: 7 days ahead still gives a label, 8 gives none. 01:00 at
// +03:00 on the 12th is 22:00 UTC on the 11th, hence 1 day.
describe('rent-expiry label', () => {
  it.each([
    ['2026-03-10T08:00:00', 'Expires today'],
    ['2026-03-10', 'Expires today'],
    ['2026-03-11 10:00:00', 'Expires in 1 day(s)'],
    ['2026-03-17T00:00:00.000', 'Expires in 7 day(s)'],
    ['2026-03-18T00:00:00', undefined],
    ['2026-03-09T23:59:59', 'Expired'],
    ['2025-12-01', 'Expired'],
    // The UTC calendar date counts for a text with a zone.
    ['2026-03-12T01:00:00+03:00', 'Expires in 1 day(s)'],
    ['2026-03-12T00:30:00Z', 'Expires in 2 day(s)'],
    ['next week', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (value, text) => {
    expect(describeRentExpiry(value, today)?.text).toBe(text);
  });

  it('marks only the past as expired', () => {
    expect(describeRentExpiry('2026-03-01', today)?.kind).toBe('expired');
    expect(describeRentExpiry('2026-03-12', today)?.kind).toBe('soon');
  });
});
