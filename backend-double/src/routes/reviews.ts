// "/reviews/user/:id/summary": a user's reputation from the ratings others gave them, shown
// in the reputation card (for a listing's landlord, for the tenant of a viewing request).
//
// The trust badge follows the average and the number of ratings: no rating yet is a
// "New User"; 4.5 or more over at least three ratings "Elite Trusted"; 4.0 or more
// "Trusted"; 3.0 or more "Average"; below that "Risky". Repeated low ratings (two stars or
// fewer, at least twice) are listed as a risk note.
import { notFound, ok, type RouteFamily } from '../http';
import type { ReviewRecord, Tables } from '../records';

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
      method: 'GET',
      path: '/reviews/user/:id/summary',
      handle(request) {
        request.user();
        const id = request.intParam('id');
        if (!request.store.tables.users.some((u) => u.id === id)) throw notFound('User not found');
        return ok(reputationOf(request.store.tables, id));
      },
    },
  ],
};
