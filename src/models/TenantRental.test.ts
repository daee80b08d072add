/*
 * Checks the reading of a tenant's rental answer: a strict flag, integer ids, and texts in one of
 * two forms. Malformed input gives empty fields and does not throw.
 */
import { tenantRentalFromJson } from './TenantRental';

describe('tenantRentalFromJson', () => {
  it.each<[string, unknown, boolean]>([
    ['a JSON true', { has_active_rental: true }, true],
    ['the text "true"', { has_active_rental: 'true' }, false],
    ['a 1', { has_active_rental: 1 }, false],
    ['no key', {}, false],
  ])('counts an active rental only for %s', (_name, json, active) => {
    expect(tenantRentalFromJson(json).hasActiveRental).toBe(active);
  });

  // Two lists show the two text forms. The unit label ['B', 1] becomes its JSON text, while the
  // start date goes through String, which joins the items with a comma. The landlord id '2' is a
  // text, so it gives no id.
  it('reads ids only as integers and texts in their text form', () => {
    const { rental } = tenantRentalFromJson({
      has_active_rental: true,
      rental: {
        id: 6,
        landlord_id: '2',
        viewing_request_id: null,
        listing_title: 'Flat',
        monthly_rent: 450000.0,
        listing_price: null,
        unit_label: ['B', 1],
        rent_start_date: ['2026-02-01', 'x'],
      },
    });
    expect(rental).toEqual({
      id: 6,
      landlordId: undefined,
      viewingRequestId: undefined,
      listingTitle: 'Flat',
      listingLocation: undefined,
      unitLabel: '["B",1]',
      monthlyRent: '450000',
      listingPrice: undefined,
      // Dates as JavaScript prints the value, which the card then cuts at the time.
      rentStartDate: '2026-02-01,x',
      rentEndDate: undefined,
    });
  });

  // The first row falls back to an empty record at the rental, the second already at the answer.
  it.each([[{ rental: 'none' }], ['not an object']])(
    'reads %j as a rental without keys',
    (json) => {
      expect(tenantRentalFromJson(json).rental.id).toBeUndefined();
    },
  );
});
