// "/exit-requests/*": a tenant asks to leave the rental of a released (or expired)
// payment; the landlord approves or rejects it.
//
// Approving moves the tenant out: their occupancy of the listing ends (or, without one,
// the unit their payment took), and the listing is "available" again. Only a pending
// request can be decided, and a payment has at most one pending request (400 otherwise).
import {
  answer,
  badRequest,
  forbidden,
  notFound,
  ok,
  type DoubleRequest,
  type RouteFamily,
} from '../http';
import { isoNow, nextId, type ExitRequestRecord } from '../records';
import { newestFirst } from './adminRisk';
import { availableUnits } from './listings';
import { notify } from './notifications';
import { hasMovedIn } from './tenantPayments';

/**
 * The common gate of approve and reject: 404 for an unknown id, 403 for another landlord's
 * request, 400 for one already decided. It returns the stored record itself, not a copy, so what
 * the callers assign to it changes the table.
 */
function landlordsRequest(request: DoubleRequest): ExitRequestRecord {
  const landlord = request.user('landlord');
  const id = request.intParam('id');
  const exit = request.store.tables.exit_requests.find((e) => e.id === id);
  if (!exit) throw notFound('Exit request not found');
  if (exit.landlord_id !== landlord.id) throw forbidden('Not your tenant');
  // Without this check a second approval would run moveOut again and free two units for one
  // departure, for example 3 occupied units down to 1 instead of 2.
  if (exit.status !== 'pending') throw badRequest('This exit request was already decided');
  return exit;
}

function moveOut(request: DoubleRequest, exit: ExitRequestRecord): void {
  const { tables } = request.store;
  const listing = tables.listings.find((l) => l.id === exit.listing_id);
  // The is_active test matters when the tenant has rented this listing before: an ended stay could
  // otherwise be found first, get a new end date and leave the current stay active.
  const occupancy = tables.tenant_occupancies.find(
    (o) => o.listing_id === exit.listing_id && o.tenant_id === exit.tenant_id && o.is_active,
  );
  if (occupancy) {
    occupancy.is_active = false;
    occupancy.ended_at = isoNow();
  }
  if (!listing) return;
  // One unit is freed whether or not an occupancy was found above. The floor of 0 keeps
  // availableUnits from exceeding the total: with 4 units, an occupied count of -1 would give 5
  // free ones.
  listing.occupied_units = Math.max(0, listing.occupied_units - 1);
  // Only the reservation made by this request's own payment is lifted; one held by another payment
  // stays in place.
  if (listing.reserved_by_payment_id === exit.payment_id) {
    listing.is_reserved = false;
    listing.reserved_by_payment_id = null;
  }
  // Must follow the decrement, because availableUnits reads the new count. With 3 of 3 units
  // occupied, the count drops to 2, one unit is free and the listing becomes available.
  if (availableUnits(listing) > 0) listing.availability_status = 'available';
}

function tellTenant(request: DoubleRequest, exit: ExitRequestRecord, approved: boolean): void {
  notify(request.store, {
    user_id: exit.tenant_id,
    title: approved ? 'Exit approved' : 'Exit request rejected',
    message: approved
      ? `Your exit request #${exit.id} was approved.`
      : `Your exit request #${exit.id} was rejected by the landlord.`,
    notification_type: approved ? 'success' : 'warning',
    action_type: null,
    target_id: exit.id,
    target_user_id: exit.landlord_id,
  });
}

export const exitRequestRoutes: RouteFamily = {
  name: 'exit-requests',
  routes: [
    {
      method: 'GET',
      path: '/exit-requests/landlord',
      handle(request) {
        const landlord = request.user('landlord');
        return ok(
          newestFirst(
            request.store.tables.exit_requests.filter((e) => e.landlord_id === landlord.id),
          ),
        );
      },
    },
    {
      method: 'POST',
      path: '/exit-requests/',
      handle(request) {
        const tenant = request.user('tenant');
        const body = request.json();
        const paymentId = body.integer('payment_id');
        const reason = body.text('reason').trim();
        if (reason === '') throw badRequest('"reason" must not be empty');
        const { store } = request;
        const payment = store.tables.payments.find(
          (p) => p.id === paymentId && p.tenant_id === tenant.id,
        );
        if (!payment) throw notFound('Payment not found');
        // The same test guards the landlord's countersigning and rating of the tenant in
        // landlordPayments.ts, so a change to hasMovedIn affects those too.
        if (!hasMovedIn(payment))
          throw badRequest('The house has not been confirmed for this payment');
        // Only a pending request blocks another, so a tenant whose request was rejected can ask
        // again for the same payment.
        if (
          store.tables.exit_requests.some(
            (e) => e.payment_id === payment.id && e.status === 'pending',
          )
        ) {
          throw badRequest('An exit request for this payment is already waiting');
        }
        // Listing and landlord are copied from the payment: landlordsRequest checks the landlord's
        // id, and moveOut finds the occupancy by listing and tenant, neither reading the payment
        // again.
        const exit: ExitRequestRecord = {
          id: nextId(store.tables.exit_requests),
          payment_id: payment.id,
          listing_id: payment.listing_id,
          tenant_id: tenant.id,
          landlord_id: payment.landlord_id,
          reason,
          status: 'pending',
          decided_at: null,
          created_at: isoNow(),
        };
        store.tables.exit_requests.push(exit);
        notify(store, {
          user_id: payment.landlord_id,
          title: 'Exit request',
          message: `The tenant of listing #${payment.listing_id} asks to leave.`,
          notification_type: 'info',
          action_type: null,
          target_id: exit.id,
          target_user_id: tenant.id,
        });
        return answer(201, { message: 'Exit request submitted', exit_request: exit });
      },
    },
    {
      method: 'PUT',
      path: '/exit-requests/:id/approve',
      handle(request) {
        // This throws before anything has changed, so a refused approval leaves the request, the
        // occupancy and the listing as they were.
        const exit = landlordsRequest(request);
        exit.status = 'approved';
        exit.decided_at = isoNow();
        moveOut(request, exit);
        tellTenant(request, exit, true);
        return ok({ message: 'Exit approved', exit_request: exit });
      },
    },
    {
      method: 'PUT',
      path: '/exit-requests/:id/reject',
      // A rejection changes only the request and notifies the tenant; occupancy, unit count and
      // reservation stay untouched.
      handle(request) {
        const exit = landlordsRequest(request);
        exit.status = 'rejected';
        exit.decided_at = isoNow();
        tellTenant(request, exit, false);
        return ok({ message: 'Exit request rejected', exit_request: exit });
      },
    },
  ],
};
