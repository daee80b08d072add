// A listing's reviews (public: no token) and a new review of a payment or of a viewing.
import { AuthService } from './AuthService';
import { listingReviewsFromJson, type ListingReviews } from '../models/Review';
import { isIntegerId, pathId, requestObject, sendRequest, type JsonRecord } from './http';

export class ReviewService {
  private readonly auth = new AuthService();

  /** Fails on a wrong-typed figure or review, so that none of the answer is shown. */
  async fetchListingReviews(listingId: number): Promise<ListingReviews> {
    const answer = await requestObject(undefined, {
      method: 'GET',
      path: `/reviews/listing/${pathId(listingId)}`,
      headers: 'json',
      success: '200',
      failure: { status: 'Failed to fetch listing reviews' },
    });
    return listingReviewsFromJson(answer);
  }

  async submitReview(paymentId: number, rating: number, comment: string): Promise<void> {
    await this.postReview({ payment_id: paymentId, rating, comment });
  }

  /** The tenant's review of an approved viewing: it names the viewing request, not a payment. */
  async submitViewingReview(
    viewingRequestId: number,
    rating: number,
    comment: string,
  ): Promise<void> {
    if (!isIntegerId(viewingRequestId)) {
      throw new TypeError(`Invalid id: ${String(viewingRequestId)}`);
    }
    await this.postReview({ viewing_request_id: viewingRequestId, rating, comment });
  }

  /** One new review; the body's keys go in the order given. */
  private async postReview(body: JsonRecord): Promise<void> {
    await sendRequest(this.auth, {
      method: 'POST',
      path: '/reviews/',
      headers: 'jsonAndToken',
      body,
      success: '200or201',
      failure: { status: 'Failed to submit review' },
    });
  }
}
