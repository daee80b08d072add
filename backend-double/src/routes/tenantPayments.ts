// The tenant's side of "/payments/*": the own payments, confirming that the house was
// received (which releases the escrow to the landlord) and the move-in agreement of a
// released payment. Part of the payments family (see payments.ts).
//
// Confirming a payment's house moves the tenant in: the listing's reservation for that
// payment ends and one more unit is occupied ("occupied" once every unit is).
import { HttpError, notFound, ok, type DoubleRequest, type Route } from '../http';
import { isoNow, type PaymentRecord } from '../records';
import { availableUnits } from './listings';
import { notify } from './notifications';

const agreementTerms =
  'The tenant confirms receiving the house in the agreed condition. The landlord keeps the ' +
  'deposit terms of the listing. Either side may raise a dispute through the platform.';

/** The signed-in tenant's payment; someone else's is "not found", not "forbidden". */
export function tenantPayment(request: DoubleRequest): PaymentRecord {
  const tenant = request.user('tenant');
  const id = request.intParam('id');
  const payment = request.store.tables.payments.find((p) => p.id === id);
  if (!payment || payment.tenant_id !== tenant.id) throw notFound('Payment not found');
  return payment;
}

/** A payment whose rental has begun: released, or expired after it. */
export function hasMovedIn(payment: PaymentRecord): boolean {
  return payment.status === 'released' || payment.status === 'expired';
}

export const tenantPaymentRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/payments/my',
    handle(request) {
      const tenant = request.user('tenant');
      const own = request.store.tables.payments.filter((p) => p.tenant_id === tenant.id);
      return ok([...own].sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id));
    },
  },
  {
    method: 'PUT',
    path: '/payments/:id/confirm-house',
    handle(request) {
      const payment = tenantPayment(request);
      if (payment.status !== 'pending') throw new HttpError(409, 'Payment is not held in escrow');
      // A checkout whose prompt was never answered has no money to release.
      if (payment.paid_at === null) throw new HttpError(409, 'Payment is not completed yet');
      const { tables } = request.store;
      payment.status = 'released';
      payment.tenant_confirmed_at = isoNow();
      const listing = tables.listings.find((l) => l.id === payment.listing_id);
      if (listing) {
        if (listing.reserved_by_payment_id === payment.id) {
          listing.is_reserved = false;
          listing.reserved_by_payment_id = null;
        }
        if (availableUnits(listing) > 0) listing.occupied_units += 1;
        if (availableUnits(listing) <= 0) listing.availability_status = 'occupied';
      }
      notify(request.store, {
        user_id: payment.landlord_id,
        title: 'Payment released',
        message: `The tenant confirmed the house: TZS ${payment.amount} is released to you.`,
        notification_type: 'success',
        action_type: null,
        target_id: payment.id,
        target_user_id: payment.tenant_id,
      });
      return ok({ message: 'Payment released', payment });
    },
  },
  {
    method: 'GET',
    path: '/payments/:id/move-in-agreement',
    handle(request) {
      // Both parties of the rental may read its agreement.
      const user = request.user();
      const id = request.intParam('id');
      const payment = request.store.tables.payments.find(
        (p) => p.id === id && (p.tenant_id === user.id || p.landlord_id === user.id),
      );
      if (!payment) throw notFound('Payment not found');
      if (!hasMovedIn(payment)) {
        throw new HttpError(400, 'The house has not been confirmed for this payment');
      }
      const listing = request.store.tables.listings.find((l) => l.id === payment.listing_id);
      return ok({
        agreement_number: `LM-AG-${String(payment.id).padStart(6, '0')}`,
        status: payment.landlord_confirmed_at ? 'countersigned' : 'tenant_confirmed',
        listing_id: payment.listing_id,
        tenant_id: payment.tenant_id,
        landlord_id: payment.landlord_id,
        tenant_confirmed_at: payment.tenant_confirmed_at ?? payment.rental_start_date,
        landlord_confirmed_at: payment.landlord_confirmed_at ?? null,
        terms: agreementTerms,
        payment,
        listing: listing
          ? {
              title: listing.title,
              approximate_location: listing.approximate_location,
              exact_location: listing.exact_location,
              price: listing.price,
            }
          : null,
      });
    },
  },
];
