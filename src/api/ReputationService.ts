// A user's reputation summary, shown in the reputation card.
import { AuthService } from './AuthService';
import { pathId, requestObject, type JsonRecord } from './http';

/**
 * Read by key in the reputation card: "average_rating", "reviews_count" or
 * "total_reviews", "trust_badge" or "trust_label", and "fraud_flags".
 */
export type ReputationSummary = JsonRecord;

export class ReputationService {
  private readonly auth = new AuthService();

  async fetchUserReputation(userId: number): Promise<ReputationSummary> {
    return requestObject(this.auth, {
      method: 'GET',
      path: `/reviews/user/${pathId(userId)}/summary`,
      headers: 'token',
      success: '200',
      failure: { fixed: 'Failed to load user reputation' },
    });
  }
}
