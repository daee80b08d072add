// "/reviews/": a new rating of a payment's other side, or of an approved viewing's landlord.
// "/reviews/user/:id/summary": a user's reputation from the ratings others gave them, shown
// in the reputation card (for a listing's landlord, for the tenant of a viewing request).
// "/reviews/listing/:id": the reviews shown on a listing.
//
// The trust badge follows the average and the number of ratings: no rating yet is a
// "New User"; 4.5 or more over at least three ratings "Elite Trusted"; 4.0 or more
// "Trusted"; 3.0 or more "Average"; below that "Risky". Repeated low ratings (two stars or
// fewer, at least twice) are listed as a risk note.
import {
  answer,
  badRequest,
  notFound,
  ok,
  type BodyFields,
  type DoubleRequest,
  type RouteFamily,
} from '../http';
import { isoNow, nextId, type ReviewRecord, type Tables, type UserRecord } from '../records';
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

/** The tenant's own payment that "payment_id" names. */
function reviewedPayment(request: DoubleRequest, tenant: UserRecord, body: BodyFields) {
  const id = body.integer('payment_id');
  const payment = request.store.tables.payments.find(
    (p) => p.id === id && p.tenant_id === tenant.id,
  );
  if (!payment) throw notFound('Payment not found');
  return payment;
}

/** The tenant's approved viewing that "viewing_request_id" names, not reviewed before. */
function reviewedViewing(request: DoubleRequest, tenant: UserRecord, body: BodyFields) {
  const id = body.integer('viewing_request_id');
  const { tables } = request.store;
  // Someone else's viewing is "not found" to this tenant, not "forbidden".
  const viewing = tables.viewing_requests.find((v) => v.id === id && v.tenant_id === tenant.id);
  if (!viewing) throw notFound('Viewing request not found');
  if (viewing.status !== 'approved') throw badRequest('Only an approved viewing can be reviewed');
  if (tables.reviews.some((r) => r.viewing_request_id === id)) {
    throw badRequest('This viewing is already reviewed');
  }
  return viewing;
}

export const reviewRoutes: RouteFamily = {
  name: 'reviews',
  routes: [
    {
      // A rating of the other side: a landlord rates the tenant of one of their payments; a
      // tenant rates the landlord of one of their payments ("payment_id"), or of a viewing
      // the landlord approved ("viewing_request_id", once per viewing).
      method: 'POST',
      path: '/reviews/',
      handle(request) {
        const user = request.user('tenant', 'landlord');
        if (user.role === 'landlord') return landlordReview(request, user);
        const tenant = user;
        const body = request.json();
        const viewing = body.has('viewing_request_id');
        if (viewing && body.has('payment_id')) {
          throw badRequest('Send "payment_id" or "viewing_request_id", not both');
        }
        const subject = viewing ? reviewedViewing(request, tenant, body) : undefined;
        const payment = viewing ? undefined : reviewedPayment(request, tenant, body);
        const rating = body.integer('rating');
        if (rating < 1 || rating > 5) throw badRequest('"rating" must be from 1 to 5');
        const comment = body.optionalText('comment') ?? '';
        const { tables } = request.store;
        const about = subject ?? payment!;
        const review: ReviewRecord = {
          id: nextId(tables.reviews),
          reviewer_id: tenant.id,
          reviewee_id: about.landlord_id,
          listing_id: about.listing_id,
          payment_id: payment ? payment.id : null,
          viewing_request_id: subject ? subject.id : null,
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
