/*
 * Checks the ranking of the recommended homes and the contents of the rental card without drawing
 * anything. The inputs are JSON records passed through the real decoders, so the cases cover
 * decoding and rules together. The score cases start from a listing worth 0 and add one or two
 * fields, which makes the expected number the points of those fields alone. The card cases start
 * from a complete rental and then remove or spoil parts of it.
 */
import { listingFromJson } from '../../models/Listing';
import { tenantRentalFromJson } from '../../models/TenantRental';
import { recommendationScore, recommendedHomes, rentalCard } from './TenantHomeRules';

// A listing that scores nothing unless the case says so (no free unit either).
const listing = (json: Record<string, unknown>) =>
  listingFromJson({ id: 1, total_units: 1, occupied_units: 1, ...json });
/**
 * One entry is enough: the score asks only whether the list is empty, so more media would still
 * give 30.
 */
const media = [{ file_url: '/m/1.jpg', media_type: 'image' }];

describe('recommendation score', () => {
  // A rating counts three times its rounded value: 2.5 rounds to 3 and gives 9, while 0.4 rounds
  // to 0 and gives nothing. Cover and media add up, 40 + 30 = 70.
  it.each([
    ['media without a cover', { media }, 30],
    ['a cover and media', { image_url: '/c.jpg', media }, 70],
    ['a cover alone', { image_url: '/c.jpg' }, 40],
    ['an empty cover', { image_url: '' }, 0],
    ['a rating of 2.5', { average_rating: 2.5 }, 9],
    ['a rating of 0.4', { average_rating: 0.4 }, 0],
    ['no reviews', { reviews_count: 0 }, 0],
    ['seven reviews', { reviews_count: 7 }, 7],
    ['"Approved" with a capital', { verification_status: 'Approved' }, 0],
    ['"approved"', { verification_status: 'approved' }, 20],
    ['a trusted landlord', { trusted_landlord: true }, 20],
    ['a free unit', { occupied_units: 0 }, 25],
  ])('%s', (_, json, score) => {
    expect(recommendationScore(listing(json))).toBe(score);
  });

  it('keeps the eight best of twelve, best first, and all of three', () => {
    // Listing `i + 1` has `i` reviews and therefore scores `i`: id 12 scores 11 and id 1 scores 0.
    // The cut after eight leaves id 5, with 4 points, as the last.
    const many = Array.from({ length: 12 }, (_, i) => listing({ id: i + 1, reviews_count: i }));
    expect(recommendedHomes(many).map((l) => l.id)).toEqual([12, 11, 10, 9, 8, 7, 6, 5]);
    // Given out of order, so the result can't pass by merely keeping the input's order.
    const few = [1, 3, 2].map((n) => listing({ id: n, reviews_count: n }));
    expect(recommendedHomes(few).map((l) => l.id)).toEqual([3, 2, 1]);
  });
});

describe('rental card', () => {
  // The answer as the back end sends it, decoded as the service does.
  const cardOf = (json: Record<string, unknown>) => rentalCard(tenantRentalFromJson(json));
  // The two dates use different separators before the time, 'T' and a space, and both must be cut
  // to the day.
  const full = {
    id: 6,
    landlord_id: 2,
    viewing_request_id: 9,
    listing_title: 'Flat',
    listing_location: 'Sinza',
    unit_label: 'B1',
    monthly_rent: 450000,
    rent_start_date: '2026-02-01T00:00:00.000',
    rent_end_date: '2027-02-01 00:00:00',
  };

  it('shows the dates without their time and opens the chat with the landlord', () => {
    expect(cardOf({ has_active_rental: true, rental: full })).toEqual({
      title: 'Flat',
      location: 'Sinza',
      unit: 'B1',
      monthlyRent: '450000',
      moveIn: '2026-02-01',
      expiry: '2027-02-01',
      chat: { viewingRequestId: 9, occupancyId: 6, receiverId: 2 },
      occupancyId: 6,
    });
  });

  it('is not shown without an answer', () => expect(rentalCard(undefined)).toBeUndefined());

  // The text 'true' does not count as the flag, even with a complete rental beside it.
  it.each([{ has_active_rental: 'true', rental: full }, { has_active_rental: false }])(
    'is not shown for %j',
    (json) => expect(cardOf(json)).toBeUndefined(),
  );

  it('fills missing values and falls back to the listing price', () => {
    // There is no `landlord_id`, so the chat is missing while the occupancy id, which needs only
    // `id`, stays.
    const card = cardOf({ has_active_rental: true, rental: { id: 6, listing_price: 300000 } });
    expect(card).toMatchObject({
      title: 'Rental Property',
      location: '-',
      unit: '-',
      monthlyRent: '300000',
      moveIn: '-',
      expiry: '-',
      chat: undefined,
      occupancyId: 6,
    });
    // With neither a rent nor a listing price the chain ends at '-'. The card itself still exists,
    // because the flag alone decides that.
    expect(cardOf({ has_active_rental: true, rental: {} })?.monthlyRent).toBe('-');
  });

  it('opens the chat with viewing request 0 when the rental names none', () => {
    const { viewing_request_id: _, ...rental } = full;
    // Only the occupancy and landlord ids are required for a chat; the viewing request may be
    // missing.
    expect(cardOf({ has_active_rental: true, rental })?.chat?.viewingRequestId).toBe(0);
  });
});
