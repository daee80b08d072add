// One message of a conversation, read from the back end's chat JSON.
//
// Every read is total: a conversation shows whatever it is given, so a message that is
// not an object, or a key of the wrong type, reads as the value the bubble shows for a
// missing one.
import { field } from './json';

export interface ChatMessage {
  /** The back end's id (a number or a text), for the list key only. */
  readonly id: number | string | undefined;
  /** Only a JSON number: a "sender_id" sent as text never names the signed-in user. */
  readonly senderId: number | undefined;
  /** The message text; a number or a flag as its text, nothing for a missing one. */
  readonly text: string;
  /** True only for the status "seen", exactly. */
  readonly seen: boolean;
  /** The back end's time text (UTC, mostly without a zone); empty when it is no text. */
  readonly createdAt: string;
}

export function chatMessageFromJson(json: unknown): ChatMessage {
  const id = field(json, 'id');
  const senderId = field(json, 'sender_id');
  const text = field(json, 'message');
  const createdAt = field(json, 'created_at');
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : undefined,
    senderId: typeof senderId === 'number' ? senderId : undefined,
    text: text === undefined || text === null ? '' : typeof text === 'string' ? text : String(text),
    seen: field(json, 'status') === 'seen',
    createdAt: typeof createdAt === 'string' ? createdAt : '',
  };
}
