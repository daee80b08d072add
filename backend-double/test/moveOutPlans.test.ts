/*
 * Checks the move-out plan endpoints of the backend double: submitting a plan, finding matching
 * listings for it, listing plans for both sides and changing the status. Each test starts from a
 * reset store, signs in with seeded accounts and creates its plans through the API, mostly by
 * changing a few fields of one valid plan that fits a seeded house. The results are checked in the
 * HTTP answers and, for statuses and row counts, directly in the store's move_out_plans table.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { seedAccounts, seedOccupancyId } from '../src/seed';
import { call, doubleForThisFile, signInToken } from './support';

const double = doubleForThisFile();

// Tests below read `move_out_plans[0]` or expect a length of 0, which holds only if the table is
// empty when they begin.
beforeEach(() => {
  double.current.store.reset();
});

async function tokenOf(role: 'tenant' | 'landlord' | 'admin') {
  const account = seedAccounts[role];
  return signInToken(double.current, account.email, account.password);
}

// The seeded family house in Mbezi Beach: 3 bedrooms, TZS 1 500 000, verified, available.
const housePlan = {
  occupancy_id: seedOccupancyId,
  reason: 'family_expansion',
  explanation: null,
  preferred_location: 'Mbezi',
  preferred_property_type: 'house',
  preferred_bedrooms: 3,
  min_budget: 1000000,
  max_budget: 2000000,
  planned_move_date: '2026-09-01T00:00:00.000',
};

/**
 * Loose records let the assertions probe any field, including one that must be absent from the
 * answer.
 */
type Plan = Record<string, unknown>;
type Match = Record<string, unknown>;

async function create(token: string, json: object = housePlan) {
  return call(double.current, 'POST', '/move-out-plans/', { token, json });
}

/**
 * For tests that need a plan as their starting point. The status check passes the answer's text as
 * its message, so a failed setup shows the server's reason instead of surfacing later as an
 * undefined id.
 */
async function createdId(token: string, json: object = housePlan): Promise<number> {
  const created = await create(token, json);
  assert.equal(created.status, 200, created.text);
  return (created.json() as { plan: Plan }).plan.id as number;
}

describe('POST /move-out-plans/', () => {
  it('answers exactly 200 with the submitted plan under "plan" and tells the landlord', async () => {
    const created = await create(await tokenOf('tenant'));
    assert.equal(created.status, 200);
    const plan = (created.json() as { plan: Plan }).plan;
    assert.deepEqual(
      [plan.status, plan.reason, plan.preferred_bedrooms, plan.min_budget, plan.landlord_id],
      ['submitted', 'family_expansion', 3, 1000000, seedAccounts.landlord.id],
    );
    // `some` asks for one fitting notification and tolerates others in the table.
    assert.ok(
      double.current.store.tables.notifications.some(
        (n) => n.user_id === seedAccounts.landlord.id && n.title === 'Future vacancy',
      ),
    );
  });

  it('takes the untouched form: nulls for the optional values', async () => {
    // Location, both budget bounds and the move date may be null; the base plan already sends a
    // null explanation. Property type and bedrooms keep real values here.
    const untouched = {
      ...housePlan,
      reason: 'upgrade',
      preferred_location: null,
      preferred_property_type: 'apartment',
      preferred_bedrooms: 1,
      min_budget: null,
      max_budget: null,
      planned_move_date: null,
    };
    assert.equal((await create(await tokenOf('tenant'), untouched)).status, 200);
  });

  // Each change is laid over the valid plan. A minimum of 3 000 000 is above the base maximum of 2
  // 000 000, so the range is upside down. The trailing Z makes the first date wrong, because dates
  // are expected without a zone; 30 February has the right shape but is no calendar day.
  for (const [name, change, status] of [
    ['an unknown reason', { reason: 'boredom' }, 400],
    ['an unknown property type', { preferred_property_type: 'castle' }, 400],
    ['a text budget', { min_budget: '1000000' }, 400],
    ['a budget range upside down', { min_budget: 3000000 }, 400],
    ['a date with a zone', { planned_move_date: '2026-09-01T00:00:00Z' }, 400],
    ['a date that does not exist', { planned_move_date: '2026-02-30T00:00:00.000' }, 400],
    ['an unknown occupancy', { occupancy_id: 99 }, 404],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const answer = await create(await tokenOf('tenant'), { ...housePlan, ...change });
      assert.equal(answer.status, status, answer.text);
      // A refused plan must leave no row behind, so validation has to finish before anything is
      // stored.
      assert.equal(double.current.store.tables.move_out_plans.length, 0);
    });
  }

  it('needs the tenant of the occupancy', async () => {
    assert.equal((await create(await tokenOf('landlord'))).status, 403);
    const anonymous = await call(double.current, 'POST', '/move-out-plans/', { json: housePlan });
    assert.equal(anonymous.status, 401);
  });
});

describe('matches', () => {
  it('finds the house in the budget, scores the preferred location and moves the plan to matching', async () => {
    const token = await tokenOf('tenant');
    const id = await createdId(token);
    // This POST both returns the matches and changes the plan's status; the GET further down must
    // then list the same house.
    const notified = await call(double.current, 'POST', `/move-out-plans/${id}/notify-matches`, {
      token,
    });
    assert.equal(notified.status, 200);
    const { matches } = notified.json() as { matches: Match[] };
    // Full marks: the house costs 1 500 000, inside the range of 1 000 000 to 2 000 000, has the 3
    // bedrooms asked for, and its location, Mbezi Beach, contains the preferred "Mbezi".
    assert.deepEqual(
      matches.map((m) => [m.id, m.title, m.match_score]),
      [[2, 'Family house with garden in Mbezi Beach', 100]],
    );
    // A match must not give away the listing's exact location to the tenant.
    assert.equal(matches[0].exact_location, undefined);
    assert.equal(double.current.store.tables.move_out_plans[0].status, 'matching');

    const listed = await call(double.current, 'GET', `/move-out-plans/${id}/matches`, { token });
    assert.deepEqual(
      (listed.json() as { matches: Match[] }).matches.map((m) => m.id),
      [2],
    );
  });

  it('scores another location lower, and leaves out what is over budget or the own home', async () => {
    const token = await tokenOf('tenant');
    // Only the location differs from the plan that scored 100. The house is still found but scores
    // 70, so the location decides 30 points and does not filter.
    const elsewhere = await createdId(token, { ...housePlan, preferred_location: 'Kigamboni' });
    // The maximum of 1 400 000 is below the house's 1 500 000, so price does exclude a listing. It
    // stays above the minimum of 1 000 000, otherwise the plan itself would be refused.
    const dear = await createdId(token, { ...housePlan, max_budget: 1400000 });
    // The tenant's own home is the seeded two-bedroom apartment.
    const ownHome = await createdId(token, {
      ...housePlan,
      preferred_property_type: 'apartment',
      preferred_bedrooms: 2,
      min_budget: null,
      max_budget: null,
    });
    // Reads the scores with GET, one plan at a time; the three plans of the same tenant exist side
    // by side and are told apart by id.
    const scores = async (id: number) => {
      const answer = await call(double.current, 'GET', `/move-out-plans/${id}/matches`, { token });
      return (answer.json() as { matches: Match[] }).matches.map((m) => m.match_score);
    };
    assert.deepEqual(await scores(elsewhere), [70]);
    assert.deepEqual(await scores(dear), []);
    // With both budget bounds null, price cannot be what removes the apartment; it is left out
    // because the tenant already lives there.
    assert.deepEqual(await scores(ownHome), []);
  });

  it('keeps a plan without matches "submitted"', async () => {
    const token = await tokenOf('tenant');
    // No seeded listing is matched by an office, which gives an accepted plan with an empty
    // result.
    const id = await createdId(token, { ...housePlan, preferred_property_type: 'office' });
    const notified = await call(double.current, 'POST', `/move-out-plans/${id}/notify-matches`, {
      token,
    });
    assert.deepEqual((notified.json() as { matches: Match[] }).matches, []);
    // The counterpart of the matching test above: the same call moves the status only when it has
    // found something.
    assert.equal(double.current.store.tables.move_out_plans[0].status, 'submitted');
  });

  // Even the landlord the plan is addressed to may not see its matches. An unknown plan id gives
  // 404 rather than 403.
  it('are the plan owner’s only', async () => {
    const id = await createdId(await tokenOf('tenant'));
    const landlord = await tokenOf('landlord');
    const answer = await call(double.current, 'GET', `/move-out-plans/${id}/matches`, {
      token: landlord,
    });
    assert.equal(answer.status, 403);
    const unknown = await call(double.current, 'GET', '/move-out-plans/99/matches', {
      token: await tokenOf('tenant'),
    });
    assert.equal(unknown.status, 404);
  });
});

describe('the two lists', () => {
  it('give the tenant and the landlord the plan, newest first', async () => {
    const tenant = await tokenOf('tenant');
    // The creation order matters, because the lists are expected in the reverse of it.
    const first = await createdId(tenant);
    const second = await createdId(tenant, { ...housePlan, reason: 'other' });
    for (const [role, path] of [
      ['tenant', '/move-out-plans/my'],
      ['landlord', '/move-out-plans/landlord'],
    ] as const) {
      const answer = await call(double.current, 'GET', path, { token: await tokenOf(role) });
      assert.equal(answer.status, 200);
      // Comparing the whole id list checks the order and also that no other plan shows up.
      assert.deepEqual(
        (answer.json() as Plan[]).map((p) => p.id),
        [second, first],
      );
    }
  });

  it('are refused to the other roles', async () => {
    const landlordOnMine = await call(double.current, 'GET', '/move-out-plans/my', {
      token: await tokenOf('landlord'),
    });
    const tenantOnLandlord = await call(double.current, 'GET', '/move-out-plans/landlord', {
      token: await tokenOf('tenant'),
    });
    assert.deepEqual([landlordOnMine.status, tenantOnLandlord.status], [403, 403]);
  });
});

describe('PUT /move-out-plans/:id/status', () => {
  // Leaves the status unchecked, so the tests below can use it for moves that succeed and moves
  // that are refused.
  async function put(token: string, id: number, json: object) {
    return call(double.current, 'PUT', `/move-out-plans/${id}/status`, { token, json });
  }

  it('lets the landlord acknowledge the plan', async () => {
    const id = await createdId(await tokenOf('tenant'));
    const answer = await put(await tokenOf('landlord'), id, { status: 'acknowledged' });
    assert.equal(answer.status, 200);
    assert.equal(double.current.store.tables.move_out_plans[0].status, 'acknowledged');
  });

  it('refuses the tenant, an unknown status and a closed plan', async () => {
    const id = await createdId(await tokenOf('tenant'));
    const landlord = await tokenOf('landlord');
    assert.equal((await put(await tokenOf('tenant'), id, { status: 'acknowledged' })).status, 403);
    // "matching" is a real plan status, but it is set by notify-matches and the landlord may not
    // choose it.
    assert.equal((await put(landlord, id, { status: 'matching' })).status, 400);
    // Cancelling has to come before the next call: it closes the plan, after which "acknowledged",
    // accepted for an open plan, is answered with 400.
    assert.equal((await put(landlord, id, { status: 'cancelled' })).status, 200);
    assert.equal((await put(landlord, id, { status: 'acknowledged' })).status, 400);
    assert.equal((await put(landlord, 99, { status: 'acknowledged' })).status, 404);
  });
});
