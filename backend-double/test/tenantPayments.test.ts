/*
 * Sends requests to the payment, dispute and exit request routes of the back-end double as tenant,
 * landlord and administrator. The tests sign in through `tokenOf`, send their requests with `call`
 * and judge the status, the body or the rows left in the store. They share one double, whose store
 * is reset before each test, so a test may change rows freely. The expectations rest on two seeded
 * payments of the tenant: a pending one that already has an open dispute, and a released one.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { seedAdminIds } from '../src/routes/adminSeed';
import { seedAccounts } from '../src/seed';
import { call, doubleForThisFile, signInToken } from './support';

const double = doubleForThisFile();

beforeEach(() => {
  double.current.store.reset();
});

/**
 * Signs in afresh on each call. `double.current` is read at that moment, so call this from inside
 * a test.
 */
async function tokenOf(role: 'tenant' | 'landlord' | 'admin') {
  const account = seedAccounts[role];
  return signInToken(double.current, account.email, account.password);
}

/**
 * A function, so that the tables are looked up when they are needed and not held from before a
 * reset.
 */
const tables = () => double.current.store.tables;
const pendingPayment = seedAdminIds.disputedPayment;
const releasedPayment = seedAdminIds.releasedPayment;

describe('the tenant payment routes', () => {
  it('refuse a request without a token or from a landlord', async () => {
    // No token gives 401; a valid token of the wrong role, as below, gives 403.
    assert.equal((await call(double.current, 'GET', '/payments/my')).status, 401);
    const landlord = await tokenOf('landlord');
    const answer = await call(double.current, 'GET', '/payments/my', { token: landlord });
    assert.equal(answer.status, 403);
  });

  it('list the own payments, a pending and a released one among them', async () => {
    const token = await tokenOf('tenant');
    const answer = await call(double.current, 'GET', '/payments/my', { token });
    assert.equal(answer.status, 200);
    const list = answer.json() as { id: number; status: string; tenant_id: number }[];
    // `every` also holds for an empty list; the exact comparison that follows proves that rows
    // came back.
    assert.ok(list.every((p) => p.tenant_id === seedAccounts.tenant.id));
    // Only words the back end sends: a refused checkout is no payment of the tenant's.
    assert.deepEqual(
      list.map((p) => [p.id, p.status]),
      [
        [pendingPayment, 'pending'],
        [releasedPayment, 'released'],
      ],
    );
  });

  it('release a pending payment once the house is confirmed, only once', async () => {
    const token = await tokenOf('tenant');
    const path = `/payments/${pendingPayment}/confirm-house`;
    assert.equal((await call(double.current, 'PUT', path, { token })).status, 200);
    const payment = tables().payments.find((p) => p.id === pendingPayment);
    assert.equal(payment?.status, 'released');
    // The time differs from run to run, so only its type is checked.
    assert.equal(typeof payment?.tenant_confirmed_at, 'string');
    const again = await call(double.current, 'PUT', path, { token });
    assert.equal(again.status, 409);
  });

  it("answer 404 for a payment that is not the tenant's", async () => {
    const token = await tokenOf('tenant');
    // Gives the existing row to another tenant. The 404 then shows that the route treats a
    // stranger's payment like an unknown one, where a 403 would reveal that it exists.
    tables().payments.find((p) => p.id === pendingPayment)!.tenant_id = 99;
    const answer = await call(double.current, 'PUT', `/payments/${pendingPayment}/confirm-house`, {
      token,
    });
    assert.equal(answer.status, 404);
  });

  it('answer the move-in agreement of a released payment to both parties', async () => {
    for (const role of ['tenant', 'landlord'] as const) {
      const token = await tokenOf(role);
      const path = `/payments/${releasedPayment}/move-in-agreement`;
      const answer = await call(double.current, 'GET', path, { token });
      assert.equal(answer.status, 200);
      const agreement = answer.json() as Record<string, unknown>;
      assert.equal((agreement.payment as { id: number }).id, releasedPayment);
      assert.equal(typeof (agreement.listing as { title: string }).title, 'string');
      // The agreement can be read before the landlord has confirmed; a released payment is enough.
      assert.equal(agreement.landlord_confirmed_at, null);
    }
    const tenant = await tokenOf('tenant');
    const pending = `/payments/${pendingPayment}/move-in-agreement`;
    assert.equal((await call(double.current, 'GET', pending, { token: tenant })).status, 400);
  });
});

describe('the dispute routes', () => {
  it('open a dispute that both sides and the administrator then see', async () => {
    const tenant = await tokenOf('tenant');
    // Uses the released payment because the pending one already has an open dispute and would be
    // refused with 400.
    const created = await call(double.current, 'POST', '/disputes/', {
      token: tenant,
      json: { payment_id: releasedPayment, reason: '  The roof leaks  ' },
    });
    assert.equal(created.status, 201);
    const mine = (await call(double.current, 'GET', '/disputes/my', { token: tenant })).json();
    // The seed already holds a dispute on the tenant's pending payment, so index 0 also expects
    // the newest dispute first. The padding of two blanks on either side must be gone.
    assert.equal((mine as { reason: string }[])[0].reason, 'The roof leaks');
    const landlord = await tokenOf('landlord');
    const theirs = await call(double.current, 'GET', '/disputes/landlord', { token: landlord });
    assert.ok(
      (theirs.json() as { payment_id: number }[]).some((d) => d.payment_id === releasedPayment),
    );
    const admin = await tokenOf('admin');
    const all = await call(double.current, 'GET', '/disputes/admin/all', { token: admin });
    // Compared with the table, not a fixed number, so that more seeded disputes do not break the
    // test.
    assert.equal((all.json() as unknown[]).length, tables().disputes.length);
  });

  // A reason of blanks counts as empty, and the text '1' is not converted to a number: both are
  // 400. Only a well-formed id that matches no payment gives 404.
  for (const [name, body, status] of [
    ['an empty reason', { payment_id: releasedPayment, reason: '   ' }, 400],
    ['a second open dispute', { payment_id: pendingPayment, reason: 'Again' }, 400],
    ['a text payment id', { payment_id: '1', reason: 'x' }, 400],
    ['an unknown payment', { payment_id: 999, reason: 'x' }, 404],
  ] as const) {
    it(`refuse ${name}`, async () => {
      const token = await tokenOf('tenant');
      const answer = await call(double.current, 'POST', '/disputes/', { token, json: body });
      assert.equal(answer.status, status);
    });
  }
});

describe('the exit request routes', () => {
  // Returns the answer unjudged, since callers expect 201 or 400 depending on the payment's state.
  async function requestExit(paymentId: number) {
    const token = await tokenOf('tenant');
    return call(double.current, 'POST', '/exit-requests/', {
      token,
      json: { payment_id: paymentId, reason: 'Moving to Arusha' },
    });
  }

  it('refuse an exit before the house was confirmed', async () => {
    assert.equal((await requestExit(pendingPayment)).status, 400);
  });

  it('approving moves the tenant out and makes the listing available again', async () => {
    // Holds the row itself, so the checks after the approval see its new values. The unit count
    // has to be copied into a number first, or there would be nothing to compare with.
    const listing = tables().listings.find((l) => l.id === 1)!;
    const occupiedBefore = listing.occupied_units;
    assert.equal((await requestExit(releasedPayment)).status, 201);
    // One request is still pending, so a second for the same payment is refused.
    assert.equal((await requestExit(releasedPayment)).status, 400);
    const landlord = await tokenOf('landlord');
    const list = await call(double.current, 'GET', '/exit-requests/landlord', { token: landlord });
    const [exit] = list.json() as { id: number; status: string; listing_id: number }[];
    assert.deepEqual([exit.status, exit.listing_id], ['pending', 1]);

    const path = `/exit-requests/${exit.id}/approve`;
    assert.equal((await call(double.current, 'PUT', path, { token: landlord })).status, 200);
    assert.equal(listing.occupied_units, occupiedBefore - 1);
    assert.equal(listing.availability_status, 'available');
    const occupancy = tables().tenant_occupancies.find(
      (o) => o.listing_id === 1 && o.tenant_id === seedAccounts.tenant.id,
    );
    // The occupancy row is kept and marked inactive. Were it deleted, the value would be undefined
    // and the strict comparison would fail.
    assert.equal(occupancy?.is_active, false);
    // A second approval must be refused, or the listing would lose another occupied unit.
    assert.equal((await call(double.current, 'PUT', path, { token: landlord })).status, 400);
  });

  it('rejecting changes only the request; a tenant may not decide', async () => {
    await requestExit(releasedPayment);
    const [exit] = tables().exit_requests;
    const tenant = await tokenOf('tenant');
    const path = `/exit-requests/${exit.id}/reject`;
    // Tried while the request is still pending, so the refusal is about the role and not about a
    // decision already made.
    assert.equal((await call(double.current, 'PUT', path, { token: tenant })).status, 403);
    const landlord = await tokenOf('landlord');
    const units = tables().listings.find((l) => l.id === 1)!.occupied_units;
    assert.equal((await call(double.current, 'PUT', path, { token: landlord })).status, 200);
    assert.equal(exit.status, 'rejected');
    assert.equal(tables().listings.find((l) => l.id === 1)!.occupied_units, units);
  });
});
