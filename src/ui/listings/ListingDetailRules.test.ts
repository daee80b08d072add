/*
 * Checks the listing screen's display rules as plain functions, with no screen drawn. Listings go
 * through the JSON reader first, so the cases also rest on the values it gives to fields left out.
 * Stars come back as booleans and are compared by how many are filled, while the button rules are
 * tried in pairs of text and enabled state.
 */
import { listingFromJson } from '../../models/Listing';
import {
  decimalText,
  listingPhotos,
  listingVideos,
  monthChoices,
  payButtonEnabled,
  payButtonKey,
  ratingStars,
  reviewStars,
  viewingButton,
} from './ListingDetailRules';

const listing = (fields: Record<string, unknown> = {}) => listingFromJson({ id: 1, ...fields });
const count = (stars: boolean[]) => stars.filter(Boolean).length;

describe('stars and figures', () => {
  // The average is rounded first, so 2.5 becomes 3 and fills stars 1 to 3. 7 stops at 5 because
  // there are only five entries to fill.
  it.each([
    [4.5, 5],
    [2.4, 2],
    [2.5, 3],
    [0, 0],
    [7, 5],
  ])('average %s fills %s stars of the rating card', (average, filled) => {
    expect(count(ratingStars(average))).toBe(filled);
  });

  // Any started star counts as full here: 3.5 fills star 4 because 4 − 1 = 3 is below 3.5, and 0.1
  // already fills star 1.
  it.each([
    [3.5, 4],
    [3, 3],
    [0, 0],
    [0.1, 1],
  ])('a review rated %s fills %s stars', (rating, filled) => {
    expect(count(reviewStars(rating))).toBe(filled);
  });

  it.each([
    [3, '3.0'],
    [4.5, '4.5'],
    [4.666666666666667, '4.666666666666667'],
    [0, '0.0'],
  ])('%s reads %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe('buttons', () => {
  // Text and enabled state follow different fields: "occupied" wins the text over a reservation,
  // yet the reservation is what disables the button in the first row.
  it.each([
    [{ availability_status: 'occupied', is_reserved: true }, false, 'occupied', false],
    [{ availability_status: 'occupied' }, false, 'occupied', true],
    [{ is_reserved: true }, false, 'already_reserved', false],
    [{}, true, 'creating_escrow', false],
    [{}, false, 'pay_with_mobile_money', true],
  ])('pay button for %j (creating escrow %s): %s, enabled %s', (fields, busy, key, enabled) => {
    expect(payButtonKey(listing(fields), busy)).toBe(key);
    expect(payButtonEnabled(listing(fields), busy)).toBe(enabled);
  });

  it.each([
    [{ is_multi_unit_property: true, available_units: 0 }, true, 'Fully Occupied', false],
    [{ is_multi_unit_property: true, available_units: -1 }, false, 'Fully Occupied', false],
    [{ is_multi_unit_property: false, available_units: 0 }, false, 'Request Viewing', true],
    [{ is_reserved: true, availability_status: 'occupied' }, false, 'Request Viewing', true],
    [{}, true, 'Submitting...', false],
  ])('viewing button for %j (submitting %s): %s', (fields, busy, text, enabled) => {
    expect(viewingButton(listing(fields), busy)).toEqual({ text, enabled });
  });
});

describe('media and answers', () => {
  // "d.png" has no type and still lands among the photos, so the reader must fill in "image";
  // "Image" with a capital matches neither list.
  it('splits the media by their exact type and drops the others', () => {
    const item = listing({
      media: [
        { file_url: 'a.png', media_type: 'image' },
        { file_url: 'b.mp4', media_type: 'video' },
        { file_url: 'c.png', media_type: 'Image' },
        { file_url: 'd.png' },
      ],
    });
    expect(listingPhotos(item).map((m) => m.fileUrl)).toEqual(['a.png', 'd.png']);
    expect(listingVideos(item).map((m) => m.fileUrl)).toEqual(['b.mp4']);
  });

  it('offers the minimum and the 23 months after it', () => {
    const months = monthChoices(3);
    expect([months.length, months[0], months[23]]).toEqual([24, 3, 26]);
  });
});
