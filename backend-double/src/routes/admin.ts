// The administrator dashboard's routes: the verification queue and its moderation, every
// dispute and its three resolutions, and the rental-reminder run. Administrators only.
//
// Approving a listing makes it "verified", which puts it in the tenants' search; refusing
// makes it "rejected". Refunding the tenant resolves the dispute and marks its payment
// "refunded"; releasing to the landlord resolves it and marks the payment "released";
// rejecting leaves the payment as it was. Only a pending listing and an open dispute can
// be acted on (400 otherwise), so a second tap changes nothing.
import { badRequest, notFound, ok, type Route, type RouteFamily } from '../http';
import { isoNow, type DisputeRecord, type PaymentRecord } from '../records';
import type { Store } from '../store';
import { audit, newestFirst } from './adminRisk';
import { listingJson } from './listings';
import { notify } from './notifications';

/** A released payment whose paid rent ends within this many days gets a reminder. */
export const reminderWindowDays = 60;
/** No payment is reminded of twice within a day. */
const reminderPauseMs = 24 * 60 * 60 * 1000;

type Resolution = 'refund-tenant' | 'release-landlord' | 'reject';

/**
 * Only "reject" has no payment entry. That gap is what tells the handler to leave the payment's
 * status alone and to accept a dispute whose payment cannot be found. The Record over Resolution
 * makes the compiler ask for an entry here whenever a new word is added to the type.
 */
const resolutions: Readonly<
  Record<Resolution, { status: string; payment?: string; action: string; message: string }>
> = {
  'refund-tenant': {
    status: 'resolved',
    payment: 'refunded',
    action: 'dispute_refunded_tenant',
    message: 'The dispute was resolved: the payment is refunded to the tenant.',
  },
  'release-landlord': {
    status: 'resolved',
    payment: 'released',
    action: 'dispute_released_landlord',
    message: 'The dispute was resolved: the payment is released to the landlord.',
  },
  reject: {
    status: 'rejected',
    action: 'dispute_rejected',
    message: 'The dispute was rejected; the payment is unchanged.',
  },
};

/**
 * Builds one PUT route per word, so the three resolutions share the same checks and the same order
 * of writes. The word serves three times: as the last path segment, as the key into the table
 * above, and as the text stored in the dispute's resolution.
 */
function resolutionRoute(word: Resolution): Route {
  return {
    method: 'PUT',
    path: `/disputes/admin/:id/${word}`,
    handle(request) {
      const admin = request.user('admin');
      const id = request.intParam('id');
      const { store } = request;
      const dispute = store.tables.disputes.find((d) => d.id === id);
      if (!dispute) throw notFound('Dispute not found');
      if (dispute.status !== 'open') throw badRequest('This dispute is no longer open');
      const outcome = resolutions[word];
      const payment = store.tables.payments.find((p) => p.id === dispute.payment_id);
      // Stands before the first write, so a refund or release without its payment answers 400 and
      // leaves the dispute open. A rejection passes even when the payment is missing, and the
      // answer then carries payment: null.
      if (outcome.payment !== undefined && !payment) {
        throw badRequest('The disputed payment no longer exists');
      }
      // Status and resolution are kept apart: a refund stores status "resolved" and resolution
      // "refund-tenant", a release stores the same status with "release-landlord". From here on
      // the dispute no longer passes the "open" check above.
      dispute.status = outcome.status;
      dispute.resolution = word;
      dispute.resolved_by = admin.id;
      dispute.resolved_at = isoNow();
      if (payment && outcome.payment !== undefined) payment.status = outcome.payment;
      audit(store, {
        actor_id: admin.id,
        action: outcome.action,
        resource_type: 'dispute',
        resource_id: dispute.id,
      });
      // Must come after the status is set, because the title and the kind of notice are read from
      // dispute.status. Called earlier, both parties would be told that the dispute is "open".
      tellParties(store, dispute, outcome.message);
      return ok({ message: outcome.message, dispute, payment: payment ?? null });
    },
  };
}

/**
 * Sends the tenant and the landlord the same text. A refund of dispute 1 gives both the title
 * "Dispute #1 resolved" as a success; a rejection gives "Dispute #1 rejected" as a warning.
 */
function tellParties(store: Store, dispute: DisputeRecord, message: string): void {
  for (const userId of [dispute.tenant_id, dispute.landlord_id]) {
    notify(store, {
      user_id: userId,
      title: `Dispute #${dispute.id} ${dispute.status}`,
      message,
      notification_type: dispute.status === 'rejected' ? 'warning' : 'success',
      action_type: null,
      target_id: null,
      target_user_id: null,
    });
  }
}

/** A local date-time without a zone, as the payments carry it. */
function localTime(text: string | null): number | undefined {
  // Null and unreadable text both come out as undefined, so the caller has one case to test. A NaN
  // let through would make every comparison false, and a payment with an unreadable end date would
  // then pass the window test as due.
  if (text === null) return undefined;
  const time = new Date(text).getTime();
  return Number.isNaN(time) ? undefined : time;
}

/**
 * Decides for one payment at one moment. With now at 10 December 2026 the window reaches 8
 * February 2027, so a released payment ending on 1 February 2027 is due and one ending on 1 June
 * 2027 is not.
 */
function dueForReminder(payment: PaymentRecord, now: number): boolean {
  if (payment.status !== 'released') return false;
  const end = localTime(payment.rental_end_date);
  // The bound is inclusive: a rent ending exactly 60 days from now is due. A payment without a
  // usable end date is never due.
  if (end === undefined || end > now + reminderWindowDays * 24 * 60 * 60 * 1000) return false;
  const last = localTime(payment.reminder_sent_at ?? null);
  // A payment with no earlier reminder is due at once; otherwise a full 24 hours must have passed,
  // and exactly 24 hours is enough.
  return last === undefined || now - last >= reminderPauseMs;
}

/**
 * Each handler here, including those from resolutionRoute, calls request.user('admin') before it
 * reads or changes a table. A new route in this list needs the same first step.
 */
export const adminRoutes: RouteFamily = {
  name: 'admin',
  routes: [
    {
      method: 'GET',
      path: '/listings/pending-verification',
      handle(request) {
        request.user('admin');
        // The filter below returns a new array, so sorting it does not reorder the stored
        // listings. Equal creation times fall back to the lower id, which keeps the queue's order
        // stable.
        const { tables } = request.store;
        // The queue: the longest-waiting listing first.
        const pending = tables.listings
          .filter((l) => l.verification_status === 'pending')
          .sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id - b.id);
        return ok(pending.map((l) => listingJson(tables, l, 'owner')));
      },
    },
    {
      method: 'PUT',
      path: '/listings/:id/moderate-verification',
      handle(request) {
        const admin = request.user('admin');
        const id = request.intParam('id');
        const approve = request.query.get('approve');
        // The query value is text, so only the exact words count: "1", "TRUE" or a missing
        // parameter answers 400. This comes before the lookup, so a bad value is reported even
        // when the id is unknown.
        if (approve !== 'true' && approve !== 'false') {
          throw badRequest('"approve" must be true or false');
        }
        const { store } = request;
        const listing = store.tables.listings.find((l) => l.id === id);
        if (!listing) throw notFound('Listing not found');
        if (listing.verification_status !== 'pending') {
          throw badRequest('This listing is not waiting for verification');
        }
        const approved = approve === 'true';
        // Also takes the listing out of the queue, which lists only "pending" rows. The answer
        // below is built after this write and so carries the new status.
        listing.verification_status = approved ? 'verified' : 'rejected';
        audit(store, {
          actor_id: admin.id,
          action: approved ? 'listing_verified' : 'listing_rejected',
          resource_type: 'listing',
          resource_id: listing.id,
        });
        notify(store, {
          user_id: listing.owner_id,
          title: approved ? 'Listing verified' : 'Listing rejected',
          message: approved
            ? `"${listing.title}" is verified and now shown to tenants.`
            : `"${listing.title}" was not verified. Check its details and submit it again.`,
          notification_type: approved ? 'success' : 'warning',
          action_type: null,
          target_id: listing.id,
          target_user_id: null,
        });
        return ok({
          message: approved ? 'Listing verified' : 'Listing rejected',
          listing: listingJson(store.tables, listing, 'owner'),
        });
      },
    },
    {
      method: 'GET',
      path: '/disputes/admin/all',
      handle(request) {
        request.user('admin');
        return ok(newestFirst(request.store.tables.disputes));
      },
    },
    resolutionRoute('refund-tenant'),
    resolutionRoute('release-landlord'),
    resolutionRoute('reject'),
    {
      method: 'POST',
      path: '/payments/check-rental-reminders',
      handle(request) {
        const admin = request.user('admin');
        const { store } = request;
        const now = Date.now();
        // The due payments are picked against one clock reading before the loop stamps any of
        // them, so every payment in the run is judged by the same moment.
        const due = store.tables.payments.filter((p) => dueForReminder(p, now));
        for (const payment of due) {
          // The listing may be gone. The reminder still goes out and names it by number, such as
          // "listing #2".
          const listing = store.tables.listings.find((l) => l.id === payment.listing_id);
          // Keeps the day only: "2027-02-01T00:00:00.000" becomes "2027-02-01". The fallback is
          // for the type alone, since a payment with a null end date never gets into the due list.
          const end = (payment.rental_end_date ?? '').split('T')[0];
          notify(store, {
            user_id: payment.tenant_id,
            title: 'Rent reminder',
            message: `Your paid rent for "${listing?.title ?? `listing #${payment.listing_id}`}" ends on ${end}. Renew in time to keep your home.`,
            notification_type: 'warning',
            action_type: null,
            target_id: payment.id,
            target_user_id: null,
          });
          // This stamp is what dueForReminder reads on the next run. A second run an hour later
          // finds the payment reminded too recently and skips it.
          payment.reminder_sent_at = new Date(now).toISOString();
        }
        // Written once per run, even when nothing was due. The resource id is null because the run
        // concerns no single payment.
        audit(store, {
          actor_id: admin.id,
          action: 'rental_reminders_checked',
          resource_type: 'payment',
          resource_id: null,
        });
        // The second figure counts every payment in the table, whatever its status, while the
        // first counts the reminders sent. Four payments with one due give 1 and 4.
        return ok({ sent_count: due.length, checked_payments: store.tables.payments.length });
      },
    },
  ],
};
