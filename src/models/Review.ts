// A listing's reviews as the listing detail shows them: the average, the count and the
// reviews themselves.
import { isMissing, isRecord, presentTextForm, textForm } from './json';

export interface Review {
  /** The star rating; 0 when missing or not a number. */
  readonly rating: number;
  /** The comment as received; undefined when missing. */
  readonly comment: string | undefined;
  readonly createdAt: string | undefined;
  /** The reviewer's id as received ("null" when missing). */
  readonly tenantIdText: string;
}

export interface ListingReviews {
  readonly averageRating: number;
  readonly reviewsCount: number;
  readonly reviews: readonly Review[];
}

/** A number read from a decoded answer, or the fallback when it is missing. */
function numberOr(value: unknown, fallback: number): number {
  if (isMissing(value)) return fallback;
  if (typeof value !== 'number') throw new TypeError(`Not a number: ${String(value)}`);
  return value;
}

export function reviewFromJson(json: unknown): Review {
  if (!isRecord(json)) throw new TypeError('A review is not a JSON object');
  return {
    rating: typeof json.rating === 'number' ? json.rating : 0,
    comment: presentTextForm(json.comment),
    createdAt: presentTextForm(json.created_at),
    tenantIdText: textForm(json.tenant_id),
  };
}

/** A wrong-typed figure, a "reviews" that is not a list or a review that is not an object fails. */
export function listingReviewsFromJson(json: unknown): ListingReviews {
  if (!isRecord(json)) throw new TypeError('Listing reviews: not a JSON object');
  const averageRating = numberOr(json.average_rating, 0);
  const reviewsCount = numberOr(json.reviews_count, 0);
  if (!Number.isInteger(reviewsCount)) throw new TypeError('"reviews_count" is not an integer');
  const list = json.reviews ?? [];
  if (!Array.isArray(list)) throw new TypeError('"reviews" is not a list');
  return { averageRating, reviewsCount, reviews: list.map(reviewFromJson) };
}
