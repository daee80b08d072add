// "/chat/*": the two kinds of conversation. One hangs on a viewing request (its tenant and
// the listing's landlord), the other on a tenant occupancy (the tenant and the landlord).
// Only those two people may read or write; a message goes to the other one of them, is
// "delivered" until the receiver loads the conversation ("seen" after that), and leaves
// the receiver an unread notification.
import {
  type DoubleRequest,
  forbidden,
  notFound,
  ok,
  answer,
  badRequest,
  type RouteFamily,
} from '../http';
import { nextId, type ChatMessageRecord, type UserRecord } from '../records';
import type { Store } from '../store';
import { notify } from './notifications';

const maximumLength = 2000;

interface Conversation {
  kind: 'viewing' | 'rental';
  id: number;
  tenantId: number;
  landlordId: number;
}

function viewingConversation(store: Store, id: number): Conversation {
  const found = store.tables.viewing_requests.find((v) => v.id === id);
  if (!found) throw notFound('Viewing request not found');
  return { kind: 'viewing', id, tenantId: found.tenant_id, landlordId: found.landlord_id };
}

function rentalConversation(store: Store, id: number): Conversation {
  const found = store.tables.tenant_occupancies.find((o) => o.id === id);
  if (!found) throw notFound('Occupancy not found');
  return { kind: 'rental', id, tenantId: found.tenant_id, landlordId: found.landlord_id };
}

/** The other party of the conversation; 403 for someone who is not in it. */
function otherParty(conversation: Conversation, user: UserRecord): number {
  if (user.id === conversation.tenantId) return conversation.landlordId;
  if (user.id === conversation.landlordId) return conversation.tenantId;
  throw forbidden('Not a party to this conversation');
}

function belongsTo(message: ChatMessageRecord, conversation: Conversation): boolean {
  return conversation.kind === 'viewing'
    ? message.viewing_request_id === conversation.id
    : message.occupancy_id === conversation.id;
}

/** The whole conversation, oldest first; what was sent to the reader is seen from now on. */
function readConversation(request: DoubleRequest, find: typeof viewingConversation) {
  const user = request.user();
  const conversation = find(request.store, request.intParam('id'));
  otherParty(conversation, user);
  const messages = request.store.tables.chat_messages.filter((m) => belongsTo(m, conversation));
  for (const message of messages) {
    if (message.receiver_id === user.id) message.status = 'seen';
  }
  return ok(messages);
}

function writeMessage(request: DoubleRequest, kind: Conversation['kind']) {
  const user = request.user();
  const body = request.json();
  const conversation =
    kind === 'viewing'
      ? viewingConversation(request.store, body.integer('viewing_request_id'))
      : rentalConversation(request.store, body.integer('occupancy_id'));
  const receiverId = body.integer('receiver_id');
  const text = body.text('message').trim();
  if (text === '') throw badRequest('"message" must not be empty');
  if (text.length > maximumLength) throw badRequest(`"message" is longer than ${maximumLength}`);
  if (receiverId !== otherParty(conversation, user)) {
    throw badRequest('"receiver_id" must be the other party of the conversation');
  }
  const record: ChatMessageRecord = {
    id: nextId(request.store.tables.chat_messages),
    viewing_request_id: kind === 'viewing' ? conversation.id : null,
    occupancy_id: kind === 'rental' ? conversation.id : null,
    sender_id: user.id,
    receiver_id: receiverId,
    message: text,
    status: 'delivered',
    created_at: utcWithoutZone(),
  };
  request.store.tables.chat_messages.push(record);
  notify(request.store, {
    user_id: receiverId,
    title: `New message from ${user.full_name}`,
    message: text.length > 80 ? `${text.slice(0, 77)}...` : text,
    notification_type: 'info',
    // The app opens only viewing-request chats from a notification.
    action_type: kind === 'viewing' ? 'chat' : 'rental_chat',
    target_id: conversation.id,
    target_user_id: user.id,
  });
  return answer(201, record);
}

/** "2026-01-05T09:00:00.123": UTC, no zone designator. */
function utcWithoutZone(): string {
  return new Date().toISOString().replace(/Z$/, '');
}

export const chatRoutes: RouteFamily = {
  name: 'chat',
  routes: [
    {
      method: 'GET',
      path: '/chat/:id',
      handle: (request) => readConversation(request, viewingConversation),
    },
    {
      method: 'GET',
      path: '/chat/rental/:id',
      handle: (request) => readConversation(request, rentalConversation),
    },
    { method: 'POST', path: '/chat/', handle: (request) => writeMessage(request, 'viewing') },
    { method: 'POST', path: '/chat/rental', handle: (request) => writeMessage(request, 'rental') },
  ],
};
