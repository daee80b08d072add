// "/maintenance-requests/*": a tenant reports a repair need about their active occupancy
// (optionally with one photo), and the occupancy's landlord moves it to in progress or
// resolved with a note. Each side sees only its own requests.
import { badRequest, forbidden, notFound, ok, type DoubleRequest, type RouteFamily } from '../http';
import { isoNow, nextId, type MaintenanceRequestRecord } from '../records';
import { notify } from './notifications';

/**
 * The POST route checks the request's category against this list, so a value added here is
 * accepted there without any other change to the handler.
 */
export const maintenanceCategories = [
  'general',
  'plumbing',
  'electricity',
  'water',
  'security',
] as const;
export const maintenancePriorities = ['low', 'medium', 'urgent'] as const;
export const maintenanceStatuses = ['pending', 'in_progress', 'resolved'] as const;

/**
 * 10 * 1024 * 1024 = 10,485,760 bytes. The upload refuses only what is larger, so a photo of
 * exactly this size passes.
 */
const maxImageBytes = 10 * 1024 * 1024;

/**
 * Compares the timestamps as text, which gives time order only while they all share one format.
 * Equal timestamps fall back to the id: for a.id 7 and b.id 9 the result is 2, so 9 comes first.
 */
function newestFirst(a: MaintenanceRequestRecord, b: MaintenanceRequestRecord): number {
  return b.created_at.localeCompare(a.created_at) || b.id - a.id;
}

/** The content type of an uploaded photo from its first bytes; the app sends octet-stream. */
function imageType(bytes: Buffer): string {
  // An upload shorter than eight bytes gives a shorter slice, which simply doesn't equal the
  // signature; no length check is needed.
  if (bytes.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))) {
    return 'image/png';
  }
  // Reading past the end of a Buffer gives undefined, so a one-byte upload falls through to the
  // generic type below.
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  // Unrecognised content is not refused: it is stored and later served under this type.
  return 'application/octet-stream';
}

/**
 * `side` names the column that must hold the caller's id, so one lookup serves both the tenant's
 * upload and the landlord's status change. An unknown id is answered before ownership is looked
 * at. The result is the record in the table itself, not a copy: what a caller assigns to it is
 * stored at once.
 */
function ownRequest(request: DoubleRequest, userId: number, side: 'tenant_id' | 'landlord_id') {
  const id = request.intParam('id');
  const found = request.store.tables.maintenance_requests.find((m) => m.id === id);
  if (!found) throw notFound('Maintenance request not found');
  if (found[side] !== userId) throw forbidden('Not your maintenance request');
  return found;
}

export const maintenanceRoutes: RouteFamily = {
  name: 'maintenance-requests',
  routes: [
    {
      method: 'GET',
      path: '/maintenance-requests/my',
      // `filter` builds a new array, so the in-place `sort` leaves the table in its own order.
      handle(request) {
        const tenant = request.user('tenant');
        return ok(
          request.store.tables.maintenance_requests
            .filter((m) => m.tenant_id === tenant.id)
            .sort(newestFirst),
        );
      },
    },
    {
      method: 'GET',
      path: '/maintenance-requests/landlord',
      // Selects by the landlord id that was copied from the occupancy when the request was
      // submitted; the listing is not consulted.
      handle(request) {
        const landlord = request.user('landlord');
        return ok(
          request.store.tables.maintenance_requests
            .filter((m) => m.landlord_id === landlord.id)
            .sort(newestFirst),
        );
      },
    },
    {
      method: 'POST',
      path: '/maintenance-requests/',
      handle(request) {
        const tenant = request.user('tenant');
        const body = request.json();
        const occupancyId = body.integer('occupancy_id');
        const title = body.text('title').trim();
        const description = body.text('description').trim();
        const category = body.oneOf('category', maintenanceCategories);
        const priority = body.oneOf('priority', maintenancePriorities);
        // Both texts were trimmed above, so a title of only spaces is refused as well.
        if (title === '' || description === '') {
          throw badRequest('"title" and "description" must not be empty');
        }
        const { store } = request;
        const occupancy = store.tables.tenant_occupancies.find((o) => o.id === occupancyId);
        if (!occupancy) throw notFound('Occupancy not found');
        if (occupancy.tenant_id !== tenant.id) throw forbidden('Not your occupancy');
        if (!occupancy.is_active) throw badRequest('This occupancy has ended');
        const now = isoNow();
        // Listing and landlord come from the occupancy and not from the body, so a tenant can't
        // address a request to another landlord. Both timestamps share one `now` and are therefore
        // equal until the first change.
        const record: MaintenanceRequestRecord = {
          id: nextId(store.tables.maintenance_requests),
          occupancy_id: occupancy.id,
          listing_id: occupancy.listing_id,
          tenant_id: tenant.id,
          landlord_id: occupancy.landlord_id,
          title,
          description,
          category,
          priority,
          status: 'pending',
          image_url: null,
          resolution_note: null,
          created_at: now,
          updated_at: now,
        };
        // Nothing is awaited between `nextId` and this push, so no other request can be given the
        // same id in between.
        store.tables.maintenance_requests.push(record);
        // `user_id` is the receiver and `target_user_id` the other party. An urgent request
        // arrives as a warning; low and medium ones arrive as info.
        notify(store, {
          user_id: occupancy.landlord_id,
          title: 'New maintenance request',
          message: `${tenant.full_name}: ${title} (${priority})`,
          notification_type: priority === 'urgent' ? 'warning' : 'info',
          action_type: null,
          target_id: record.id,
          target_user_id: tenant.id,
        });
        // Exactly 200: the app counts any other status, 201 included, as a failure.
        return ok({ message: 'Maintenance request submitted', request: record });
      },
    },
    {
      method: 'POST',
      path: '/maintenance-requests/:id/upload-image',
      async handle(request) {
        const tenant = request.user('tenant');
        // Ownership is settled before the form is read, so an upload to someone else's request
        // fails without its body being parsed.
        const record = ownRequest(request, tenant.id, 'tenant_id');
        const form = await request.form();
        const file = form.get('file');
        // A missing part gives null and a plain text field gives a string; both fail this test.
        if (!(file instanceof Blob)) throw badRequest('A file part named "file" is required');
        const bytes = Buffer.from(await file.arrayBuffer());
        if (bytes.length === 0) throw badRequest('The file is empty');
        if (bytes.length > maxImageBytes) throw badRequest('The file is larger than 10 MB');
        const { tables } = request.store;
        // The suffix counts the files of the whole table, so it differs for each upload as long as
        // no file is removed: request 4 with 12 files stored gets "/media/maintenance/4-13.img".
        // The media route finds the file by comparing this exact path with the requested one, so
        // the form of one folder and one name must stay.
        const path = `/media/maintenance/${record.id}-${tables.files.length + 1}.img`;
        tables.files.push({ path, content_type: imageType(bytes), bytes });
        // A second photo replaces only this link; the earlier file stays in the table under its
        // own path.
        record.image_url = path;
        record.updated_at = isoNow();
        return ok({ message: 'Image uploaded', image_url: path });
      },
    },
    {
      method: 'PUT',
      path: '/maintenance-requests/:id/status',
      handle(request) {
        const landlord = request.user('landlord');
        const record = ownRequest(request, landlord.id, 'landlord_id');
        const body = request.json();
        const status = body.oneOf('status', maintenanceStatuses);
        // A move without a note keeps the note given earlier.
        const note = body.optionalText('resolution_note');
        // Only an absent note keeps the old one; an empty text is not undefined and overwrites it.
        if (note !== undefined) record.resolution_note = note;
        record.status = status;
        record.updated_at = isoNow();
        // Sent at each call, even when the status stays the same. `replace` with a text pattern
        // changes only the first underscore, which is enough for "in_progress" to read "in
        // progress".
        notify(request.store, {
          user_id: record.tenant_id,
          title: 'Maintenance request updated',
          message: `"${record.title}" is now ${status.replace('_', ' ')}.`,
          notification_type: status === 'resolved' ? 'success' : 'info',
          action_type: null,
          target_id: record.id,
          target_user_id: landlord.id,
        });
        return ok(record);
      },
    },
  ],
};
