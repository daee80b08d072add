// Payments held in escrow, their release, the move-in agreement and the landlords'
// withdrawals. Each payments screen (and the checkout) owns one instance.
import { AuthService } from './AuthService';
import {
  isIntegerId,
  pathId,
  requestList,
  requestObject,
  sendRequest,
  type JsonRecord,
} from './http';
import type { CheckoutAnswer, MoveInAgreement } from './paymentRecords';

export class PaymentService {
  private readonly auth = new AuthService();

  /** The signed-in tenant's payments, as decoded `Payment` maps. */
  async fetchMyPayments(): Promise<unknown[]> {
    return requestList(this.auth, {
      method: 'GET',
      path: '/payments/my',
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to load my payments' },
    });
  }

  /** The payments for the signed-in landlord's listings, as decoded `Payment` maps. */
  async fetchLandlordPayments(): Promise<unknown[]> {
    return requestList(this.auth, {
      method: 'GET',
      path: '/payments/landlord',
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to load payments' },
    });
  }

  /** The signed-in landlord's withdrawal requests, as decoded `Withdrawal` maps. */
  async fetchMyWithdrawals(): Promise<unknown[]> {
    return requestList(this.auth, {
      method: 'GET',
      path: '/withdrawals/my',
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to load withdrawals' },
    });
  }

  /** Starts a mobile-money payment; the answer's "payment" member is the new payment. */
  async initiateMobileMoneyPayment(
    listingId: number,
    monthsPaid: number,
    provider: string,
    phoneNumber: string,
  ): Promise<CheckoutAnswer> {
    return requestObject(this.auth, {
      method: 'POST',
      path: '/payments/initiate-mobile-money',
      headers: 'jsonAndToken',
      body: {
        listing_id: listingId,
        months_paid: monthsPaid,
        provider,
        phone_number: phoneNumber,
      },
      success: '200or201',
      failure: { status: 'Failed to initiate mobile money' },
    });
  }

  /** Completes a simulated mobile-money payment; callers do not read the answer. */
  async simulatePaymentSuccess(paymentId: number): Promise<JsonRecord> {
    return requestObject(this.auth, {
      method: 'POST',
      path: `/payments/${pathId(paymentId)}/simulate-success`,
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to simulate payment' },
    });
  }

  /** The tenant confirms the house was received: the escrow is released. */
  async confirmHouse(paymentId: number): Promise<void> {
    await sendRequest(this.auth, {
      method: 'PUT',
      path: `/payments/${pathId(paymentId)}/confirm-house`,
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to release payment' },
    });
  }

  /** Asks for the payout of a released payment; the back end decides the amount. */
  async createWithdrawal(paymentId: number): Promise<void> {
    // Checked like a path id: a payment without an integer id is not acted on.
    if (!isIntegerId(paymentId)) throw new TypeError(`Invalid id: ${String(paymentId)}`);
    await sendRequest(this.auth, {
      method: 'POST',
      path: '/withdrawals/',
      headers: 'jsonAndToken',
      body: { payment_id: paymentId },
      success: '200or201',
      failure: { status: 'Failed to create withdrawal' },
    });
  }

  /** The landlord countersigns the move-in agreement of a payment. */
  async confirmMoveInAgreement(paymentId: number): Promise<void> {
    await sendRequest(this.auth, {
      method: 'PUT',
      path: `/payments/${pathId(paymentId)}/landlord-confirm-move-in`,
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to confirm move-in agreement' },
    });
  }

  async fetchMoveInAgreement(paymentId: number): Promise<MoveInAgreement> {
    return requestObject(this.auth, {
      method: 'GET',
      path: `/payments/${pathId(paymentId)}/move-in-agreement`,
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to load move-in agreement' },
    });
  }
}
