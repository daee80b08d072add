/*
 * Checks how a rent end date becomes a warning label and how an unknown tenant record is turned
 * into card facts. The expiry cases share one fixed today, passed in as an argument, so results do
 * not depend on the clock.
 */
import { describeRentExpiry, tenantCardFacts } from './ExistingTenantsRules';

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

describe('tenant card', () => {
  it('shows only the lines whose keys are present, values as received', () => {
    // unit_label is null here and must leave no 'Unit:' line.
    const facts = tenantCardFacts({
      id: 4,
      tenant_name: 'Asha',
      tenant_phone: '+255712345678',
      unit_label: null,
      monthly_rent: 250000,
      months_paid: 3,
      is_active: true,
    });
    expect(facts.lines).toEqual(['Phone: +255712345678', 'Rent: TZS 250000', 'Months Paid: 3']);
    expect(facts).toMatchObject({ name: 'Asha', isActive: true });
  });

  // Only the boolean true counts, not values that merely look true.
  it.each([[false], ['true'], [1], [undefined]])('is_active %j is not active', (value) => {
    expect(tenantCardFacts({ is_active: value }).isActive).toBe(false);
  });

  it('reads a record that is not an object as an empty one', () => {
    expect(tenantCardFacts('x')).toMatchObject({ name: '', lines: [], isActive: false });
  });
});
