// Exit requests: a tenant asks the landlord to end the rental that a payment rests on;
// the landlord approves or rejects it.
import { AuthService } from './AuthService';
import { exitRequestFromJson, type ExitRequest } from '../models/ExitRequest';
import { isIntegerId, pathId, requestList, sendRequest } from './http';

export class ExitRequestService {
  private readonly auth = new AuthService();

  /** The exit requests of the signed-in landlord's tenants. */
  async fetchLandlordExitRequests(): Promise<ExitRequest[]> {
    const list = await requestList(this.auth, {
      method: 'GET',
      path: '/exit-requests/landlord',
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to load exit requests' },
    });
    return list.map(exitRequestFromJson);
  }

  async approveExitRequest(requestId: number): Promise<void> {
    await sendRequest(this.auth, {
      method: 'PUT',
      path: `/exit-requests/${pathId(requestId)}/approve`,
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to approve exit request' },
    });
  }

  async rejectExitRequest(requestId: number): Promise<void> {
    await sendRequest(this.auth, {
      method: 'PUT',
      path: `/exit-requests/${pathId(requestId)}/reject`,
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to reject exit request' },
    });
  }

  /** Asks to leave the rental of a payment; the answer's body is not read. */
  async createExitRequest(paymentId: number, reason: string): Promise<void> {
    if (!isIntegerId(paymentId)) throw new TypeError(`Invalid id: ${String(paymentId)}`);
    await sendRequest(this.auth, {
      method: 'POST',
      path: '/exit-requests/',
      headers: 'jsonAndToken',
      body: { payment_id: paymentId, reason },
      success: '200or201',
      failure: { status: 'Failed to create exit request' },
    });
  }
}
