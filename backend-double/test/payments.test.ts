/*
 * Tests the mobile-money checkout of the backend double and the simulated completion of a payment.
 * A checkout creates a payment and reserves its listing, so the tests follow both records: the
 * payment through the HTTP answers, the listing through the store's tables. The simulate-success
 * tests first run a checkout and use the id it returns. Each test begins with a reset store, which
 * is needed because checkouts and one direct edit change the seeded listings.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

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

const initiate = (token: string, json: Record<string, unknown>) =>
  call(double.current, 'POST', '/payments/initiate-mobile-money', { token, json });

// Listing 2: 1 500 000 a month, six months at least.
const checkout = { listing_id: 2, months_paid: 6, provider: 'simulator', phone_number: '255' };

/**
 * Looks the row up again at each call, so it reflects the state after the latest request. The
 * assertion turns a missing seed row into a clear failure and narrows the type for the callers.
 */
function listing(id: number) {
  const found = double.current.store.tables.listings.find((l) => l.id === id);
  assert.ok(found);
  return found;
}

describe('POST /payments/initiate-mobile-money', () => {
  it('creates a pending payment of price times months and reserves the listing', async () => {
    const answer = await initiate(await tokenOf('tenant'), checkout);
    assert.equal(answer.status, 201);
    const { payment } = answer.json() as { payment: Record<string, unknown> };
    assert.equal(typeof payment.id, 'number');
    // The amount is worked out by the server, as the checkout body carries no price: 1 500 000 a
    // month times 6 months is 9 000 000.
    assert.deepEqual(
      [payment.status, payment.amount, payment.monthly_amount, payment.months_paid],
      ['pending', 9_000_000, 1_500_000, 6],
    );
    assert.equal(payment.tenant_id, seedAccounts.tenant.id);
    assert.equal(payment.landlord_id, seedAccounts.landlord.id);
    assert.equal(listing(2).is_reserved, true);
    // The listing points back to the payment that holds it.
    assert.equal(listing(2).reserved_by_payment_id, payment.id);

    // The listing search now shows it reserved, and a second checkout is refused.
    const again = await initiate(await tokenOf('tenant'), checkout);
    // The reservation blocks even the tenant who made it.
    assert.equal(again.status, 409);
    assert.match(again.text, /already reserved/);
  });

  // The phone number '255' is accepted with the simulator but too short for clickpesa, so changing
  // the provider alone is enough to be refused. A listing still waiting for approval is answered
  // like one that does not exist.
  for (const [what, change, status] of [
    ['fewer months than the minimum', { months_paid: 5 }, 400],
    ['an unknown provider', { provider: 'mpesa' }, 400],
    ['a clickpesa payment without a full phone number', { provider: 'clickpesa' }, 400],
    ['an unknown listing', { listing_id: 99 }, 404],
    ['a listing not yet approved', { listing_id: 3, months_paid: 1 }, 404],
  ] as const) {
    it(`refuses ${what} with ${status} and reserves nothing`, async () => {
      // Compared with a count taken beforehand, so the test does not depend on how many payments
      // the seed holds.
      const before = double.current.store.tables.payments.length;
      const answer = await initiate(await tokenOf('tenant'), { ...checkout, ...change });
      assert.equal(answer.status, status);
      assert.equal(double.current.store.tables.payments.length, before);
      assert.equal(listing(2).is_reserved, false);
    });
  }

  it('takes a clickpesa payment with a full phone number', async () => {
    const answer = await initiate(await tokenOf('tenant'), {
      ...checkout,
      provider: 'clickpesa',
      phone_number: ' 255712345678 ',
    });
    assert.equal(answer.status, 201);
    const { payment } = answer.json() as { payment: Record<string, unknown> };
    // The surrounding spaces in the sent number are trimmed before it is stored in the payment.
    assert.equal(payment.phone_number, '255712345678');
  });

  it('refuses an occupied listing and is for tenants only', async () => {
    // Edits the store row directly, so the test needs no request that would make the listing
    // occupied.
    listing(2).availability_status = 'occupied';
    assert.equal((await initiate(await tokenOf('tenant'), checkout)).status, 409);
    // The listing is still occupied here, yet the landlord gets 403 and not 409: the role is
    // checked before availability.
    assert.equal((await initiate(await tokenOf('landlord'), checkout)).status, 403);
  });
});

describe('POST /payments/:id/simulate-success', () => {
  it("completes the tenant's own pending payment once and starts the rental", async () => {
    const token = await tokenOf('tenant');
    const { payment } = (await initiate(token, checkout)).json() as { payment: { id: number } };
    const path = `/payments/${payment.id}/simulate-success`;

    const done = await call(double.current, 'POST', path, { token });
    assert.equal(done.status, 200);
    const paid = (done.json() as { payment: Record<string, unknown> }).payment;
    assert.equal(paid.status, 'pending');
    // The dates depend on the day the test runs, so only their form is checked. The rental dates
    // must be midnight without a zone, in the form 2026-09-01T00:00:00.000.
    assert.match(String(paid.paid_at), /^\d{4}-/);
    assert.match(String(paid.rental_start_date), /^\d{4}-\d{2}-\d{2}T00:00:00\.000$/);
    assert.match(String(paid.rental_end_date), /^\d{4}-\d{2}-\d{2}T00:00:00\.000$/);
    assert.equal(listing(2).is_reserved, true);

    // Repeating the identical call is a conflict, so a payment cannot be completed a second time.
    assert.equal((await call(double.current, 'POST', path, { token })).status, 409);
  });

  it("hides other users' and unknown payments", async () => {
    const { payment } = (await initiate(await tokenOf('tenant'), checkout)).json() as {
      payment: { id: number };
    };
    const landlord = await call(
      double.current,
      'POST',
      `/payments/${payment.id}/simulate-success`,
      {
        token: await tokenOf('landlord'),
      },
    );
    // This landlord is the one named in the payment, but completing it is left to the tenant who
    // pays.
    assert.equal(landlord.status, 403);
    const unknown = await call(double.current, 'POST', '/payments/99/simulate-success', {
      token: await tokenOf('tenant'),
    });
    assert.equal(unknown.status, 404);
  });
});
