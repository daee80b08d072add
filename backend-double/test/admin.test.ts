/*
 * Sends requests to the double as an administrator, a tenant, a landlord or nobody, and checks
 * both the answers and the rows left in the tables. The store goes back to the seed before each
 * test, so expected ids, counts and scores are those of the seed plus what the test itself
 * changed. A reset also forgets sessions, so a token has to be fetched after it; the admin helper
 * does this by signing in for every request. Tests that need a special state write it straight
 * into the live tables and then ask the routes about it.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { seedAdminIds } from '../src/routes/adminSeed';
import { seedAccounts } from '../src/seed';
import { call, doubleForThisFile, signInToken, type CallOptions } from './support';

const double = doubleForThisFile();
const { tenant, landlord, admin } = seedAccounts;

type Row = Record<string, unknown>;

/**
 * Signs in through the double and answers the token. It holds for the current store contents only:
 * after a reset the same account has to sign in again.
 */
const tokenOf = (account: typeof tenant) =>
  signInToken(double.current, account.email, account.password);

/**
 * Signs the administrator in anew for each request, so it also works right after a reset in the
 * middle of a test. The token is set after the spread and therefore wins over one given in the
 * options.
 */
async function asAdmin(method: string, path: string, options: CallOptions = {}) {
  return call(double.current, method, path, { ...options, token: await tokenOf(admin) });
}

/**
 * A function and not a constant, because a reset puts a new tables object in the store. A
 * reference kept from before the reset would show the old rows, and changes made through it would
 * not reach the routes.
 */
const store = () => double.current.store.tables;

beforeEach(() => {
  double.current.store.reset();
});

describe('every administration route', () => {
  // Method, path and, where the route takes one, the JSON body. Each request can succeed on a
  // fresh seed: listing 3 is pending and dispute 1 is open. A refusal in the first test is
  // therefore due to the caller and not to a bad request, and the second test can expect 200
  // throughout.
  const routes: [string, string, unknown?][] = [
    ['GET', '/listings/pending-verification'],
    ['PUT', '/listings/3/moderate-verification?approve=true'],
    ['GET', '/disputes/admin/all'],
    ['PUT', '/disputes/admin/1/refund-tenant'],
    ['PUT', '/disputes/admin/1/release-landlord'],
    ['PUT', '/disputes/admin/1/reject'],
    ['POST', '/payments/check-rental-reminders'],
    ['GET', '/admin-risk/overview'],
    ['GET', '/admin-risk/users'],
    ['GET', '/incidents/'],
    ['GET', '/audit-logs/?limit=50'],
    ['GET', '/admin-actions/user/1'],
    ['POST', '/admin-actions/', { target_user_id: 1, action_type: 'warn', reason: 'x' }],
  ];

  it('needs a token, and refuses tenants and landlords with 403, changing nothing', async () => {
    // Kept as text because a snapshot is shallow: apart from users and files it hands out the live
    // arrays, so an object kept here would change along with the store and the comparison at the
    // end would prove nothing.
    const before = JSON.stringify(double.current.store.snapshot());
    const tenantToken = await tokenOf(tenant);
    const landlordToken = await tokenOf(landlord);
    // Three requests for each route: without a token 401, then 403 for the tenant and 403 for the
    // landlord. A missing identity is thus told apart from a known one with the wrong role.
    for (const [method, path, json] of routes) {
      const anonymous = await call(double.current, method, path, { json });
      assert.equal(anonymous.status, 401, `${method} ${path} without a token`);
      for (const token of [tenantToken, landlordToken]) {
        const refused = await call(double.current, method, path, { json, token });
        assert.equal(
          refused.status,
          403,
          `${method} ${path} as ${token === tenantToken ? 'tenant' : 'landlord'}`,
        );
        assert.deepEqual(refused.json(), { detail: 'Not enough permissions' });
      }
    }
    // The sessions are blanked on both sides, since the two sign-ins above came after the first
    // snapshot. Everything else has to be equal row by row.
    const after = double.current.store.snapshot();
    // Only the sign-ins are new.
    assert.deepEqual({ ...after, sessions: [] }, { ...JSON.parse(before), sessions: [] });
  });

  it('answers the admin with 200 on the seed', async () => {
    for (const [method, path, json] of routes) {
      // The routes get in each other's way without this: three of them resolve dispute 1, and a
      // dispute that is already resolved answers 400. The reset comes before asAdmin, whose
      // sign-in would otherwise be forgotten.
      double.current.store.reset();
      const answer = await asAdmin(method, path, { json });
      assert.equal(answer.status, 200, `${method} ${path}: ${answer.text}`);
    }
  });
});

describe('the verification queue', () => {
  it('holds the pending listing in the shape the app reads', async () => {
    // The comparison covers the whole queue, so it also proves that the verified and unverified
    // listings of the seed stay out of it.
    const queue = (await asAdmin('GET', '/listings/pending-verification')).json() as Row[];
    assert.deepEqual(
      queue.map((l) => [l.id, l.title, l.verification_status, l.approximate_location]),
      [
        [
          seedAdminIds.pendingListing,
          'Studio near the university',
          'pending',
          'Ubungo, Dar es Salaam',
        ],
      ],
    );
    assert.equal(queue[0].image_url, '/media/listings/3-1.png');
    assert.equal(typeof queue[0].price, 'number');
  });

  it('approving verifies the listing: it leaves the queue and tenants find it in search', async () => {
    const tenantToken = await tokenOf(tenant);
    // Searches again on each call and answers just the ids, so the same question can be put before
    // and after the approval. The tenant's token stays good because nothing resets the store in
    // between.
    const search = async () =>
      (
        (
          await call(double.current, 'GET', '/listings/search', { token: tenantToken })
        ).json() as Row[]
      ).map((l) => l.id);
    assert.ok(!(await search()).includes(3));

    const approved = await asAdmin('PUT', '/listings/3/moderate-verification?approve=true');
    assert.equal(approved.status, 200);
    assert.equal(store().listings.find((l) => l.id === 3)?.verification_status, 'verified');
    assert.deepEqual((await asAdmin('GET', '/listings/pending-verification')).json(), []);
    assert.ok((await search()).includes(3));

    // A decision is final: once listing 3 is verified, a later rejection answers 400 and the
    // status stays as it was.
    const again = await asAdmin('PUT', '/listings/3/moderate-verification?approve=false');
    assert.equal(again.status, 400);
    assert.equal(store().listings.find((l) => l.id === 3)?.verification_status, 'verified');
  });

  it('rejecting marks it rejected, tells the owner and logs who did it', async () => {
    await asAdmin('PUT', '/listings/3/moderate-verification?approve=false');
    assert.equal(store().listings.find((l) => l.id === 3)?.verification_status, 'rejected');
    // Notifications are appended, so the last row is the one the rejection wrote. With limit=1
    // below, the log answers just its newest entry, which has to be the rejection too.
    const note = store().notifications.at(-1)!;
    assert.deepEqual([note.user_id, note.title], [landlord.id, 'Listing rejected']);
    const logs = (await asAdmin('GET', '/audit-logs/?limit=1')).json() as Row[];
    assert.deepEqual(
      logs.map((e) => [e.action, e.actor_id, e.resource_type, e.resource_id]),
      [['listing_rejected', admin.id, 'listing', 3]],
    );
  });

  // A missing approve and the word "yes" are both refused and not read as false, which would
  // reject the listing by accident. Listing 99 does not exist; listing 1 exists but is already
  // verified, so it is not waiting for a decision.
  for (const [path, status] of [
    ['/listings/3/moderate-verification', 400],
    ['/listings/3/moderate-verification?approve=yes', 400],
    ['/listings/99/moderate-verification?approve=true', 404],
    ['/listings/1/moderate-verification?approve=true', 400],
  ] as const) {
    it(`PUT ${path} answers ${status}`, async () => {
      assert.equal((await asAdmin('PUT', path)).status, status);
    });
  }
});

describe('dispute resolutions', () => {
  // Looks the payment up on each call, so the same expression gives the status before and after a
  // resolution.
  const paymentStatus = () =>
    store().payments.find((p) => p.id === seedAdminIds.disputedPayment)?.status;

  // The word is the last part of the path. Refunding and releasing both end the dispute as
  // resolved and differ in where the money goes; rejecting leaves the payment pending, that is,
  // still held.
  for (const [word, disputeStatus, payment] of [
    ['refund-tenant', 'resolved', 'refunded'],
    ['release-landlord', 'resolved', 'released'],
    ['reject', 'rejected', 'pending'],
  ] as const) {
    it(`${word}: the dispute becomes ${disputeStatus}, its payment ${payment}`, async () => {
      // Makes sure the payment starts as pending. Without this the reject case, which expects
      // pending afterwards, could not show that the money was left alone.
      assert.equal(paymentStatus(), 'pending');
      const answer = await asAdmin('PUT', `/disputes/admin/${seedAdminIds.dispute}/${word}`);
      assert.equal(answer.status, 200);
      const all = (await asAdmin('GET', '/disputes/admin/all')).json() as Row[];
      assert.deepEqual(
        all.map((d) => [d.id, d.status, d.payment_id, d.tenant_id, d.landlord_id]),
        [
          [
            seedAdminIds.dispute,
            disputeStatus,
            seedAdminIds.disputedPayment,
            tenant.id,
            landlord.id,
          ],
        ],
      );
      assert.equal(paymentStatus(), payment);
      // Both parties hear of it; a second resolution is refused.
      const told = store().notifications.filter((n) => n.title === `Dispute #1 ${disputeStatus}`);
      // The order in which the two are told does not matter, hence the sort. It compares ids as
      // text, which fits the expected pair as long as the tenant's id sorts before the landlord's.
      assert.deepEqual(told.map((n) => n.user_id).sort(), [tenant.id, landlord.id]);
      // The second attempt asks for a refund whatever the first one was. After a release or a
      // rejection this would move the money if it were let through, so the payment is checked once
      // more.
      const again = await asAdmin('PUT', `/disputes/admin/${seedAdminIds.dispute}/refund-tenant`);
      assert.equal(again.status, 400);
      assert.equal(paymentStatus(), payment);
    });
  }

  it('an unknown dispute is 404', async () => {
    assert.equal((await asAdmin('PUT', '/disputes/admin/9/reject')).status, 404);
  });
});

describe('the rental-reminder run', () => {
  it('reminds the tenant of a released payment that ends soon, once a day', async () => {
    // Ten days ahead counts as soon. The row is changed in place, and its end is cut to midnight
    // of that day in the form the records use.
    const soon = new Date(Date.now() + 10 * 24 * 60 * 60 * 1000);
    const released = store().payments.find((p) => p.id === seedAdminIds.releasedPayment)!;
    released.rental_end_date = `${soon.toISOString().slice(0, 10)}T00:00:00.000`;
    const first = await asAdmin('POST', '/payments/check-rental-reminders');
    assert.equal((first.json() as Row).sent_count, 1);
    const reminder = store().notifications.at(-1)!;
    assert.deepEqual([reminder.user_id, reminder.title], [tenant.id, 'Rent reminder']);
    // Nothing changes between the two runs, so the 0 shows that the first reminder is remembered:
    // 1 sent, then 0 on the same day.
    const second = await asAdmin('POST', '/payments/check-rental-reminders');
    assert.equal((second.json() as Row).sent_count, 0);
  });

  it('sends nothing for rent that ends far ahead or for payments not released', async () => {
    // Two reasons for silence are checked in one run. All payments end 200 days ahead, which is
    // too far; then the pending one is set to a past end, so that only its status can keep it from
    // being reminded.
    const far = new Date(Date.now() + 200 * 24 * 60 * 60 * 1000);
    for (const payment of store().payments) {
      payment.rental_end_date = `${far.toISOString().slice(0, 10)}T00:00:00.000`;
    }
    store().payments.find((p) => p.id === seedAdminIds.disputedPayment)!.rental_end_date =
      '2026-01-01T00:00:00.000'; // over, but still held in escrow
    const answer = await asAdmin('POST', '/payments/check-rental-reminders');
    assert.equal((answer.json() as Row).sent_count, 0);
  });
});

describe('risk and actions against users', () => {
  it('works out the overview and the risky users from the data', async () => {
    // The total of 3 includes the administrator, whereas the list of users below has just the
    // tenant and the landlord.
    const overview = (await asAdmin('GET', '/admin-risk/overview')).json() as Row;
    assert.deepEqual(
      [overview.total_users, overview.high_risk_users, overview.total_disputes],
      [3, 1, 1],
    );
    const users = (await asAdmin('GET', '/admin-risk/users')).json() as Row[];
    assert.deepEqual(
      users.map((u) => [u.user_id, u.name, u.role, u.risk_level]),
      [
        [tenant.id, tenant.full_name, 'tenant', 'high'],
        [landlord.id, landlord.full_name, 'landlord', 'low'],
      ],
    );
    // The first row is the tenant. Two failed payments, one open dispute and one open incident
    // report together make a fraud score of 70.
    const [risky] = users;
    assert.deepEqual(
      [risky.failed_payments, risky.total_disputes, risky.fraud_score, risky.fraud_level],
      [2, 1, 70, 'high_risk'],
    );
    assert.deepEqual(risky.fraud_signals, [
      '2 failed payments',
      '1 open dispute',
      '1 open incident report',
    ]);

    // Resolving the dispute lowers the score: it is no longer open.
    await asAdmin('PUT', '/disputes/admin/1/reject');
    // The open dispute was worth 10 points: 70 becomes 60, and the level goes from high to medium.
    const after = ((await asAdmin('GET', '/admin-risk/users')).json() as Row[])[0];
    assert.deepEqual([after.fraud_score, after.risk_level], [60, 'medium']);
  });

  it("counts as failed payments the provider's refused checkouts, not payment statuses", async () => {
    const tenantFigures = async () =>
      ((await asAdmin('GET', '/admin-risk/users')).json() as Row[]).find(
        (u) => u.user_id === tenant.id,
      )!;
    // No payment has a failed status, so the figures below can come only from the table of refused
    // checkouts.
    assert.ok(store().payments.every((p) => p.status === 'pending' || p.status === 'released'));
    const [refused] = store().failed_checkouts;
    // A copy of a seeded refusal under a new id takes the count from 2 to 3, and the signal's
    // wording follows it.
    store().failed_checkouts.push({ ...refused, id: 3 });
    const three = await tenantFigures();
    assert.equal(three.failed_payments, 3);
    assert.ok((three.fraud_signals as string[]).includes('3 failed payments'));
    assert.ok((three.flags as string[]).includes('repeated failed payments'));

    // Empties the table in place. With no refusals left, the count is 0 and the flag for repeated
    // failures has to go.
    store().failed_checkouts.splice(0);
    const none = await tenantFigures();
    assert.equal(none.failed_payments, 0);
    assert.ok(!(none.flags as string[]).includes('repeated failed payments'));
  });

  it("an action is recorded as active, shows in the user's actions and in the audit log", async () => {
    // An empty reason is accepted here, while a body without a reason is refused in the cases
    // below: the field has to be present, not filled.
    const created = await asAdmin('POST', '/admin-actions/', {
      json: { target_user_id: landlord.id, action_type: 'suspend', reason: '' },
    });
    assert.equal(created.status, 200);
    const actions = (await asAdmin('GET', `/admin-actions/user/${landlord.id}`)).json() as Row[];
    assert.deepEqual(
      actions.map((a) => [a.action_type, a.status, a.reason, a.admin_id]),
      [['suspend', 'active', '', admin.id]],
    );
    // The log is newest first, so its first entry is the action. Since asAdmin signs in again for
    // this request, the check also relies on sign-ins not being logged.
    const [latest] = (await asAdmin('GET', '/audit-logs/?limit=50')).json() as Row[];
    assert.deepEqual(
      [latest.action, latest.actor_id, latest.resource_type, latest.resource_id],
      ['user_suspend', admin.id, 'user', landlord.id],
    );
    const users = (await asAdmin('GET', '/admin-risk/users')).json() as Row[];
    const target = users.find((u) => u.user_id === landlord.id)!;
    assert.ok((target.fraud_signals as string[]).includes('suspended by an administrator'));
    assert.equal(store().notifications.at(-1)?.user_id, landlord.id);
  });

  // Each body is valid but for the one thing named. An id sent as text is refused and not
  // converted, and an administrator cannot be the target of an action.
  for (const [name, json, status] of [
    ['an unknown action type', { target_user_id: 1, action_type: 'ban', reason: 'x' }, 400],
    ['a text user id', { target_user_id: '1', action_type: 'warn', reason: 'x' }, 400],
    ['no reason', { target_user_id: 1, action_type: 'warn' }, 400],
    ['an unknown user', { target_user_id: 99, action_type: 'warn', reason: 'x' }, 404],
    ['an administrator', { target_user_id: admin.id, action_type: 'blacklist', reason: 'x' }, 400],
  ] as const) {
    it(`refuses ${name} with ${status} and records nothing`, async () => {
      const answer = await asAdmin('POST', '/admin-actions/', { json });
      assert.equal(answer.status, status);
      assert.equal(store().admin_actions.length, 0);
    });
  }

  it('answers incidents and audit logs newest first, the logs up to the limit', async () => {
    const incidents = (await asAdmin('GET', '/incidents/')).json() as Row[];
    assert.deepEqual(
      incidents.map((i) => i.title),
      [
        'Listing photos do not match the house',
        'Payment reversed after move-in',
        'Rude messages in chat',
      ],
    );
    // Two of the seeded entries come back, the newest first. A limit that is not a number is
    // refused below and not replaced by a default.
    const logs = (await asAdmin('GET', '/audit-logs/?limit=2')).json() as Row[];
    assert.deepEqual(
      logs.map((e) => e.action),
      ['dispute_opened', 'listing_submitted_for_verification'],
    );
    assert.equal((await asAdmin('GET', '/audit-logs/?limit=x')).status, 400);
    assert.equal((await asAdmin('GET', '/admin-actions/user/99')).status, 404);
  });
});
