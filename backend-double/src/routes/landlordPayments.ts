// The landlord's side of the payments: the payments for the own listings, countersigning a
// payment's move-in agreement, and the withdrawals ("/withdrawals/*") that pay a released
// payment out. Also the landlord's rating of a payment's tenant, which reviews.ts hands
// over here ("POST /reviews/" serves both sides).
//
// A withdrawal draws on one released payment of the landlord, for the payment's amount; a
// payment can be drawn on once, whatever became of the first request (a second is a 400).
import { answer, badRequest, notFound, ok, type DoubleRequest, type RouteFamily } from '../http';
import {
  isoNow,
  nextId,
  type PaymentRecord,
  type ReviewRecord,
  type UserRecord,
  type WithdrawalRecord,
} from '../records';
import { notify } from './notifications';
import { hasMovedIn } from './tenantPayments';

function newestFirst<T extends { id: number; created_at: string }>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
}

/** A payment for one of the landlord's listings; someone else's is "not found". */
function landlordPayment(request: DoubleRequest, landlord: UserRecord, id: number): PaymentRecord {
  const payment = request.store.tables.payments.find(
    (p) => p.id === id && p.landlord_id === landlord.id,
  );
  if (!payment) throw notFound('Payment not found');
  return payment;
}

/** The landlord's rating of the tenant of a payment whose rental has begun. */
export function landlordReview(request: DoubleRequest, landlord: UserRecord) {
  const body = request.json();
  const paymentId = body.integer('payment_id');
  const rating = body.integer('rating');
  if (rating < 1 || rating > 5) throw badRequest('"rating" must be from 1 to 5');
  const comment = body.optionalText('comment') ?? '';
  const payment = landlordPayment(request, landlord, paymentId);
  if (!hasMovedIn(payment)) throw badRequest('The tenant has not moved in for this payment');
  const { tables } = request.store;
  const review: ReviewRecord = {
    id: nextId(tables.reviews),
    reviewer_id: landlord.id,
    reviewee_id: payment.tenant_id,
    listing_id: payment.listing_id,
    payment_id: payment.id,
    viewing_request_id: null,
    rating,
    comment,
    created_at: isoNow(),
  };
  tables.reviews.push(review);
  return answer(201, review);
}

export const landlordPaymentRoutes: RouteFamily = {
  name: 'landlordPayments',
  routes: [
    {
      method: 'GET',
      path: '/payments/landlord',
      handle(request) {
        const landlord = request.user('landlord');
        const own = request.store.tables.payments.filter((p) => p.landlord_id === landlord.id);
        return ok(newestFirst(own));
      },
    },
    {
      method: 'PUT',
      path: '/payments/:id/landlord-confirm-move-in',
      handle(request) {
        const landlord = request.user('landlord');
        const payment = landlordPayment(request, landlord, request.intParam('id'));
        if (!hasMovedIn(payment)) {
          throw badRequest('The tenant has not confirmed the house for this payment');
        }
        // Countersigning again keeps the first signature's time.
        if (!payment.landlord_confirmed_at) {
          payment.landlord_confirmed_at = isoNow();
          notify(request.store, {
            user_id: payment.tenant_id,
            title: 'Move-in agreement countersigned',
            message: `The landlord countersigned the move-in agreement of payment #${payment.id}.`,
            notification_type: 'success',
            action_type: null,
            target_id: payment.id,
            target_user_id: landlord.id,
          });
        }
        return ok({ message: 'Move-in agreement countersigned', payment });
      },
    },
    {
      method: 'GET',
      path: '/withdrawals/my',
      handle(request) {
        const landlord = request.user('landlord');
        const own = request.store.tables.withdrawals.filter((w) => w.landlord_id === landlord.id);
        return ok(newestFirst(own));
      },
    },
    {
      method: 'POST',
      path: '/withdrawals/',
      handle(request) {
        const landlord = request.user('landlord');
        const body = request.json();
        const payment = landlordPayment(request, landlord, body.integer('payment_id'));
        if (payment.status !== 'released') {
          throw badRequest('Only a released payment can be withdrawn');
        }
        const { tables } = request.store;
        if (tables.withdrawals.some((w) => w.payment_id === payment.id)) {
          throw badRequest('A withdrawal was already requested for this payment');
        }
        const withdrawal: WithdrawalRecord = {
          id: nextId(tables.withdrawals),
          payment_id: payment.id,
          landlord_id: landlord.id,
          amount: payment.amount,
          status: 'pending',
          created_at: isoNow(),
        };
        tables.withdrawals.push(withdrawal);
        return answer(201, withdrawal);
      },
    },
  ],
};
