// Disputes: a tenant's complaint about one of their payments, raised from the payments
// screen and followed on the tenant's and the landlord's dispute lists.
import { AuthService } from './AuthService';
import { disputeFromJson, type Dispute } from '../models/Dispute';
import { isIntegerId, requestList, sendRequest } from './http';

export class DisputeService {
  private readonly auth = new AuthService();

  /** The disputes raised against the signed-in landlord. */
  async fetchLandlordDisputes(): Promise<Dispute[]> {
    const list = await requestList(this.auth, {
      method: 'GET',
      path: '/disputes/landlord',
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to load landlord disputes' },
    });
    return list.map(disputeFromJson);
  }

  /** The signed-in tenant's own disputes. */
  async fetchMyDisputes(): Promise<Dispute[]> {
    const list = await requestList(this.auth, {
      method: 'GET',
      path: '/disputes/my',
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to load disputes' },
    });
    return list.map(disputeFromJson);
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
