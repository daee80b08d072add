// What the tenant home shows: the recommended homes and the lines of the active rental card.
import type { Listing } from '../../models/Listing';
import type { TenantRental } from '../../models/TenantRental';
import { formatDateOnly } from '../common/formatDateOnly';

/** How many recommended homes the strip shows. */
export const recommendedCount = 8;

/** Nearest integer, halves going away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Points for what makes a listing worth showing first: a cover, media, free units, trust. */
export function recommendationScore(listing: Listing): number {
  let score = 0;
  if ((listing.imageUrl ?? '') !== '') score += 40;
  if (listing.media.length > 0) score += 30;
  if (listing.availableUnits > 0) score += 25;
  if (listing.trustedLandlord) score += 20;
  if (listing.verificationStatus === 'approved') score += 20;
  if (listing.averageRating > 0) score += 3 * roundHalfAway(listing.averageRating);
  if (listing.reviewsCount >= 1) score += listing.reviewsCount;
  return score;
}

/** The best-scored listings first, at most `recommendedCount` of them. */
export function recommendedHomes(listings: readonly Listing[]): Listing[] {
  return listings
    .map((listing) => ({ listing, score: recommendationScore(listing) }))
    .sort((a, b) => b.score - a.score)
    .slice(0, recommendedCount)
    .map(({ listing }) => listing);
}

/** The active rental as its card shows it. */
export interface RentalCard {
  title: string;
  location: string;
  unit: string;
  monthlyRent: string;
  moveIn: string;
  expiry: string;
  /** The conversation with the landlord; none without an integer occupancy and landlord id. */
  chat?: { viewingRequestId: number; occupancyId: number; receiverId: number };
  /** The occupancy the future rental plan is for; none without an integer id. */
  occupancyId?: number;
}

/** The card of an active rental; none unless the answer says there is one. */
export function rentalCard(myRental: TenantRental | undefined): RentalCard | undefined {
  if (!myRental?.hasActiveRental) return undefined;
  const { rental } = myRental;
  const occupancyId = rental.id;
  const landlordId = rental.landlordId;
  return {
    title: rental.listingTitle ?? 'Rental Property',
    location: rental.listingLocation ?? '-',
    unit: rental.unitLabel ?? '-',
    monthlyRent: rental.monthlyRent ?? rental.listingPrice ?? '-',
    moveIn: formatDateOnly(rental.rentStartDate),
    expiry: formatDateOnly(rental.rentEndDate),
    chat:
      occupancyId !== undefined && landlordId !== undefined
        ? { viewingRequestId: rental.viewingRequestId ?? 0, occupancyId, receiverId: landlordId }
        : undefined,
    occupancyId,
  };
}
