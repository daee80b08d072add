// A listing's reviews (public: no token) and a new review after a payment or a viewing.
import { AuthService } from '../session/AuthService';
import { pathId, requestObject, sendRequest, type JsonRecord } from './http';

/** "average_rating", "reviews_count" and "reviews", read by key on the listing detail. */
export type ListingReviewsSummary = JsonRecord;

export class ReviewService {
  private readonly auth = new AuthService();

  async fetchListingReviews(listingId: number): Promise<ListingReviewsSummary> {
    return requestObject(undefined, {
      method: 'GET',
      path: `/reviews/listing/${pathId(listingId)}`,
      headers: 'json',
      success: '200',
      failure: { status: 'Failed to fetch listing reviews' },
    });
  }

  async submitReview(paymentId: number, rating: number, comment: string): Promise<void> {
    await sendRequest(this.auth, {
      method: 'POST',
      path: '/reviews/',
      headers: 'jsonAndToken',
      body: { payment_id: paymentId, rating, comment },
      success: '200or201',
      failure: { status: 'Failed to submit review' },
    });
  }
}
