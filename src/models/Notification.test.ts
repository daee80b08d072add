/*
 * Checks notificationFromJson on a full item compared whole, then on partial or wrongly typed
 * items compared on the fields a row names. The reader is total, so no row expects a failure.
 */
import { notificationFromJson } from './Notification';

describe('reading a notification', () => {
  it('reads every field of a full item', () => {
    expect(
      notificationFromJson({
        id: 4,
        title: 'New message',
        message: 'Hello',
        created_at: '2024-05-01T09:30:00',
        is_read: true,
        notification_type: 'warning',
        action_type: 'chat',
        target_id: 12,
        target_user_id: 8,
      }),
    ).toEqual({
      id: 4,
      title: 'New message',
      message: 'Hello',
      createdAt: '2024-05-01T09:30:00',
      isRead: true,
      notificationType: 'warning',
      actionType: 'chat',
      targetId: 12,
      targetUserId: 8,
    });
  });

  // Whether a wrong type is converted depends on the field. Title and message become texts (7
  // gives '7'), but a flag, a target or a kind is not converted: 'false' and '12' give undefined,
  // and 'SUCCESS' gives 'info' because letter case counts. The id passes through untouched, so '4'
  // stays a text.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'an empty object',
      {},
      { id: undefined, title: 'Notification', message: '', isRead: undefined, actionType: '' },
    ],
    ['not an object', 'junk', { id: undefined, title: 'Notification', notificationType: 'info' }],
    ['a null title', { title: null }, { title: 'Notification' }],
    [
      'a number as title and message',
      { title: 7, message: false },
      { title: '7', message: 'false' },
    ],
    ['a read flag as text', { is_read: 'false' }, { isRead: undefined }],
    ['a read flag as 0', { is_read: 0 }, { isRead: undefined }],
    ['an unknown kind', { notification_type: 'SUCCESS' }, { notificationType: 'info' }],
    ['an id as text, kept as it came', { id: '4' }, { id: '4' }],
    [
      'targets that are not integers',
      { target_id: '12', target_user_id: 8.5 },
      { targetId: undefined, targetUserId: undefined },
    ],
  ])('%s', (_name, json, expected) => {
    expect(notificationFromJson(json)).toMatchObject(expected);
  });
});
