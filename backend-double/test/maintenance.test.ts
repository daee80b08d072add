/*
 * Drives the maintenance-request endpoints of the backend double over HTTP: creating a request,
 * attaching a photo, listing requests and moving their status. The store is reset before each
 * test, after which a test signs in with a seeded account, creates its request through the API and
 * feeds the returned id into the later calls. Most checks look at HTTP answers, but the
 * notification check reads the store's tables directly, since the test holds the running double
 * itself.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { seedAccounts, seedOccupancyId } from '../src/seed';
import { call, doubleForThisFile, signInToken } from './support';

const double = doubleForThisFile();

// Ids, lists and notifications would otherwise carry over between tests; the list test below
// expects exactly one row and would fail on leftovers.
beforeEach(() => {
  double.current.store.reset();
});

async function tokenOf(role: 'tenant' | 'landlord' | 'admin') {
  const account = seedAccounts[role];
  return signInToken(double.current, account.email, account.password);
}

/**
 * A valid body. The refusal cases spread it and override one field, so a refusal can be put down
 * to that field.
 */
const newRequest = {
  occupancy_id: seedOccupancyId,
  title: 'Leaking tap',
  description: 'The kitchen tap drips all night.',
  category: 'plumbing',
  priority: 'urgent',
};

/**
 * Returns the raw answer without checking its status, so the same helper serves both accepted and
 * refused requests. The loose `object` type lets deliberately wrong bodies through the type
 * checker.
 */
async function create(token: string, json: object = newRequest) {
  return call(double.current, 'POST', '/maintenance-requests/', { token, json });
}

const png = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 1, 2, 3]);

async function upload(token: string, id: number, bytes: Buffer = png) {
  const form = new FormData();
  // The part is declared as application/octet-stream, yet the photo test expects image/png when
  // the file is served, so the declared type is not simply echoed back.
  form.append(
    'file',
    new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }),
    'tap.png',
  );
  // No Content-Type header is set here: fetch derives the multipart type and its boundary from the
  // FormData body, and a hand-written header would lack that boundary.
  const response = await fetch(`${double.current.url}/maintenance-requests/${id}/upload-image`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: response.status, text: await response.text() };
}

describe('POST /maintenance-requests/', () => {
  it('answers exactly 200 with the pending request under "request" and tells the landlord', async () => {
    const created = await create(await tokenOf('tenant'));
    assert.equal(created.status, 200);
    const record = (created.json() as { request: Record<string, unknown> }).request;
    // A new request starts as pending and has no image address until a photo is uploaded.
    assert.deepEqual(
      [record.status, record.title, record.category, record.priority, record.image_url],
      ['pending', 'Leaking tap', 'plumbing', 'urgent', null],
    );
    assert.equal(record.landlord_id, seedAccounts.landlord.id);
    assert.ok(
      double.current.store.tables.notifications.some(
        (n) => n.user_id === seedAccounts.landlord.id && n.title === 'New maintenance request',
      ),
    );
  });

  // The wrong bodies get 400: two spaces do not count as a title, and the text '1' is not turned
  // into a number. Occupancy 99 is well formed but does not exist, hence 404. `as const` keeps the
  // rows as tuples, so each destructured value has its own type.
  for (const [name, body, status] of [
    ['an unknown category', { ...newRequest, category: 'garden' }, 400],
    ['a blank title', { ...newRequest, title: '  ' }, 400],
    ['a text occupancy id', { ...newRequest, occupancy_id: '1' }, 400],
    ['an unknown occupancy', { ...newRequest, occupancy_id: 99 }, 404],
  ] as const) {
    it(`refuses ${name}`, async () => {
      assert.equal((await create(await tokenOf('tenant'), body)).status, status);
    });
  }

  // A signed-in user with the wrong role gets 403, while a call with no token at all gets 401.
  it('needs the tenant of the occupancy', async () => {
    assert.equal((await create(await tokenOf('landlord'))).status, 403);
    const anonymous = await call(double.current, 'POST', '/maintenance-requests/', {
      json: newRequest,
    });
    assert.equal(anonymous.status, 401);
  });
});

describe('the photo upload', () => {
  it('stores the file part and serves it under the request image address', async () => {
    const token = await tokenOf('tenant');
    const id = ((await create(token)).json() as { request: { id: number } }).request.id;
    assert.equal((await upload(token, id)).status, 200);
    const [mine] = (
      await call(double.current, 'GET', '/maintenance-requests/my', { token })
    ).json() as { image_url: string }[];
    // image_url is a path on the double, so the server address goes in front of it. The fetch
    // sends no token, so the image has to be readable without signing in.
    const served = await fetch(double.current.url + mine.image_url);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), png);
  });

  it('refuses an empty file and the requests of someone else', async () => {
    const token = await tokenOf('tenant');
    const id = ((await create(token)).json() as { request: { id: number } }).request.id;
    // The three refusals differ in cause: the owner sends zero bytes (400), the landlord of the
    // occupancy is still not the request's owner (403), and id + 1 belongs to no request because
    // this test creates just one (404).
    assert.equal((await upload(token, id, Buffer.alloc(0))).status, 400);
    assert.equal((await upload(await tokenOf('landlord'), id)).status, 403);
    assert.equal((await upload(token, id + 1)).status, 404);
  });
});

describe('the lists and PUT /maintenance-requests/:id/status', () => {
  it('shows the request to both sides and lets the landlord move it with a note', async () => {
    const tenant = await tokenOf('tenant');
    const landlord = await tokenOf('landlord');
    const id = ((await create(tenant)).json() as { request: { id: number } }).request.id;
    const started = await call(double.current, 'PUT', `/maintenance-requests/${id}/status`, {
      token: landlord,
      json: { status: 'in_progress', resolution_note: 'Plumber comes Monday' },
    });
    assert.equal(started.status, 200);
    // A move without a note keeps the earlier note.
    await call(double.current, 'PUT', `/maintenance-requests/${id}/status`, {
      token: landlord,
      json: { status: 'resolved', resolution_note: null },
    });
    // Both sides must see the same single row, each through its own path and with its own token.
    for (const [token, path] of [
      [tenant, '/maintenance-requests/my'],
      [landlord, '/maintenance-requests/landlord'],
    ]) {
      const list = (await call(double.current, 'GET', path, { token })).json() as {
        status: string;
        resolution_note: string;
      }[];
      assert.deepEqual(
        list.map((m) => [m.status, m.resolution_note]),
        [['resolved', 'Plumber comes Monday']],
      );
    }
  });

  // Each row breaks one rule only: the landlord may move a request but sends a status that does
  // not exist, while the tenant sends a valid status but may not move it.
  for (const [name, who, body, status] of [
    ['an unknown status', 'landlord', { status: 'done', resolution_note: null }, 400],
    ['the tenant', 'tenant', { status: 'resolved', resolution_note: null }, 403],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const tenant = await tokenOf('tenant');
      const id = ((await create(tenant)).json() as { request: { id: number } }).request.id;
      const token = who === 'tenant' ? tenant : await tokenOf('landlord');
      const moved = await call(double.current, 'PUT', `/maintenance-requests/${id}/status`, {
        token,
        json: body,
      });
      assert.equal(moved.status, status);
    });
  }

  it('keeps each list to its own side', async () => {
    assert.equal(
      (
        await call(double.current, 'GET', '/maintenance-requests/landlord', {
          token: await tokenOf('tenant'),
        })
      ).status,
      403,
    );
  });
});
