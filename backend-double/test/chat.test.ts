/*
 * Exercises the double's chats about viewing requests and rentals, along with the notifications
 * they leave, from the side of tenant, landlord and an outsider. Messages go in through HTTP, and
 * the results are read back either through HTTP or from the store's tables. The expected ids and
 * counts build on what the seed holds, one chat message and one notification, so they depend on
 * the reset before each test.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { seedAccounts, seedViewingChatIds } from '../src/seed';
import { call, doubleForThisFile, signInToken } from './support';

const double = doubleForThisFile();
const { tenant, landlord, admin } = seedAccounts;
const viewing = seedViewingChatIds.viewingRequest;

const tokenOf = (account: typeof tenant) =>
  signInToken(double.current, account.email, account.password);

type Message = Record<string, unknown>;
type Notification = Record<string, unknown>;

beforeEach(() => {
  double.current.store.reset();
});

describe('viewing-request conversations', () => {
  // The three refusals have separate causes: no token gives 401, a signed-in user who is not a
  // party gives 403, even with the admin role, and a conversation that does not exist gives 404.
  it('need a token, and only the two parties may read them', async () => {
    assert.equal((await call(double.current, 'GET', `/chat/${viewing}`)).status, 401);
    const asAdmin = await call(double.current, 'GET', `/chat/${viewing}`, {
      token: await tokenOf(admin),
    });
    assert.equal(asAdmin.status, 403);
    const missing = await call(double.current, 'GET', '/chat/99', {
      token: await tokenOf(tenant),
    });
    assert.equal(missing.status, 404);
  });

  it('a sent message reaches the other side and leaves the receiver an unread notification', async () => {
    const tenantToken = await tokenOf(tenant);
    const landlordToken = await tokenOf(landlord);
    const sent = await call(double.current, 'POST', '/chat/', {
      token: landlordToken,
      json: {
        viewing_request_id: viewing,
        receiver_id: tenant.id,
        message: '  Yes, parking is free.  ',
      },
    });
    assert.equal(sent.status, 201);

    const seenByTenant = await call(double.current, 'GET', `/chat/${viewing}`, {
      token: tenantToken,
    });
    const messages = seenByTenant.json() as Message[];
    // Oldest first: the seeded message comes before the reply. The blanks sent around the reply
    // are gone, both here and in the notification below.
    assert.deepEqual(
      messages.map((m) => [m.sender_id, m.message]),
      [
        [tenant.id, 'Hello, I will come at 10. Is there parking for a visitor?'],
        [landlord.id, 'Yes, parking is free.'],
      ],
    );
    // Milliseconds are required, and the closing `$` rules out a trailing Z or offset.
    assert.match(String(messages[1].created_at), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);

    const notifications = (
      await call(double.current, 'GET', '/notifications/my', { token: tenantToken })
    ).json() as Notification[];
    // Id 2 follows the one seeded notification, which belongs to the landlord and so is not in
    // this list. `created_at` is copied from the answer because it varies, which means its value
    // is not checked here.
    assert.deepEqual(notifications, [
      {
        id: 2,
        user_id: tenant.id,
        title: `New message from ${landlord.full_name}`,
        message: 'Yes, parking is free.',
        notification_type: 'info',
        action_type: 'chat',
        target_id: viewing,
        target_user_id: landlord.id,
        is_read: false,
        created_at: notifications[0].created_at,
      },
    ]);
  });

  // Looks at the first message, which the tenant sent. The tenant's own reading leaves it
  // "delivered"; the landlord's load already shows "seen" in the same answer, and after that the
  // tenant sees it too. The order of the three reads is the point of the test.
  it('a message is "delivered" until its receiver loads the conversation', async () => {
    const tenantToken = await tokenOf(tenant);
    const statusFor = async (token: string) =>
      ((await call(double.current, 'GET', `/chat/${viewing}`, { token })).json() as Message[])[0]
        .status;
    assert.equal(await statusFor(tenantToken), 'delivered');
    assert.equal(await statusFor(await tokenOf(landlord)), 'seen');
    assert.equal(await statusFor(tenantToken), 'seen');
  });

  it('refuses a wrong receiver, an empty text and a malformed body', async () => {
    const token = await tokenOf(tenant);
    const post = (json: unknown) => call(double.current, 'POST', '/chat/', { token, json });
    const wrongReceiver = await post({
      viewing_request_id: viewing,
      receiver_id: admin.id,
      message: 'x',
    });
    assert.equal(wrongReceiver.status, 400);
    assert.equal(
      (await post({ viewing_request_id: viewing, receiver_id: landlord.id, message: ' ' })).status,
      400,
    );
    // An id sent as text is refused, not converted to a number.
    assert.equal(
      (await post({ viewing_request_id: String(viewing), receiver_id: landlord.id, message: 'x' }))
        .status,
      400,
    );
    assert.equal((await post({ receiver_id: landlord.id, message: 'x' })).status, 400);
    // The seed holds one message, so a count of 1 means none of the four refused posts was stored.
    assert.equal(double.current.store.tables.chat_messages.length, 1);
  });
});

describe('rental conversations', () => {
  // Runs after the hook at the top of the file, so the row is added to a freshly reset store and
  // vanishes with the next reset. The tests below rely on its id 7.
  beforeEach(() => {
    double.current.store.tables.tenant_occupancies.push({
      id: 7,
      listing_id: 1,
      tenant_id: tenant.id,
      landlord_id: landlord.id,
      is_active: true,
      created_at: '2026-01-06T09:00:00',
    });
  });

  it('are kept apart from viewing-request ones, and notify without opening a chat', async () => {
    const tenantToken = await tokenOf(tenant);
    const sent = await call(double.current, 'POST', '/chat/rental', {
      token: tenantToken,
      json: { occupancy_id: 7, receiver_id: landlord.id, message: 'The tap leaks.' },
    });
    assert.equal(sent.status, 201);
    const rental = (
      await call(double.current, 'GET', '/chat/rental/7', { token: await tokenOf(landlord) })
    ).json() as Message[];
    assert.deepEqual(
      rental.map((m) => m.message),
      ['The tap leaks.'],
    );
    const viewingChat = (
      await call(double.current, 'GET', `/chat/${viewing}`, { token: tenantToken })
    ).json() as Message[];
    assert.equal(viewingChat.length, 1);
    // The seeded notification comes first in the table, so without `reverse` the destructuring
    // would pick that one instead of the new one. `filter` returns a new array, so the table
    // itself keeps its order.
    const [note] = double.current.store.tables.notifications
      .filter((n) => n.user_id === landlord.id)
      .reverse();
    assert.equal(note.action_type, 'rental_chat');
  });

  // Occupancy 8 does not exist, while 7 does but belongs to others, hence the two different
  // statuses.
  it('answer 404 for an unknown occupancy and 403 to others', async () => {
    const token = await tokenOf(tenant);
    assert.equal((await call(double.current, 'GET', '/chat/rental/8', { token })).status, 404);
    const other = await call(double.current, 'GET', '/chat/rental/7', {
      token: await tokenOf(admin),
    });
    assert.equal(other.status, 403);
  });
});

describe('notifications', () => {
  it('the landlord starts with the seeded unread chat notification', async () => {
    const list = (
      await call(double.current, 'GET', '/notifications/my', { token: await tokenOf(landlord) })
    ).json() as Notification[];
    assert.deepEqual(
      list.map((n) => [n.action_type, n.target_id, n.target_user_id, n.is_read]),
      [['chat', viewing, tenant.id, false]],
    );
  });

  // Another user's notification is answered like a missing one, so the status does not reveal that
  // the id exists. The tenant tries first, while the row is still unread.
  it('marks one of the own notifications read, and answers 404 for anyone else’s', async () => {
    const id = seedViewingChatIds.notification;
    const asTenant = await call(double.current, 'PUT', `/notifications/${id}/read`, {
      token: await tokenOf(tenant),
    });
    assert.equal(asTenant.status, 404);
    const asLandlord = await call(double.current, 'PUT', `/notifications/${id}/read`, {
      token: await tokenOf(landlord),
    });
    assert.equal(asLandlord.status, 200);
    assert.equal(double.current.store.tables.notifications[0].is_read, true);
  });

  it('marks all of the own notifications read, and only those', async () => {
    const tenantToken = await tokenOf(tenant);
    await call(double.current, 'POST', '/chat/', {
      token: await tokenOf(landlord),
      json: { viewing_request_id: viewing, receiver_id: tenant.id, message: 'See you.' },
    });
    const done = await call(double.current, 'PUT', '/notifications/read-all', {
      token: tenantToken,
    });
    // Counts only the caller's rows: the tenant has just the one from the message sent above, and
    // the landlord's seeded notification stays unread.
    assert.deepEqual(done.json(), { updated: 1 });
    const byUser = double.current.store.tables.notifications.map((n) => [n.user_id, n.is_read]);
    assert.deepEqual(byUser, [
      [landlord.id, false],
      [tenant.id, true],
    ]);
    assert.equal((await call(double.current, 'PUT', '/notifications/read-all')).status, 401);
  });
});
