// The listing screen's display rules, kept apart from the drawing so they can be checked
// on their own.
import type { Listing, ListingMedia } from '../../models/Listing';

export function listingPhotos(listing: Listing): ListingMedia[] {
  return listing.media.filter((m) => m.mediaType === 'image');
}

export function listingVideos(listing: Listing): ListingMedia[] {
  return listing.media.filter((m) => m.mediaType === 'video');
}

/** The shortest decimal text of a number; a whole number keeps one decimal zero (3 → "3.0"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Rounded to the nearest integer, halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Which of the five stars of the rating card are filled. */
export function ratingStars(average: number): boolean[] {
  const filled = roundHalfAway(average);
  return [1, 2, 3, 4, 5].map((n) => n <= filled);
}

/** Which of the five stars of a review card are filled: star n when n − 1 is below the rating. */
export function reviewStars(rating: number): boolean[] {
  return [1, 2, 3, 4, 5].map((n) => n - 1 < rating);
}

/** The text key of the pay button, by the first case that applies. */
export function payButtonKey(listing: Listing, creatingEscrow: boolean): string {
  if (listing.availabilityStatus === 'occupied') return 'occupied';
  if (listing.isReserved) return 'already_reserved';
  if (creatingEscrow) return 'creating_escrow';
  return 'pay_with_mobile_money';
}

export function payButtonEnabled(listing: Listing, creatingEscrow: boolean): boolean {
  return !listing.isReserved && !creatingEscrow;
}

export function isFullyOccupied(listing: Listing): boolean {
  return listing.isMultiUnitProperty && listing.availableUnits < 1;
}

/** The request-viewing button's text and whether it can be pressed. */
export function viewingButton(
  listing: Listing,
  submitting: boolean,
): { text: 'Fully Occupied' | 'Submitting...' | 'Request Viewing'; enabled: boolean } {
  if (isFullyOccupied(listing)) return { text: 'Fully Occupied', enabled: false };
  if (submitting) return { text: 'Submitting...', enabled: false };
  return { text: 'Request Viewing', enabled: true };
}

/** The number of months offered in the checkout: 24 entries from the listing's minimum. */
export function monthChoices(minimumMonths: number): number[] {
  return Array.from({ length: 24 }, (_, j) => minimumMonths + j);
}
