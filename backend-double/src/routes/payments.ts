// "/payments/*" of the checkout: a tenant starts a mobile-money payment for a number of
// months of a listing, and (with the demo provider "simulator") completes it at once.
//
// Starting a payment creates it "pending" (held in escrow) and reserves the listing for it,
// so that nobody else can pay for the same listing. A reserved or occupied listing is
// refused with 409. Completing a simulated payment records it as paid and starts the rental
// period today; the status stays "pending" until the tenant confirms the house.
import { answer, HttpError, notFound, ok, type RouteFamily } from '../http';
import { isoNow, nextId, type PaymentRecord } from '../records';
import { isApproved } from './listings';
import { notify } from './notifications';
import { tenantPaymentRoutes } from './tenantPayments';

export const checkoutProviders = ['clickpesa', 'simulator'] as const;

/** Longest rental one checkout can pay for, in months. */
const maximumMonths = 120;

/** Tanzanian mobile numbers in international form: 255 and nine digits. */
const mobileNumber = /^255\d{9}$/;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** A local date-time without a zone, as the app writes them. */
export function localDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.000`
  );
}

function rentalPeriod(months: number, now = new Date()): [string, string] {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const end = new Date(start);
  end.setMonth(end.getMonth() + months);
  return [localDateTime(start), localDateTime(end)];
}

export const paymentRoutes: RouteFamily = {
  name: 'payments',
  routes: [
    // The tenant's payments list, house confirmation and move-in agreement.
    ...tenantPaymentRoutes,
    {
      method: 'POST',
      path: '/payments/initiate-mobile-money',
      handle(request) {
        const tenant = request.user('tenant');
        const body = request.json();
        const listingId = body.integer('listing_id');
        const months = body.integer('months_paid');
        const provider = body.oneOf('provider', checkoutProviders);
        const phone = body.text('phone_number').trim();
        const { store } = request;
        const listing = store.tables.listings.find((l) => l.id === listingId);
        if (!listing || !isApproved(listing)) throw notFound('Listing not found');
        if (months < listing.minimum_months || months > maximumMonths) {
          throw new HttpError(
            400,
            `"months_paid" must be from ${listing.minimum_months} to ${maximumMonths}`,
          );
        }
        // The provider sends its prompt to this number; the simulator needs none.
        if (provider === 'clickpesa' && !mobileNumber.test(phone)) {
          throw new HttpError(400, '"phone_number" must be 255 followed by nine digits');
        }
        if (listing.is_reserved) throw new HttpError(409, 'Listing is already reserved');
        if (listing.availability_status === 'occupied') {
          throw new HttpError(409, 'Listing is occupied');
        }
        const payment: PaymentRecord = {
          id: nextId(store.tables.payments),
          listing_id: listing.id,
          tenant_id: tenant.id,
          landlord_id: listing.owner_id,
          amount: listing.price * months,
          months_paid: months,
          monthly_amount: listing.price,
          status: 'pending',
          provider,
          phone_number: phone === '' ? null : phone,
          rental_start_date: null,
          rental_end_date: null,
          created_at: isoNow(),
          paid_at: null,
        };
        store.tables.payments.push(payment);
        listing.is_reserved = true;
        listing.reserved_by_payment_id = payment.id;
        const message =
          provider === 'simulator'
            ? 'Demo payment created'
            : `A payment prompt was sent to ${phone}`;
        return answer(201, { message, payment });
      },
    },
    {
      method: 'POST',
      path: '/payments/:id/simulate-success',
      handle(request) {
        const tenant = request.user('tenant');
        const id = request.intParam('id');
        const { store } = request;
        const payment = store.tables.payments.find((p) => p.id === id);
        // Someone else's payment is "not found" to this tenant, not "forbidden".
        if (!payment || payment.tenant_id !== tenant.id) throw notFound('Payment not found');
        if (payment.status !== 'pending' || payment.paid_at) {
          throw new HttpError(409, 'Payment is already completed');
        }
        payment.paid_at = isoNow();
        [payment.rental_start_date, payment.rental_end_date] = rentalPeriod(payment.months_paid);
        const listing = store.tables.listings.find((l) => l.id === payment.listing_id);
        notify(store, {
          user_id: payment.landlord_id,
          title: 'Payment held in escrow',
          message: `TZS ${payment.amount} for "${listing?.title ?? `listing #${payment.listing_id}`}" is held in escrow until the tenant confirms the house.`,
          notification_type: 'success',
          action_type: null,
          target_id: payment.id,
          target_user_id: tenant.id,
        });
        return ok({ message: 'Payment successful', payment });
      },
    },
  ],
};
