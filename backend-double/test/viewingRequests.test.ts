/*
 * Covers the way from asking to view a listing to learning its exact address, and the public
 * review summary of a listing. A tenant's request starts as pending, and the address opens up only
 * for a tenant with an approved request or for the listing's owner. The tests call the routes over
 * HTTP and look into the store's tables to confirm what was, or was not, written. One test changes
 * a seeded row directly to reach a state it needs, which the reset before each test undoes.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { seedAccounts } from '../src/seed';
import { call, doubleForThisFile, signInToken } from './support';

const double = doubleForThisFile();

beforeEach(() => {
  double.current.store.reset();
});

async function tokenOf(role: 'tenant' | 'landlord' | 'admin') {
  const account = seedAccounts[role];
  return signInToken(double.current, account.email, account.password);
}

const exactLocation = (id: number) => `/viewing-requests/listing/${id}/exact-location`;

describe('POST /viewing-requests/', () => {
  it('stores a pending request for the listing and tells its landlord', async () => {
    const token = await tokenOf('tenant');
    const created = await call(double.current, 'POST', '/viewing-requests/', {
      token,
      json: { listing_id: 2, preferred_date: '2026-03-14T10:00:00.000', message: null },
    });
    assert.equal(created.status, 201);
    const record = created.json() as Record<string, unknown>;
    // Picks out the fields to compare, so the generated id and any further fields do not matter.
    // `landlord_id` was not sent; it has to come from the listing.
    assert.deepEqual(
      {
        listing_id: record.listing_id,
        tenant_id: record.tenant_id,
        landlord_id: record.landlord_id,
        status: record.status,
        preferred_date: record.preferred_date,
        message: record.message,
      },
      {
        listing_id: 2,
        tenant_id: seedAccounts.tenant.id,
        landlord_id: seedAccounts.landlord.id,
        status: 'pending',
        preferred_date: '2026-03-14T10:00:00.000',
        message: null,
      },
    );
    const { tables } = double.current.store;
    assert.ok(tables.viewing_requests.some((v) => v.id === record.id));
    // The notification must go to the landlord and point at this very request, so one for another
    // record would not count.
    assert.ok(
      tables.notifications.some(
        (n) => n.user_id === seedAccounts.landlord.id && n.target_id === record.id,
      ),
    );
  });

  // Malformed bodies give 400, and listings the tenant cannot see give 404. The date must be a
  // local date-time: the same moment with a trailing 'Z' is refused, and so is a bare date.
  for (const [what, body, status] of [
    ['a zoned date-time', { listing_id: 2, preferred_date: '2026-03-14T10:00:00.000Z' }, 400],
    ['a date without a time', { listing_id: 2, preferred_date: '2026-03-14' }, 400],
    ['a text listing id', { listing_id: '2', preferred_date: '2026-03-14T10:00:00.000' }, 400],
    ['an unknown listing', { listing_id: 99, preferred_date: '2026-03-14T10:00:00.000' }, 404],
    // Not yet approved by an administrator: tenants cannot see it, so cannot ask to view it.
    ['an unapproved listing', { listing_id: 3, preferred_date: '2026-03-14T10:00:00.000' }, 404],
  ] as const) {
    it(`refuses ${what} with ${status}`, async () => {
      const token = await tokenOf('tenant');
      // Counted before the call, so that a refusal which still stored a row would be noticed.
      const before = double.current.store.tables.viewing_requests.length;
      const answer = await call(double.current, 'POST', '/viewing-requests/', {
        token,
        json: body,
      });
      assert.equal(answer.status, status);
      assert.equal(double.current.store.tables.viewing_requests.length, before);
    });
  }

  // The body is valid in both calls, so only the missing token (401) or the landlord's role (403)
  // can cause the refusal.
  it('is for tenants with a valid token only', async () => {
    const json = { listing_id: 2, preferred_date: '2026-03-14T10:00:00.000' };
    const none = await call(double.current, 'POST', '/viewing-requests/', { json });
    assert.equal(none.status, 401);
    const landlord = await call(double.current, 'POST', '/viewing-requests/', {
      json,
      token: await tokenOf('landlord'),
    });
    assert.equal(landlord.status, 403);
  });
});

describe('GET /viewing-requests/listing/:id/exact-location', () => {
  it('answers the exact address to a tenant whose viewing request was approved', async () => {
    // The seed holds an approved request of the tenant for listing 1.
    const answer = await call(double.current, 'GET', exactLocation(1), {
      token: await tokenOf('tenant'),
    });
    assert.equal(answer.status, 200);
    // A strict comparison of the whole body: any further field in the answer would fail the test.
    assert.deepEqual(answer.json(), {
      listing_id: 1,
      exact_location: 'Plot 12, Mikocheni B, Dar es Salaam',
      exact_latitude: -6.7597,
      exact_longitude: 39.248,
    });
  });

  it('refuses a tenant whose request is pending, rejected or missing', async () => {
    const token = await tokenOf('tenant');
    // First the missing case: the tenant has no request for listing 2 yet. The request sent next
    // turns it into the pending case.
    assert.equal((await call(double.current, 'GET', exactLocation(2), { token })).status, 403);

    await call(double.current, 'POST', '/viewing-requests/', {
      token,
      json: { listing_id: 2, preferred_date: '2026-03-14T10:00:00.000' },
    });
    const pending = await call(double.current, 'GET', exactLocation(2), { token });
    assert.equal(pending.status, 403);
    // The status alone is not enough; the text of the refusal must not give the place away either.
    assert.doesNotMatch(pending.text, /Africana/);

    const seeded = double.current.store.tables.viewing_requests.find((v) => v.listing_id === 1);
    assert.ok(seeded);
    // Turns the approved seed request into a rejected one. Access must follow the current status,
    // so an earlier approval does not keep the address open.
    seeded.status = 'rejected';
    assert.equal((await call(double.current, 'GET', exactLocation(1), { token })).status, 403);
  });

  it('answers the owner, refuses other roles without approval, 401 without a token', async () => {
    // The landlord owns listing 2 and needs no viewing request.
    const owner = await call(double.current, 'GET', exactLocation(2), {
      token: await tokenOf('landlord'),
    });
    assert.equal(owner.status, 200);
    // Being an administrator opens nothing here: without an approved request the answer is 403, as
    // for a tenant.
    const admin = await call(double.current, 'GET', exactLocation(2), {
      token: await tokenOf('admin'),
    });
    assert.equal(admin.status, 403);
    assert.equal((await call(double.current, 'GET', exactLocation(2))).status, 401);
    // An unknown listing gives 404 even though this tenant has no approval for it either.
    const unknown = await call(double.current, 'GET', exactLocation(99), {
      token: await tokenOf('tenant'),
    });
    assert.equal(unknown.status, 404);
  });
});

describe('GET /reviews/listing/:id', () => {
  it("answers the tenants' ratings of the landlord for that listing, newest first, without a token", async () => {
    const answer = await call(double.current, 'GET', '/reviews/listing/1');
    assert.equal(answer.status, 200);
    const summary = answer.json() as {
      average_rating: number;
      reviews_count: number;
      reviews: { tenant_id: number; rating: number; created_at: string }[];
    };
    // The seed: 5 and 4 for listing 1; the landlord's rating of the tenant is not one of them.
    assert.equal(summary.average_rating, 4.5);
    // Two ratings count, so the average is (5 + 4) / 2 = 4.5. Including the landlord's rating of
    // the tenant would make this 3.
    assert.equal(summary.reviews_count, 2);
    // Both reviews are by the same tenant, so the ratings show the order: the 4 is the newer one
    // and comes first.
    assert.deepEqual(
      summary.reviews.map((r) => [r.tenant_id, r.rating]),
      [
        [seedAccounts.tenant.id, 4],
        [seedAccounts.tenant.id, 5],
      ],
    );
    // A listing that does not exist gives 404, not a summary with zero reviews.
    assert.equal((await call(double.current, 'GET', '/reviews/listing/99')).status, 404);
  });
});
