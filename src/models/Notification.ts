// One in-app notification, read from the back end's notification JSON.
//
// Every read is total: the list and the bell show whatever they are given, so an item
// that is not an object, or a key of the wrong type, reads as a missing one would.
import { field, integerIdOf } from './json';

export type NotificationType = 'success' | 'warning' | 'danger' | 'info';

export interface Notification {
  /**
   * The id as it came: a mark-read request refuses anything but an integer, naming the
   * value it was given.
   */
  readonly id: unknown;
  readonly title: string;
  readonly message: string;
  /** The time text as it came, or empty. */
  readonly createdAt: string;
  /**
   * True or false only when "is_read" is exactly that flag: without one an item is
   * neither counted as unread nor shown as read.
   */
  readonly isRead: boolean | undefined;
  /** The three known kinds; any other value is an information. */
  readonly notificationType: NotificationType;
  /** What opening it does ("chat", …); empty for none. */
  readonly actionType: string;
  /** Integer ids only: a target of another type counts as missing. */
  readonly targetId: number | undefined;
  readonly targetUserId: number | undefined;
}

/** A value's text (a number or a flag as its text), or the fallback when it is missing. */
function textOf(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : String(value);
}

export function notificationFromJson(json: unknown): Notification {
  const isRead = field(json, 'is_read');
  const type = field(json, 'notification_type');
  return {
    id: field(json, 'id'),
    title: textOf(field(json, 'title'), 'Notification'),
    message: textOf(field(json, 'message'), ''),
    createdAt: textOf(field(json, 'created_at'), ''),
    isRead: typeof isRead === 'boolean' ? isRead : undefined,
    notificationType: type === 'success' || type === 'warning' || type === 'danger' ? type : 'info',
    actionType: textOf(field(json, 'action_type'), ''),
    targetId: integerIdOf(field(json, 'target_id')),
    targetUserId: integerIdOf(field(json, 'target_user_id')),
  };
}
