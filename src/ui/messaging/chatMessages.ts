// How one chat message is shown.
import type { ChatMessage } from '../../models/ChatMessage';
import { formatLocalTime, parseIsoDate } from '../../l10n/dates';

/**
 * Own when the signed-in user's id is known and the message's sender is that same
 * number; a sender id sent as text never matches.
 */
export function isOwnMessage(message: ChatMessage, ownUserId: number | undefined): boolean {
  return ownUserId !== undefined && message.senderId === ownUserId;
}

/** Shown on own messages only: "seen" comes from the back end, anything else is delivered. */
export function deliveryMark(message: ChatMessage): string {
  return message.seen ? '✓✓ Seen' : '✓ Delivered';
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

/** A stable list key: the message's own id when it has one, else its place in the list. */
export function messageKey(message: ChatMessage, index: number): string {
  return message.id === undefined ? `at-${index}` : `id-${message.id}`;
}
