// "/viewing-requests/*": a tenant asks to view a listing, and learns its exact address once
// the landlord has approved such a request.
//
// The exact address is the one thing search never shows a tenant (see listings.ts): the
// exact-location route answers it only to the listing's owner and to a tenant holding an
// approved viewing request for that very listing; everyone else gets 403.
import { answer, badRequest, forbidden, notFound, ok, type RouteFamily } from '../http';
import { isoNow, nextId, type ListingRecord, type Tables, type UserRecord } from '../records';
import { isApproved } from './listings';
import { notify } from './notifications';

/** "YYYY-MM-DDTHH:MM:SS.mmm" with optional microseconds, no zone: a local date-time. */
const localDateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;

export function mayViewExactLocation(
  tables: Tables,
  user: UserRecord,
  listing: ListingRecord,
): boolean {
  if (listing.owner_id === user.id) return true;
  return tables.viewing_requests.some(
    (v) => v.listing_id === listing.id && v.tenant_id === user.id && v.status === 'approved',
  );
}

export const viewingRequestRoutes: RouteFamily = {
  name: 'viewing-requests',
  routes: [
    {
      method: 'POST',
      path: '/viewing-requests/',
      handle(request) {
        const tenant = request.user('tenant');
        const body = request.json();
        const listingId = body.integer('listing_id');
        const preferredDate = body.text('preferred_date');
        if (!localDateTime.test(preferredDate)) {
          throw badRequest(
            '"preferred_date" must be a local date-time like 2026-03-14T10:00:00.000',
          );
        }
        const message = body.optionalText('message') ?? null;
        const { store } = request;
        const listing = store.tables.listings.find((l) => l.id === listingId);
        if (!listing || !isApproved(listing)) throw notFound('Listing not found');
        const record = {
          id: nextId(store.tables.viewing_requests),
          listing_id: listing.id,
          tenant_id: tenant.id,
          landlord_id: listing.owner_id,
          status: 'pending',
          preferred_date: preferredDate,
          message,
          landlord_response_message: null,
          created_at: isoNow(),
        };
        store.tables.viewing_requests.push(record);
        notify(store, {
          user_id: listing.owner_id,
          title: 'New viewing request',
          message: `${tenant.full_name} would like to view "${listing.title}".`,
          notification_type: 'info',
          action_type: null,
          target_id: record.id,
          target_user_id: tenant.id,
        });
        return answer(201, record);
      },
    },
    {
      method: 'GET',
      path: '/viewing-requests/listing/:id/exact-location',
      handle(request) {
        const user = request.user();
        const id = request.intParam('id');
        const listing = request.store.tables.listings.find((l) => l.id === id);
        if (!listing) throw notFound('Listing not found');
        if (!mayViewExactLocation(request.store.tables, user, listing)) {
          throw forbidden('Exact location is available after your viewing request is approved');
        }
        return ok({
          listing_id: listing.id,
          exact_location: listing.exact_location,
          exact_latitude: listing.exact_latitude,
          exact_longitude: listing.exact_longitude,
        });
      },
    },
  ],
};
