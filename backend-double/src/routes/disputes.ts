// "/disputes/*" of tenants and landlords: a tenant opens a dispute about one of their
// payments; both sides follow theirs. The administrator's resolutions are in admin.ts and
// act on the same table.
//
// Only a payment held in escrow or released can be disputed, and only once while a dispute
// about it is open (400 otherwise).
import { answer, badRequest, notFound, ok, type RouteFamily } from '../http';
import { isoNow, nextId, type DisputeRecord } from '../records';
import { audit, newestFirst } from './adminRisk';
import { notify } from './notifications';

/**
 * Typed as plain strings so that includes() accepts whatever status a payment carries. A payment
 * in any status not listed here is refused with a 400.
 */
const disputableStatuses: readonly string[] = ['pending', 'released'];

export const disputeRoutes: RouteFamily = {
  name: 'disputes',
  routes: [
    {
      method: 'GET',
      path: '/disputes/my',
      handle(request) {
        const tenant = request.user('tenant');
        return ok(
          newestFirst(request.store.tables.disputes.filter((d) => d.tenant_id === tenant.id)),
        );
      },
    },
    {
      method: 'GET',
      path: '/disputes/landlord',
      handle(request) {
        const landlord = request.user('landlord');
        // The landlord's id was copied from the payment when the dispute was opened, so this list
        // needs no lookup in the payments table.
        return ok(
          newestFirst(request.store.tables.disputes.filter((d) => d.landlord_id === landlord.id)),
        );
      },
    },
    {
      method: 'POST',
      path: '/disputes/',
      // Every check comes before the first write, so a refused request leaves no dispute, audit
      // entry or notification behind.
      handle(request) {
        const tenant = request.user('tenant');
        const body = request.json();
        const paymentId = body.integer('payment_id');
        const reason = body.text('reason').trim();
        if (reason === '') throw badRequest('"reason" must not be empty');
        const { store } = request;
        // The tenant is part of the search, so another tenant's payment gives the same 404 as an
        // id that does not exist.
        const payment = store.tables.payments.find(
          (p) => p.id === paymentId && p.tenant_id === tenant.id,
        );
        if (!payment) throw notFound('Payment not found');
        if (!disputableStatuses.includes(payment.status)) {
          throw badRequest('This payment cannot be disputed');
        }
        // Only an open dispute blocks a new one. If payment 7 has dispute 3 with status "open",
        // the request gets a 400; once dispute 3 has another status, payment 7 can be disputed
        // again, as long as the payment itself is still pending or released.
        if (store.tables.disputes.some((d) => d.payment_id === payment.id && d.status === 'open')) {
          throw badRequest('A dispute about this payment is already open');
        }
        const dispute: DisputeRecord = {
          id: nextId(store.tables.disputes),
          payment_id: payment.id,
          tenant_id: tenant.id,
          landlord_id: payment.landlord_id,
          reason,
          status: 'open',
          resolution: null,
          resolved_by: null,
          resolved_at: null,
          created_at: isoNow(),
        };
        // The record is stored before the audit entry and the notification, which both refer to it
        // by its id.
        store.tables.disputes.push(dispute);
        audit(store, {
          actor_id: tenant.id,
          action: 'dispute_opened',
          resource_type: 'dispute',
          resource_id: dispute.id,
        });
        // Only the landlord is told, since the tenant gets the new dispute in the answer. The
        // tenant goes in as target_user_id, the other person concerned.
        notify(store, {
          user_id: payment.landlord_id,
          title: `Dispute #${dispute.id} opened`,
          message: `The tenant opened a dispute about payment #${payment.id}.`,
          notification_type: 'warning',
          action_type: null,
          target_id: dispute.id,
          target_user_id: tenant.id,
        });
        return answer(201, { message: 'Dispute opened', dispute });
      },
    },
  ],
};
