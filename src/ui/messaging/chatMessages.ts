// How one chat message (a decoded JSON map from the back end) is read and shown.
import { isRecord } from '../../api/http';
import { formatLocalTime, parseIsoDate } from '../../l10n/dates';

function field(message: unknown, key: string): unknown {
  return isRecord(message) ? message[key] : undefined;
}

/**
 * Own when the signed-in user's id is known and "sender_id" is that same number; a
 * "sender_id" sent as text never matches.
 */
export function isOwnMessage(message: unknown, ownUserId: number | undefined): boolean {
  return ownUserId !== undefined && field(message, 'sender_id') === ownUserId;
}

export function messageText(message: unknown): string {
  const text = field(message, 'message');
  if (text === undefined || text === null) return '';
  return typeof text === 'string' ? text : String(text);
}

/** Shown on own messages only: "seen" comes from the back end, anything else is delivered. */
export function deliveryMark(message: unknown): string {
  return field(message, 'status') === 'seen' ? '✓✓ Seen' : '✓ Delivered';
}

/**
 * The back end writes message times in UTC, mostly without a zone: a "Z" is added unless
 * the text already ends with one, and the time is shown as local "HH:MM". A text that
 * does not parse then (one with a numeric offset, for instance) is shown as it came.
 */
export function formatMessageTime(createdAt: unknown): string {
  if (typeof createdAt !== 'string' || createdAt === '') return '';
  const date = parseIsoDate(createdAt.endsWith('Z') ? createdAt : `${createdAt}Z`);
  return date === undefined ? createdAt : formatLocalTime(date);
}

export function messageTime(message: unknown): string {
  return formatMessageTime(field(message, 'created_at'));
}

/** A stable list key: the message's own id when it has one, else its place in the list. */
export function messageKey(message: unknown, index: number): string {
  const id = field(message, 'id');
  return typeof id === 'number' || typeof id === 'string' ? `id-${id}` : `at-${index}`;
}
