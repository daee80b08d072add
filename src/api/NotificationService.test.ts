/*
 * Drives the notification service against a replaced fetch, checking both the request that leaves
 * and how the promise settles. A token is saved before each test, because the expected
 * Authorization header is built on it. A fake has to be installed before the call it serves, and
 * installing another one mid-test changes the answer for the calls after it.
 */
import { secureStore } from '../platform/secureStore';
import { answer, installFakeFetch } from '../testing/fakeFetch';
import { NotificationService } from './NotificationService';

const base = 'http://127.0.0.1:8000';
const tokenOnly = { Authorization: 'Bearer tok' };

beforeEach(async () => {
  await secureStore.set('token', 'tok');
});

describe('NotificationService', () => {
  it('fetchMyNotifications: GET /notifications/my, the list as answered', async () => {
    // The item has no title, message, creation time or type, so the expected object also pins the
    // decoded defaults: 'Notification', two empty texts and 'info'.
    const list = [{ id: 1, is_read: false, action_type: 'chat', target_id: 12, target_user_id: 8 }];
    const fake = installFakeFetch(() => answer(200, list));
    await expect(new NotificationService().fetchMyNotifications()).resolves.toEqual([
      {
        id: 1,
        title: 'Notification',
        message: '',
        createdAt: '',
        isRead: false,
        notificationType: 'info',
        actionType: 'chat',
        targetId: 12,
        targetUserId: 8,
      },
    ]);
    expect(fake.requests).toEqual([
      { method: 'GET', url: `${base}/notifications/my`, headers: tokenOnly, body: undefined },
    ]);
  });

  it('fetchMyNotifications fails on another status or on an answer that is not a list', async () => {
    installFakeFetch(() => answer(401, 'no'));
    await expect(new NotificationService().fetchMyNotifications()).rejects.toThrow(
      'Failed to load notifications | Status: 401 | Body: no',
    );
    // A 200 gets past the status test, so here the object body itself causes the failure.
    installFakeFetch(() => answer(200, {}));
    await expect(new NotificationService().fetchMyNotifications()).rejects.toThrow(TypeError);
  });

  it.each([
    [
      'markNotificationRead',
      [5],
      `${base}/notifications/5/read`,
      'Failed to mark notification as read',
    ],
    [
      'markAllNotificationsRead',
      [],
      `${base}/notifications/read-all`,
      'Failed to mark all notifications as read',
    ],
  ] as const)('%s: PUT %s without a body, 200 only', async (name, args, url, stem) => {
    // The cast exists only for the type checker; the method is still called on the new instance,
    // which it needs to reach its `auth` field.
    const call = () =>
      (new NotificationService()[name] as (...a: unknown[]) => Promise<void>)(...args);
    const fake = installFakeFetch(() => answer(200, '{"ok":true}'));
    await expect(call()).resolves.toBeUndefined();
    expect(fake.requests).toEqual([{ method: 'PUT', url, headers: tokenOnly, body: undefined }]);

    installFakeFetch(() => answer(201, 'created'));
    await expect(call()).rejects.toThrow(`${stem} | Status: 201 | Body: created`);
  });

  it.each([['5'], [5.5], [null], [undefined], ['5/../../admin']])(
    'markNotificationRead(%p) sends nothing',
    async (id) => {
      // The fake would answer 200, so a rejection can only come from the id check.
      const fake = installFakeFetch(() => answer(200, {}));
      await expect(new NotificationService().markNotificationRead(id)).rejects.toThrow(TypeError);
      expect(fake.requests).toHaveLength(0);
    },
  );
});
