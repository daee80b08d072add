/*
 * Checks what a landlord can do with payments: list them, withdraw the released ones, countersign
 * a move-in and rate the tenant. Two seeded payments carry the tests, one released and one still
 * pending in escrow, and a test that needs another state changes the row directly in the store.
 * The store is reset before each test, so these changes do not leak, and tokens are fetched inside
 * the tests because a reset forgets them. Refusals are checked together with the tables, to show
 * that nothing was recorded.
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

async function tokenOf(role: 'tenant' | 'landlord') {
  const account = seedAccounts[role];
  return signInToken(double.current, account.email, account.password);
}

const released = seedAdminIds.releasedPayment;
/**
 * The payment under dispute doubles as the example of one held in escrow, since its status in the
 * seed is pending.
 */
const pending = seedAdminIds.disputedPayment;

/**
 * Answers the live row, so assigning to its fields changes what the routes see. It is looked up on
 * each call because a reset replaces the tables; an id that is not there fails the test at once.
 */
function payment(id: number) {
  const found = double.current.store.tables.payments.find((p) => p.id === id);
  assert.ok(found);
  return found;
}

/**
 * Takes the id as unknown so that a text id can be sent as well. Without a token it signs the
 * landlord in, which lets most cases name just the payment.
 */
const withdraw = async (paymentId: unknown, token?: string) =>
  call(double.current, 'POST', '/withdrawals/', {
    token: token ?? (await tokenOf('landlord')),
    json: { payment_id: paymentId },
  });

describe('GET /payments/landlord', () => {
  it("answers the payments for the landlord's listings, newest first, to the landlord only", async () => {
    const answer = await call(double.current, 'GET', '/payments/landlord', {
      token: await tokenOf('landlord'),
    });
    assert.equal(answer.status, 200);
    const list = answer.json() as { id: number; status: string; landlord_id: number }[];
    // Both seeded payments belong to this landlord. The order is part of the check: the pending
    // one is newer and comes first.
    assert.deepEqual(
      list.map((p) => [p.id, p.status]),
      [
        [pending, 'pending'],
        [released, 'released'],
      ],
    );
    assert.ok(list.every((p) => p.landlord_id === seedAccounts.landlord.id));

    const tenant = await call(double.current, 'GET', '/payments/landlord', {
      token: await tokenOf('tenant'),
    });
    assert.equal(tenant.status, 403);
    assert.equal((await call(double.current, 'GET', '/payments/landlord')).status, 401);
  });

  it("leaves out another landlord's payments", async () => {
    // Moves the payment to a landlord who is not in the seed, so the list has to shrink to the
    // released one.
    payment(pending).landlord_id = 99;
    const answer = await call(double.current, 'GET', '/payments/landlord', {
      token: await tokenOf('landlord'),
    });
    assert.deepEqual(
      (answer.json() as { id: number }[]).map((p) => p.id),
      [released],
    );
  });
});

describe('withdrawals', () => {
  it('takes one withdrawal of a released payment for its amount and lists it', async () => {
    const token = await tokenOf('landlord');
    const empty = await call(double.current, 'GET', '/withdrawals/my', { token });
    assert.deepEqual([empty.status, empty.json()], [200, []]);

    // The request names only the payment; the amount comes from the payment's row. The landlord
    // cannot ask for a part of it or for more.
    const created = await withdraw(released, token);
    assert.equal(created.status, 201);
    const withdrawal = created.json() as Record<string, unknown>;
    assert.deepEqual(
      [withdrawal.payment_id, withdrawal.amount, withdrawal.status],
      [released, payment(released).amount, 'pending'],
    );

    const list = await call(double.current, 'GET', '/withdrawals/my', { token });
    assert.deepEqual(
      (list.json() as Record<string, unknown>[]).map((w) => [w.id, w.payment_id, w.amount]),
      [[withdrawal.id, released, 10_200_000]],
    );
  });

  it('refuses a second withdrawal of the same payment, whatever became of the first', async () => {
    const token = await tokenOf('landlord');
    assert.equal((await withdraw(released, token)).status, 201);
    // Changes the first withdrawal behind the routes' back. Even a rejected one blocks the
    // payment, so the rule looks at whether a withdrawal exists and not at its status.
    double.current.store.tables.withdrawals[0].status = 'rejected';
    const again = await withdraw(released, token);
    assert.equal(again.status, 400);
    assert.deepEqual(again.json(), {
      detail: 'A withdrawal was already requested for this payment',
    });
    assert.equal(double.current.store.tables.withdrawals.length, 1);
  });

  // The preparations are functions because the table is built while the tests are being declared.
  // They have to run inside the test, after the reset, or their changes would be lost. A payment
  // of another landlord answers 404, the same as one that does not exist, so the answer does not
  // tell that it is there.
  for (const [name, prepare, paymentId, status] of [
    ['a payment held in escrow', () => {}, pending, 400],
    ['an expired payment', () => (payment(released).status = 'expired'), released, 400],
    ['a refunded payment', () => (payment(released).status = 'refunded'), released, 400],
    ["another landlord's payment", () => (payment(released).landlord_id = 99), released, 404],
    ['an unknown payment', () => {}, 99, 404],
    ['a payment id sent as text', () => {}, String(released), 400],
  ] as const) {
    it(`refuses ${name} with ${status} and records nothing`, async () => {
      prepare();
      const answer = await withdraw(paymentId);
      assert.equal(answer.status, status);
      assert.equal(double.current.store.tables.withdrawals.length, 0);
    });
  }

  it('is for landlords only', async () => {
    assert.equal((await withdraw(released, await tokenOf('tenant'))).status, 403);
    const list = await call(double.current, 'GET', '/withdrawals/my', {
      token: await tokenOf('tenant'),
    });
    assert.equal(list.status, 403);
  });
});

describe('PUT /payments/:id/landlord-confirm-move-in', () => {
  // Signs the landlord in for each call, so it can be repeated within a test and takes just the
  // payment's id.
  const countersign = async (id: number) =>
    call(double.current, 'PUT', `/payments/${id}/landlord-confirm-move-in`, {
      token: await tokenOf('landlord'),
    });

  it('countersigns once: the agreement then shows it, a second countersignature keeps the time', async () => {
    assert.equal((await countersign(released)).status, 200);
    const signedAt = payment(released).landlord_confirmed_at;
    assert.ok(signedAt);
    // Repeating the request is no error: it answers 200 again but leaves the first time in place,
    // and the tenant is told once, not twice.
    assert.equal((await countersign(released)).status, 200);
    assert.equal(payment(released).landlord_confirmed_at, signedAt);

    const agreement = await call(double.current, 'GET', `/payments/${released}/move-in-agreement`, {
      token: await tokenOf('landlord'),
    });
    assert.equal(agreement.status, 200);
    assert.equal((agreement.json() as Record<string, unknown>).landlord_confirmed_at, signedAt);
    const told = double.current.store.tables.notifications.filter(
      (n) => n.user_id === seedAccounts.tenant.id && n.target_id === released,
    );
    assert.equal(told.length, 1);
  });

  it('refuses a payment whose house is not confirmed, and payments of others', async () => {
    // The pending payment is the landlord's own, so it gets 400 for its state. The released one is
    // then given to someone else and gets 404, and its row must not have been signed.
    assert.equal((await countersign(pending)).status, 400);
    payment(released).landlord_id = 99;
    assert.equal((await countersign(released)).status, 404);
    assert.equal(payment(released).landlord_confirmed_at, undefined);
  });
});

describe('POST /reviews/ by the landlord', () => {
  const review = async (json: Record<string, unknown>) =>
    call(double.current, 'POST', '/reviews/', { token: await tokenOf('landlord'), json });

  it('rates the tenant of a released payment', async () => {
    const answer = await review({ payment_id: released, rating: 5, comment: 'Paid on time' });
    assert.equal(answer.status, 201);
    // The request carries no user ids. The reviewer is whoever signed in, and the reviewee is
    // found through the payment, as its tenant.
    const stored = double.current.store.tables.reviews.at(-1);
    assert.deepEqual(
      [stored?.reviewer_id, stored?.reviewee_id, stored?.payment_id, stored?.rating],
      [seedAccounts.landlord.id, seedAccounts.tenant.id, released, 5],
    );
    assert.equal(stored?.comment, 'Paid on time');
  });

  // The first case fails on the rating alone, 0 being below the range; the other two have a good
  // rating and fail on the payment.
  for (const [name, json, status] of [
    ['a rating out of range', { payment_id: released, rating: 0, comment: '' }, 400],
    ['a payment held in escrow', { payment_id: pending, rating: 4, comment: '' }, 400],
    ['an unknown payment', { payment_id: 99, rating: 4, comment: '' }, 404],
  ] as const) {
    it(`refuses ${name}`, async () => {
      // The seed already holds reviews, so the count is compared with the one before and not with
      // 0.
      const before = double.current.store.tables.reviews.length;
      assert.equal((await review(json)).status, status);
      assert.equal(double.current.store.tables.reviews.length, before);
    });
  }
});
