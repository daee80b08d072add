/*
 * Sends requests to the backend double with the tokens of seeded accounts and checks the status
 * codes, the answers and the tables in its store. The store is reset before each test, and a test
 * that needs an unanswered viewing request creates one through the API first, so no test relies on
 * another. The cases follow a viewing request from the lists of both sides, through approval or
 * rejection, to the review that an approved viewing allows. The last one reads the tenant's active
 * rental.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { seedAccounts, seedViewingChatIds } from '../src/seed';
import { call, doubleForThisFile, signInToken } from './support';

const double = doubleForThisFile();

// The tests add requests and reviews, and the list test expects exactly two rows, so rows left by
// an earlier test would make it fail.
beforeEach(() => {
  double.current.store.reset();
});

/**
 * Signs in on every call instead of keeping a token, and reads `double.current` at that moment,
 * not when the module loads.
 */
async function tokenOf(role: 'tenant' | 'landlord' | 'admin') {
  const account = seedAccounts[role];
  return signInToken(double.current, account.email, account.password);
}

/** A new pending request of the tenant for listing 2; its id. */
async function pendingRequest(tenant: string): Promise<number> {
  // Callers depend on listing 2: the landlord's list has to show the new request, and the
  // exact-location test asks for the same listing.
  const created = await call(double.current, 'POST', '/viewing-requests/', {
    token: tenant,
    json: { listing_id: 2, preferred_date: '2026-03-14T10:00:00.000', message: 'Saturday?' },
  });
  return (created.json() as { id: number }).id;
}

describe('the viewing-request lists', () => {
  it('give the landlord the requests for their listings and the tenant their own', async () => {
    const tenant = await tokenOf('tenant');
    const id = await pendingRequest(tenant);
    // Both sides go through the same asserts, because the tenant and the landlord must see the
    // same two requests, each on their own path.
    for (const [token, path] of [
      [await tokenOf('landlord'), '/viewing-requests/landlord'],
      [tenant, '/viewing-requests/my'],
    ]) {
      const list = await call(double.current, 'GET', path, { token });
      assert.equal(list.status, 200);
      // Order counts here: the new pending request must come before the seeded approved one. Only
      // id and status are compared, so other fields may change without touching this test.
      assert.deepEqual(
        (list.json() as { id: number; status: string }[]).map((v) => [v.id, v.status]),
        [
          [id, 'pending'],
          [seedViewingChatIds.viewingRequest, 'approved'],
        ],
      );
    }
  });

  it('keep each list to its own side', async () => {
    const wrong = await call(double.current, 'GET', '/viewing-requests/my', {
      token: await tokenOf('landlord'),
    });
    assert.equal(wrong.status, 403);
    // No token at all gives 401, unlike the 403 above for a signed-in account with the wrong role.
    assert.equal((await call(double.current, 'GET', '/viewing-requests/landlord')).status, 401);
  });
});

describe('approve and reject', () => {
  it('approving stores the answer and unlocks the exact location for the tenant', async () => {
    const tenant = await tokenOf('tenant');
    const id = await pendingRequest(tenant);
    // This 403 gives the 200 at the end its meaning: without it, the location might have been open
    // before the approval.
    const locked = await call(double.current, 'GET', '/viewing-requests/listing/2/exact-location', {
      token: tenant,
    });
    assert.equal(locked.status, 403);
    const approved = await call(double.current, 'PUT', `/viewing-requests/${id}/approve`, {
      token: await tokenOf('landlord'),
      json: { landlord_response_message: 'Viewing request approved' },
    });
    assert.equal(approved.status, 200);
    assert.deepEqual(
      [
        (approved.json() as { status: string }).status,
        (approved.json() as { landlord_response_message: string }).landlord_response_message,
      ],
      ['approved', 'Viewing request approved'],
    );
    // Path and token are the same as in the first try, and only the approval lies between them.
    const unlocked = await call(
      double.current,
      'GET',
      '/viewing-requests/listing/2/exact-location',
      { token: tenant },
    );
    assert.equal(unlocked.status, 200);
  });

  it('refuses a second answer, the tenant, and a body that is not JSON', async () => {
    const landlord = await tokenOf('landlord');
    const tenant = await tokenOf('tenant');
    const id = await pendingRequest(tenant);
    const json = { landlord_response_message: 'No' };
    // The order of the calls matters. The two refused ones come first and must leave the request
    // pending, because the rejection after them expects 200, and an answered request gives 400.
    const asTenant = await call(double.current, 'PUT', `/viewing-requests/${id}/reject`, {
      token: tenant,
      json,
    });
    assert.equal(asTenant.status, 403);
    // Sends a raw `body` in place of `json`, with the landlord's token, so the refusal is about
    // the body and not about the role.
    const notJson = await call(double.current, 'PUT', `/viewing-requests/${id}/reject`, {
      token: landlord,
      body: 'no',
    });
    assert.equal(notJson.status, 400);
    const first = await call(double.current, 'PUT', `/viewing-requests/${id}/reject`, {
      token: landlord,
      json,
    });
    assert.equal(first.status, 200);
    // Approves what was just rejected: an answer is final, also when the second one differs from
    // the first.
    const again = await call(double.current, 'PUT', `/viewing-requests/${id}/approve`, {
      token: landlord,
      json,
    });
    assert.equal(again.status, 400);
  });
});

describe('POST /reviews/ after a viewing', () => {
  // The list test shows this seeded request as approved, so the reviews below need no landlord to
  // answer first.
  const approvedViewing = seedViewingChatIds.viewingRequest;

  // Takes a loosely typed record so that bodies with wrong types or clashing fields can be sent as
  // well.
  async function review(json: Record<string, unknown>) {
    return call(double.current, 'POST', '/reviews/', { token: await tokenOf('tenant'), json });
  }

  it('rates the landlord of an approved viewing, once', async () => {
    // Counting from the current length keeps the test independent of how many reviews the seed
    // holds.
    const before = double.current.store.tables.reviews.length;
    const first = await review({
      viewing_request_id: approvedViewing,
      rating: 3,
      comment: 'Late but friendly',
    });
    assert.equal(first.status, 201);
    // Read from the table, not from the answer. The body names only the viewing, the rating and
    // the comment, so the reviewee and the listing must be derived from the viewing, and
    // `payment_id` stays null.
    const stored = double.current.store.tables.reviews.at(-1);
    assert.equal(double.current.store.tables.reviews.length, before + 1);
    assert.deepEqual(
      [
        stored?.reviewee_id,
        stored?.listing_id,
        stored?.viewing_request_id,
        stored?.payment_id,
        stored?.rating,
        stored?.comment,
      ],
      [seedAccounts.landlord.id, 1, approvedViewing, null, 3, 'Late but friendly'],
    );

    // Rating and comment differ from the first review, so it is the viewing that makes this a
    // duplicate, not equal content. The row count must stay at `before + 1`.
    const again = await review({ viewing_request_id: approvedViewing, rating: 5, comment: '' });
    assert.equal(again.status, 400);
    assert.deepEqual(again.json(), { detail: 'This viewing is already reviewed' });
    assert.equal(double.current.store.tables.reviews.length, before + 1);
  });

  it('refuses a viewing that is still pending', async () => {
    const pending = await pendingRequest(await tokenOf('tenant'));
    // Apart from its state the viewing is the tenant's own and the rating of 4 is accepted in
    // form, so the 400 comes from the missing approval.
    const answer = await review({ viewing_request_id: pending, rating: 4, comment: '' });
    assert.equal(answer.status, 400);
  });

  // An id that does not exist gives 404, while the malformed bodies give 400. `as const` keeps
  // each row a typed tuple; without it the three destructured names would all get one mixed union
  // type.
  for (const [name, json, status] of [
    ['a rating out of range', { viewing_request_id: approvedViewing, rating: 6, comment: '' }, 400],
    ['an unknown viewing', { viewing_request_id: 99, rating: 4, comment: '' }, 404],
    ['a text id', { viewing_request_id: String(approvedViewing), rating: 4, comment: '' }, 400],
    [
      'a payment and a viewing at once',
      { payment_id: 1, viewing_request_id: approvedViewing, rating: 4, comment: '' },
      400,
    ],
  ] as const) {
    it(`refuses ${name}`, async () => {
      // The status alone would not show that nothing was written, so the table length is compared
      // too.
      const before = double.current.store.tables.reviews.length;
      const answer = await review(json);
      assert.equal(answer.status, status);
      assert.equal(double.current.store.tables.reviews.length, before);
    });
  }
});

describe('GET /tenant-occupancies/my-rental', () => {
  it('answers the active rental of the tenant', async () => {
    const answer = await call(double.current, 'GET', '/tenant-occupancies/my-rental', {
      token: await tokenOf('tenant'),
    });
    assert.equal(answer.status, 200);
    const body = answer.json() as { has_active_rental: boolean; rental: Record<string, unknown> };
    assert.equal(body.has_active_rental, true);
    // These values come from the seed, so a change to the seeded rental has to be repeated here.
    assert.deepEqual(
      [body.rental.id, body.rental.landlord_id, body.rental.unit_label],
      [1, seedAccounts.landlord.id, 'A2'],
    );
  });
});
