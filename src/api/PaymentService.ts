// Payments held in escrow, their release, the move-in agreement and the landlords'
// withdrawals. Each payments screen (and the checkout) owns one instance.
import { AuthService } from './AuthService';
import {
  checkoutAnswerFromJson,
  moveInAgreementFromJson,
  paymentFromJson,
  withdrawalFromJson,
  type CheckoutAnswer,
  type MoveInAgreement,
  type Payment,
  type Withdrawal,
} from '../models/Payment';
import {
  expectObject,
  isIntegerId,
  pathId,
  requestList,
  requestObject,
  sendRequest,
  type JsonRecord,
} from './http';

export class PaymentService {
  private readonly auth = new AuthService();

  /**
   * The signed-in tenant's payments. An element that is not an object, or an "amount"
   * that is not a number, fails the whole list.
   */
  async fetchMyPayments(): Promise<Payment[]> {
    const list = await requestList(this.auth, {
      method: 'GET',
      path: '/payments/my',
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to load my payments' },
    });
    return list.map(decodePayment);
  }

  /** The payments for the signed-in landlord's listings, checked like the tenant's. */
  async fetchLandlordPayments(): Promise<Payment[]> {
    const list = await requestList(this.auth, {
      method: 'GET',
      path: '/payments/landlord',
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to load payments' },
    });
    return list.map(decodePayment);
  }

  /**
   * The signed-in landlord's withdrawal requests. An element that is not an object, or an
   * "amount" that is not a number, fails the whole list.
   */
  async fetchMyWithdrawals(): Promise<Withdrawal[]> {
    const list = await requestList(this.auth, {
      method: 'GET',
      path: '/withdrawals/my',
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to load withdrawals' },
    });
    return list.map((item) => withdrawalFromJson(expectObject(item)));
  }

  /** Starts a mobile-money payment; the answer names the new payment. */
  async initiateMobileMoneyPayment(
    listingId: number,
    monthsPaid: number,
    provider: string,
    phoneNumber: string,
  ): Promise<CheckoutAnswer> {
    const answer = await requestObject(this.auth, {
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
    return checkoutAnswerFromJson(answer);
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

  /** Fails when an amount the agreement prints is not a number. */
  async fetchMoveInAgreement(paymentId: number): Promise<MoveInAgreement> {
    const answer = await requestObject(this.auth, {
      method: 'GET',
      path: `/payments/${pathId(paymentId)}/move-in-agreement`,
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to load move-in agreement' },
    });
    return moveInAgreementFromJson(answer);
  }
}

function decodePayment(item: unknown): Payment {
  return paymentFromJson(expectObject(item));
}
