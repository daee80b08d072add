// Disputes: a tenant's complaint about one of their payments, raised from the payments
// screen and followed on the tenant's and the landlord's dispute lists.
import { AuthService } from './AuthService';
import { isIntegerId, requestList, sendRequest, type JsonRecord } from './http';

/** One dispute as the back end answers it: "id", "status", "payment_id", "tenant_id",
 * "landlord_id", "reason"; read by key where it is shown. */
export type Dispute = JsonRecord;

export class DisputeService {
  private readonly auth = new AuthService();

  /** The disputes raised against the signed-in landlord. */
  async fetchLandlordDisputes(): Promise<unknown[]> {
    return requestList(this.auth, {
      method: 'GET',
      path: '/disputes/landlord',
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to load landlord disputes' },
    });
  }

  /** The signed-in tenant's own disputes. */
  async fetchMyDisputes(): Promise<unknown[]> {
    return requestList(this.auth, {
      method: 'GET',
      path: '/disputes/my',
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to load disputes' },
    });
  }

  /** Opens a dispute about a payment; the answer's body is not read. */
  async createDispute(paymentId: number, reason: string): Promise<void> {
    // Checked like a path id: a payment without an integer id is not acted on.
    if (!isIntegerId(paymentId)) throw new TypeError(`Invalid id: ${String(paymentId)}`);
    await sendRequest(this.auth, {
      method: 'POST',
      path: '/disputes/',
      headers: 'jsonAndToken',
      body: { payment_id: paymentId, reason },
      success: '200or201',
      failure: { status: 'Failed to create dispute' },
    });
  }
}
