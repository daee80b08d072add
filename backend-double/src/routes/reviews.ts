// "/reviews/user/:id/summary": a user's reputation from the ratings others gave them, shown
// in the reputation card (for a listing's landlord, for the tenant of a viewing request).
// "/reviews/listing/:id": the reviews shown on a listing.
//
// The trust badge follows the average and the number of ratings: no rating yet is a
// "New User"; 4.5 or more over at least three ratings "Elite Trusted"; 4.0 or more
// "Trusted"; 3.0 or more "Average"; below that "Risky". Repeated low ratings (two stars or
// fewer, at least twice) are listed as a risk note.
import { answer, badRequest, notFound, ok, type RouteFamily } from '../http';
import { isoNow, nextId, type ReviewRecord, type Tables } from '../records';
import { landlordReview } from './landlordPayments';

export interface Reputation {
  user_id: number;
  /** Rounded to one decimal; 0 without ratings. */
  average_rating: number;
  reviews_count: number;
  total_reviews: number;
  trust_badge: string;
  fraud_flags: string[];
}

const eliteMinimumReviews = 3;
const lowRating = 2;
const lowRatingsFlagged = 2;

/** The rounded average of the ratings; 0 for none. */
export function averageRating(reviews: readonly ReviewRecord[]): number {
  if (reviews.length === 0) return 0;
  const sum = reviews.reduce((total, review) => total + review.rating, 0);
  return Math.round((sum / reviews.length) * 10) / 10;
}

export function trustBadge(average: number, count: number): string {
  if (count === 0) return 'New User';
  if (average >= 4.5 && count >= eliteMinimumReviews) return 'Elite Trusted';
  if (average >= 4) return 'Trusted';
  if (average >= 3) return 'Average';
  return 'Risky';
}

export function reputationOf(tables: Tables, userId: number): Reputation {
  const received = tables.reviews.filter((r) => r.reviewee_id === userId);
  const average = averageRating(received);
  const low = received.filter((r) => r.rating <= lowRating).length;
  return {
    user_id: userId,
    average_rating: average,
    reviews_count: received.length,
    total_reviews: received.length,
    trust_badge: trustBadge(average, received.length),
    fraud_flags: low >= lowRatingsFlagged ? [`${low} ratings of ${lowRating} stars or fewer`] : [],
  };
}

/** Trusted and elite landlords carry the "trusted landlord" badge on their listings. */
export function isTrusted(reputation: Reputation): boolean {
  return reputation.trust_badge === 'Trusted' || reputation.trust_badge === 'Elite Trusted';
}

export const reviewRoutes: RouteFamily = {
  name: 'reviews',
  routes: [
    {
      // A tenant's rating of a landlord. "payment_id" names the tenant's payment; after a
      // viewing (no payment yet) it carries the viewed listing's id, which counts when the
      // tenant holds an approved viewing request for it.
      method: 'POST',
      path: '/reviews/',
      handle(request) {
        const user = request.user('tenant', 'landlord');
        // A landlord rates the tenant of one of their payments.
        if (user.role === 'landlord') return landlordReview(request, user);
        const tenant = user;
        const body = request.json();
        const subjectId = body.integer('payment_id');
        const rating = body.integer('rating');
        if (rating < 1 || rating > 5) throw badRequest('"rating" must be from 1 to 5');
        const comment = body.optionalText('comment') ?? '';
        const { tables } = request.store;
        const payment = tables.payments.find(
          (p) => p.id === subjectId && p.tenant_id === tenant.id,
        );
        const viewed = payment
          ? undefined
          : tables.viewing_requests.find(
              (v) =>
                v.listing_id === subjectId && v.tenant_id === tenant.id && v.status === 'approved',
            );
        if (!payment && !viewed) throw notFound('No payment or approved viewing to review');
        const subject = payment ?? viewed!;
        const review: ReviewRecord = {
          id: nextId(tables.reviews),
          reviewer_id: tenant.id,
          reviewee_id: subject.landlord_id,
          listing_id: subject.listing_id,
          payment_id: payment ? payment.id : null,
          rating,
          comment,
          created_at: isoNow(),
        };
        tables.reviews.push(review);
        return answer(201, review);
      },
    },
    {
      method: 'GET',
      path: '/reviews/user/:id/summary',
      handle(request) {
        request.user();
        const id = request.intParam('id');
        if (!request.store.tables.users.some((u) => u.id === id)) throw notFound('User not found');
        return ok(reputationOf(request.store.tables, id));
      },
    },
    {
      // Public, like the listing itself: the tenants' ratings of the landlord about this
      // listing (the figures listings.ts puts on the listing), newest first.
      method: 'GET',
      path: '/reviews/listing/:id',
      handle(request) {
        const id = request.intParam('id');
        const { tables } = request.store;
        const listing = tables.listings.find((l) => l.id === id);
        if (!listing) throw notFound('Listing not found');
        const reviews = tables.reviews
          .filter((r) => r.listing_id === id && r.reviewee_id === listing.owner_id)
          .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
        return ok({
          listing_id: id,
          average_rating: averageRating(reviews),
          reviews_count: reviews.length,
          reviews: reviews.map((r) => ({
            id: r.id,
            tenant_id: r.reviewer_id,
            rating: r.rating,
            comment: r.comment,
            created_at: r.created_at,
          })),
        });
      },
    },
  ],
};
