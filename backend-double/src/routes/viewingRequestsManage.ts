// "/viewing-requests/*" lists and answers: the landlord's incoming requests and the tenant's
// own, and the landlord's approve or reject with a response message. An approval is what
// lets the tenant see the exact location (viewingRequests.ts).
import { badRequest, forbidden, notFound, ok, type DoubleRequest, type RouteFamily } from '../http';
import type { ViewingRequestRecord } from '../records';
import { notify } from './notifications';

/**
 * ISO timestamps in one format sort by time when compared as text, and b stands before a so that
 * later ones come first. Equal times give 0, and then the higher id goes first.
 */
function newestFirst(a: ViewingRequestRecord, b: ViewingRequestRecord): number {
  return b.created_at.localeCompare(a.created_at) || b.id - a.id;
}

/**
 * Serves both approve and reject. Every check comes before the first write, so a refused call
 * leaves the record as it was: wrong role, unknown id (404), another landlord's request (403),
 * unreadable body, then a request already answered (400).
 */
function answerRequest(request: DoubleRequest, status: 'approved' | 'rejected') {
  const landlord = request.user('landlord');
  const id = request.intParam('id');
  const { store } = request;
  const found = store.tables.viewing_requests.find((v) => v.id === id);
  if (!found) throw notFound('Viewing request not found');
  if (found.landlord_id !== landlord.id) throw forbidden('Not a request for your listing');
  const body = request.json();
  const message = body.optionalText('landlord_response_message') ?? null;
  // An answer is final. Approving a rejected request gets 400, and the tenant is not notified a
  // second time.
  if (found.status !== 'pending') throw badRequest(`The request is already ${found.status}`);
  // The record found is the one in the table, so these assignments are the update itself; from
  // here on mayViewExactLocation sees an approval.
  found.status = status;
  found.landlord_response_message = message;
  const listing = store.tables.listings.find((l) => l.id === found.listing_id);
  // The landlord's own words replace the standard sentence when given; the listing title is needed
  // only for the fallback.
  notify(store, {
    user_id: found.tenant_id,
    title: status === 'approved' ? 'Viewing request approved' : 'Viewing request rejected',
    message: message ?? `Your request to view "${listing?.title ?? 'the listing'}" was ${status}.`,
    notification_type: status === 'approved' ? 'success' : 'warning',
    action_type: null,
    target_id: found.id,
    target_user_id: landlord.id,
  });
  return ok(found);
}

export const viewingRequestManageRoutes: RouteFamily = {
  name: 'viewing-requests-manage',
  routes: [
    {
      method: 'GET',
      path: '/viewing-requests/landlord',
      handle(request) {
        const landlord = request.user('landlord');
        // filter makes a new array, so sorting it leaves the table in insertion order.
        return ok(
          request.store.tables.viewing_requests
            .filter((v) => v.landlord_id === landlord.id)
            .sort(newestFirst),
        );
      },
    },
    {
      method: 'GET',
      path: '/viewing-requests/my',
      handle(request) {
        const tenant = request.user('tenant');
        return ok(
          request.store.tables.viewing_requests
            .filter((v) => v.tenant_id === tenant.id)
            .sort(newestFirst),
        );
      },
    },
    {
      method: 'PUT',
      path: '/viewing-requests/:id/approve',
      handle: (request) => answerRequest(request, 'approved'),
    },
    {
      method: 'PUT',
      path: '/viewing-requests/:id/reject',
      handle: (request) => answerRequest(request, 'rejected'),
    },
  ],
};
