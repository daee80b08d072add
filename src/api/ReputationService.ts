// A user's reputation summary, shown in the reputation card.
import { reputationSummaryFromJson, type ReputationSummary } from '../models/ReputationSummary';
import { AuthService } from './AuthService';
import { pathId, requestObject } from './http';

export class ReputationService {
  private readonly auth = new AuthService();

  /**
   * A user id that is not an integer throws while the path is being built, so nothing is sent.
   * Unlike most services here, the failure is declared as a fixed text.
   */
  async fetchUserReputation(userId: number): Promise<ReputationSummary> {
    const answer = await requestObject(this.auth, {
      method: 'GET',
      path: `/reviews/user/${pathId(userId)}/summary`,
      headers: 'token',
      success: '200',
      failure: { fixed: 'Failed to load user reputation' },
    });
    return reputationSummaryFromJson(answer);
  }
}
