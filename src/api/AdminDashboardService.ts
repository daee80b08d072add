// The administrator dashboard's requests: the verification queue, every dispute, their
// moderation and resolution, and the rental reminder run. The three actions have no
// status test here, because the dashboard shows a refusal's raw body.
import { adminDisputeFromJson, type AdminDispute } from '../models/AdminDispute';
import { textForm } from '../models/json';
import { listingFromJson, type Listing } from '../models/Listing';
import { AuthService } from './AuthService';
import { decodeJson, expectObject, pathId, requestList, sendRequest, type ApiAnswer } from './http';

/** The path word of each dispute resolution. */
export type DisputeResolution = 'refund-tenant' | 'release-landlord' | 'reject';

/** A reminder run's outcome: how many were sent (as it came), or the refusal's raw body. */
export type ReminderRun = { readonly sentCount: string } | { readonly refusal: string };

export class AdminDashboardService {
  private readonly auth = new AuthService();

  /** Every listing waiting for verification; one malformed element fails the whole list. */
  async fetchPendingListings(): Promise<Listing[]> {
    const list = await requestList(this.auth, {
      method: 'GET',
      path: '/listings/pending-verification',
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to load pending listings' },
    });
    return list.map(listingFromJson);
  }

  async fetchAllDisputes(): Promise<AdminDispute[]> {
    const list = await requestList(this.auth, {
      method: 'GET',
      path: '/disputes/admin/all',
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to load disputes' },
    });
    return list.map(adminDisputeFromJson);
  }

  async moderateListing(listingId: number, approve: boolean): Promise<ApiAnswer> {
    return sendRequest(this.auth, {
      method: 'PUT',
      path: `/listings/${pathId(listingId)}/moderate-verification?approve=${approve ? 'true' : 'false'}`,
      headers: 'token',
      success: 'any',
      failure: { fixed: 'Action failed' },
    });
  }

  async resolveDispute(resolution: DisputeResolution, disputeId: number): Promise<ApiAnswer> {
    return sendRequest(this.auth, {
      method: 'PUT',
      path: `/disputes/admin/${pathId(disputeId)}/${resolution}`,
      headers: 'token',
      success: 'any',
      failure: { fixed: 'Action failed' },
    });
  }

  /** Only a 200's body is read: it must be a JSON object. */
  async runRentalReminders(): Promise<ReminderRun> {
    const answer = await sendRequest(this.auth, {
      method: 'POST',
      path: '/payments/check-rental-reminders',
      headers: 'token',
      success: 'any',
      failure: { fixed: 'Reminder check failed' },
    });
    if (answer.status !== 200) return { refusal: answer.body };
    const summary = expectObject(decodeJson(answer.body));
    return { sentCount: textForm(summary.sent_count) };
  }
}
