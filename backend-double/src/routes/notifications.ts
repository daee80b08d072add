// "/notifications/*": the signed-in user's in-app notifications, newest first, and marking
// them read. Other families create notifications with `notify`.
import { notFound, ok, type RouteFamily } from '../http';
import { isoNow, nextId, type NotificationRecord } from '../records';
import type { Store } from '../store';

/**
 * Callers leave out the three fields that `notify` fills in itself.
 */
export type NewNotification = Omit<NotificationRecord, 'id' | 'is_read' | 'created_at'>;

/** Adds an unread notification for `user_id`. */
export function notify(store: Store, fields: NewNotification): NotificationRecord {
  // `is_read` and `created_at` follow the spread, so a new notification starts unread and dated
  // now whatever `fields` carries.
  const record: NotificationRecord = {
    id: nextId(store.tables.notifications),
    ...fields,
    is_read: false,
    created_at: isoNow(),
  };
  // Appending matters: the list route depends on the table being in order of creation.
  store.tables.notifications.push(record);
  return record;
}

export const notificationRoutes: RouteFamily = {
  name: 'notifications',
  routes: [
    {
      method: 'GET',
      path: '/notifications/my',
      handle(request) {
        const user = request.user();
        const mine = request.store.tables.notifications.filter((n) => n.user_id === user.id);
        // Newest first comes from reversing that order; no dates are compared.
        return ok([...mine].reverse());
      },
    },
    {
      method: 'PUT',
      path: '/notifications/read-all',
      handle(request) {
        const user = request.user();
        let updated = 0;
        for (const item of request.store.tables.notifications) {
          // Skipping those already read makes `updated` count real changes: with five
          // notifications, two of them read, the first call answers 3 and the next one 0.
          if (item.user_id === user.id && !item.is_read) {
            item.is_read = true;
            updated++;
          }
        }
        return ok({ updated });
      },
    },
    {
      method: 'PUT',
      path: '/notifications/:id/read',
      handle(request) {
        const user = request.user();
        const id = request.intParam('id');
        // Someone else's notification is answered like a missing one.
        const item = request.store.tables.notifications.find(
          (n) => n.id === id && n.user_id === user.id,
        );
        if (!item) throw notFound('Notification not found');
        // Marking a notification that is already read changes nothing and succeeds just the same.
        item.is_read = true;
        return ok(item);
      },
    },
  ],
};
