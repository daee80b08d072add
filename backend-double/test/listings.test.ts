/*
 * Checks listings from both sides: what tenants find in search, and what landlords can edit,
 * submit, free and fill with tenants, together with the review summaries that feed the trust
 * badge. Most tests send requests and then read the tables or a second route to see the effect;
 * distances, month arithmetic, phone numbers and badges are also tested directly as functions. The
 * store is reset before each test, and the search tests then add listings of their own. Ids,
 * prices and unit counts in the expectations follow from the seed plus those changes.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { ListingRecord } from '../src/records';
import { distanceKm } from '../src/routes/listings';
import { addMonths, passwordSetupAddress, signInPhone } from '../src/routes/occupancies';
import { trustBadge } from '../src/routes/reviews';
import { seedAccounts, seedOccupancyId } from '../src/seed';
import { call, doubleForThisFile, signInToken } from './support';

const double = doubleForThisFile();
const { tenant, landlord, admin } = seedAccounts;

type Json = Record<string, unknown>;

const tokenOf = (account: typeof tenant) =>
  signInToken(double.current, account.email, account.password);

/**
 * Answers the live row of the current store, so tests both read it and prepare states by assigning
 * to it. It throws for an unknown id, which spares the callers a check for undefined.
 */
const listingOf = (id: number) => {
  const found = double.current.store.tables.listings.find((l) => l.id === id);
  if (!found) throw new Error(`no listing ${id}`);
  return found;
};

/** Every key of a listing answer the app reads, in the order they are sent. */
const publicListingKeys = [
  'id',
  'owner_id',
  'title',
  'description',
  'property_type',
  'price',
  'minimum_months',
  'approximate_location',
  'bedrooms',
  'bathrooms',
  'is_furnished',
  'has_parking',
  'verification_status',
  'availability_status',
  'is_reserved',
  'reserved_by_payment_id',
  'is_multi_unit_property',
  'total_units',
  'occupied_units',
  'accept_existing_tenants',
  'identity_verified',
  'property_claim_verified',
  'available_units',
  'trusted_landlord',
  'image_url',
  'media',
  'average_rating',
  'reviews_count',
  'created_at',
];

/**
 * A complete, valid edit. Tests spread it and spoil one value at a time, so a refusal can be
 * traced to that value.
 */
const updateBody = {
  title: 'Renovated 2-bedroom apartment',
  approximate_location: 'Mikocheni, Dar es Salaam',
  exact_location: 'Plot 12, Mikocheni B',
  exact_latitude: -6.76,
  exact_longitude: 39.25,
  price: 900000,
  description: 'New kitchen.',
  property_type: 'apartment',
  bedrooms: 2,
  bathrooms: 2,
  is_furnished: true,
  has_parking: false,
};

/**
 * A valid onboarding for listing 1. The phone is typed the local way, with spaces, to show that it
 * is stored in another form, and the start on the 31st with 11 months makes the rent end in a
 * shorter month.
 */
const onboardBody = {
  listing_id: 1,
  tenant_name: 'Juma Said',
  tenant_phone: '0713 000 111',
  unit_label: 'B1',
  monthly_rent: 800000,
  rent_start_date: '2026-03-31T00:00:00.000',
  months_paid: 11,
};

/** A second landlord, registered by phone (signs in at once). */
async function otherLandlordToken(): Promise<string> {
  // A fixed number is enough because each test starts from the seed; a test calls this once at
  // most. Registering adds a user, so a test that compares the users has to take its first copy
  // afterwards.
  const phone = '+255700000222';
  const registered = await call(double.current, 'POST', '/auth/register', {
    json: {
      full_name: 'Other Landlord',
      phone_number: phone,
      password: 'Other#2026',
      role: 'landlord',
    },
  });
  assert.equal(registered.status, 200);
  return signInToken(double.current, phone, 'Other#2026');
}

beforeEach(() => {
  double.current.store.reset();
});

describe('GET /listings/search', () => {
  // Beside the seed (1: verified apartment, 2 bedrooms, 850000, Mikocheni, multi-unit;
  // 2: verified house, 3 bedrooms, 1500000, Mbezi Beach; 3: pending studio; 4: unverified
  // single room), three more approved ones and a rejected one that matches everything.
  const extra = (id: number, fields: Partial<ListingRecord>): ListingRecord => ({
    ...listingOf(2),
    id,
    title: `Listing ${id}`,
    is_multi_unit_property: false,
    total_units: 1,
    occupied_units: 0,
    created_at: '2026-02-01T09:00:00',
    ...fields,
  });
  // Runs after the reset of the outer hook, so the rows are added to the fresh tables and listing
  // 2 is copied from the seed. Fields not named here, such as the location of listing 8, are
  // therefore those of listing 2.
  beforeEach(() => {
    double.current.store.tables.listings.push(
      extra(5, {
        property_type: 'studio',
        price: 300000,
        bedrooms: 1,
        approximate_location: 'Kigamboni, Dar es Salaam',
        exact_location: 'Ferry Road 3, Kigamboni',
        exact_latitude: -6.85,
        exact_longitude: 39.31,
      }),
      // Reserved and without a map position.
      extra(6, {
        property_type: 'single_room',
        price: 120000,
        bedrooms: 1,
        approximate_location: 'Sinza, Dar es Salaam',
        exact_latitude: null,
        exact_longitude: null,
        is_reserved: true,
        availability_status: 'reserved',
      }),
      // Approved under the other word, occupied.
      extra(7, {
        verification_status: 'approved',
        availability_status: 'occupied',
        occupied_units: 1,
        property_type: 'office',
        price: 2000000,
        bedrooms: 0,
        approximate_location: 'Posta, Dar es Salaam',
        exact_latitude: -6.8163,
        exact_longitude: 39.2888,
      }),
      extra(8, { verification_status: 'rejected', price: 500000 }),
    );
  });

  // Name, query and the ids expected, in order. Listings 5, 6 and 7 share one creation time, so 7,
  // 6, 5 also shows that the higher id goes first on a tie. With a price from 300000 to 850000,
  // listing 5 and listing 1 sit exactly on the two ends and are both kept. A position changes the
  // order only: listing 6 has no coordinates and still appears, as the last one. Listing 7 has 0
  // bedrooms and drops out once at least 1 is asked for.
  const cases: [string, string, number[]][] = [
    ['no filter: approved only, newest first', '', [7, 6, 5, 2, 1]],
    ['minimum price, inclusive', 'min_price=850000', [7, 2, 1]],
    ['a minimum price of 0', 'min_price=0', [7, 6, 5, 2, 1]],
    ['maximum price, inclusive', 'max_price=850000', [6, 5, 1]],
    ['price range', 'min_price=300000&max_price=850000', [5, 1]],
    ['a minimum above the maximum', 'min_price=900000&max_price=100000', []],
    ['location, any case, part of a word', 'location=mBEZ', [2]],
    ['location of two words, form-encoded', 'location=Mbezi+Beach', [2]],
    ['the exact address is not searched', 'location=Ferry+Road', []],
    ['an empty location adds nothing', 'location=&min_bedrooms=3', [2]],
    ['property type', 'property_type=single_room', [6]],
    ['property type of a pending listing only', 'property_type=studio', [5]],
    ['minimum bedrooms', 'min_bedrooms=2', [2, 1]],
    [
      'all filters together',
      'min_price=100000&max_price=900000&location=dar&property_type=apartment&min_bedrooms=2',
      [1],
    ],
    ['nearest first, unknown positions last', 'lat=-6.7597&lng=39.248', [1, 2, 7, 5, 6]],
    ['filters and a position', 'min_bedrooms=1&lat=-6.85&lng=39.31', [5, 1, 2, 6]],
  ];
  // One test for each case. Comparing the arrays of ids checks the selection and the order
  // together; in the first case the path ends in a bare question mark, which has to mean no
  // filter.
  for (const [name, query, ids] of cases) {
    it(name, async () => {
      const found = await call(double.current, 'GET', `/listings/search?${query}`, {
        token: await tokenOf(tenant),
      });
      assert.equal(found.status, 200);
      assert.deepEqual(
        (found.json() as Json[]).map((l) => l.id),
        ids,
      );
    });
  }

  it('gives each listing its distance in km from the position, rounded to 100 m', async () => {
    const found = (
      await call(double.current, 'GET', '/listings/search?lat=-6.7597&lng=39.248', {
        token: await tokenOf(tenant),
      })
    ).json() as Json[];
    const byId = new Map(found.map((l) => [l.id, l.distance_km]));
    // The position asked for is that of listing 1, so its distance is exactly 0 and must still be
    // sent.
    assert.equal(byId.get(1), 0);
    // Mikocheni to Mbezi Beach: about 5.3 km as the crow flies.
    assert.equal(byId.get(2), Math.round(distanceKm(-6.7597, 39.248, -6.7235, 39.2167) * 10) / 10);
    // The line above uses the same function as the route and would agree with it even if both were
    // wrong; the plain bounds of 5 and 6 km do not depend on it.
    assert.ok((byId.get(2) as number) > 5 && (byId.get(2) as number) < 6);
    // Listing 6 has no coordinates, so it has no distance at all, rather than 0, which would read
    // as right here.
    assert.equal(byId.get(6), undefined);
    assert.ok(found.every((l) => l.distance_km === undefined || typeof l.distance_km === 'number'));

    const withoutPosition = (
      await call(double.current, 'GET', '/listings/search', { token: await tokenOf(tenant) })
    ).json() as Json[];
    // Tests for the key itself: without a position the answer must not carry the field, not even
    // an empty one.
    assert.ok(withoutPosition.every((l) => !('distance_km' in l)));
  });

  it('measures along the great circle', () => {
    // One degree along the equator is 6371 km × π / 180, about 111.19 km. The next case crosses
    // the 180th meridian: from 179.5 to -179.5 is one degree as well, not 359. The last one is a
    // point measured against itself.
    assert.equal(Math.round(distanceKm(0, 0, 0, 1) * 100) / 100, 111.19);
    assert.equal(Math.round(distanceKm(0, 179.5, 0, -179.5)), 111);
    assert.equal(distanceKm(-6.8, 39.28, -6.8, 39.28), 0);
  });

  it('answers the keys the app reads, without the exact location', async () => {
    const [first] = (
      await call(double.current, 'GET', '/listings/search?property_type=apartment', {
        token: await tokenOf(tenant),
      })
    ).json() as Json[];
    // Compares the exact list of keys, in order. An exact address or coordinate that slipped into
    // a tenant's answer would fail here, as would a new field nobody listed.
    assert.deepEqual(Object.keys(first), publicListingKeys);
    assert.equal(first.image_url, '/media/listings/1-1.png');
    assert.deepEqual(first.media, [
      { id: 1, file_url: '/media/listings/1-1.png', media_type: 'image', sort_order: 0 },
      { id: 2, file_url: '/media/listings/1-2.png', media_type: 'image', sort_order: 1 },
      { id: 3, file_url: '/media/listings/1-3.png', media_type: 'image', sort_order: 2 },
    ]);
    // Listing 1 has 4 units with 1 occupied, which leaves 3 available. Its rating is the average
    // of 2 reviews.
    assert.deepEqual(
      [first.available_units, first.average_rating, first.reviews_count, first.trusted_landlord],
      [3, 4.5, 2, true],
    );
  });

  it('needs a token, and refuses malformed filters', async () => {
    assert.equal((await call(double.current, 'GET', '/listings/search')).status, 401);
    const token = await tokenOf(tenant);
    // A filter that cannot be read is refused and not ignored, as ignoring it would show listings
    // the user meant to exclude. A latitude needs its longitude, 91 is beyond the pole, and
    // bedrooms are whole numbers.
    for (const query of [
      'min_price=abc',
      'min_bedrooms=1.5',
      'lat=-6.8',
      'lat=91&lng=39',
      'lat=x&lng=39',
    ]) {
      const answer = await call(double.current, 'GET', `/listings/search?${query}`, { token });
      assert.equal(answer.status, 400, query);
    }
  });
});

describe('the landlord routes', () => {
  // The first two routes name no listing and answer about the caller's own, so the test with
  // another landlord leaves them out. Keep such routes at the front when adding to the table.
  const routes: [string, string, unknown?][] = [
    ['GET', '/listings/my'],
    ['GET', '/listings/dashboard/stats'],
    ['PUT', '/listings/1', updateBody],
    ['POST', '/listings/4/submit-verification'],
    ['PUT', '/listings/1/mark-available'],
    ['POST', '/tenant-occupancies/', onboardBody],
    ['GET', '/tenant-occupancies/listing/1'],
    ['PUT', `/tenant-occupancies/${seedOccupancyId}/deactivate`],
  ];

  it('need a token and refuse tenants and administrators, changing nothing', async () => {
    // Taken as text, since the rows are live objects and would otherwise be compared with
    // themselves.
    const before = JSON.stringify(double.current.store.tables.listings);
    const tenantToken = await tokenOf(tenant);
    const adminToken = await tokenOf(admin);
    // The bodies are valid, so 401 and 403 come from who is asking. The administrator is refused
    // like the tenant: that role does not include the landlord's rights.
    for (const [method, path, json] of routes) {
      const name = `${method} ${path}`;
      assert.equal((await call(double.current, method, path, { json })).status, 401, name);
      assert.equal(
        (await call(double.current, method, path, { json, token: tenantToken })).status,
        403,
        name,
      );
      assert.equal(
        (await call(double.current, method, path, { json, token: adminToken })).status,
        403,
        name,
      );
    }
    assert.equal(JSON.stringify(double.current.store.tables.listings), before);
  });

  it("refuse another landlord's listings and tenants, changing nothing", async () => {
    // Has to come before the copy below, because registering the second landlord adds a row to the
    // users.
    const token = await otherLandlordToken();
    const { tables } = double.current.store;
    const before = JSON.stringify([tables.listings, tables.tenant_occupancies, tables.users]);
    // Skips the two routes without an id. The rest name a listing or an occupancy of the seeded
    // landlord, and the other landlord gets 403 for each of them.
    for (const [method, path, json] of routes.slice(2)) {
      const answer = await call(double.current, method, path, { json, token });
      assert.equal(answer.status, 403, `${method} ${path}`);
    }
    assert.equal(
      JSON.stringify([tables.listings, tables.tenant_occupancies, tables.users]),
      before,
    );
    // Their own lists are simply empty.
    const mine = await call(double.current, 'GET', '/listings/my', { token });
    assert.deepEqual(mine.json(), []);
  });

  it('answer 404 for a listing or an occupancy that does not exist', async () => {
    const token = await tokenOf(landlord);
    // The caller is the landlord of the seed with valid bodies, so just the unknown id 99 is left
    // as a reason to refuse.
    const missing: [string, string, unknown?][] = [
      ['PUT', '/listings/99', updateBody],
      ['POST', '/listings/99/submit-verification'],
      ['PUT', '/listings/99/mark-available'],
      ['POST', '/tenant-occupancies/', { ...onboardBody, listing_id: 99 }],
      ['GET', '/tenant-occupancies/listing/99'],
      ['PUT', '/tenant-occupancies/99/deactivate'],
    ];
    for (const [method, path, json] of missing) {
      const answer = await call(double.current, method, path, { json, token });
      assert.equal(answer.status, 404, `${method} ${path}`);
    }
  });
});

describe('own listings and the dashboard', () => {
  it('lists all own listings, whatever their state, with the exact location', async () => {
    const mine = (
      await call(double.current, 'GET', '/listings/my', { token: await tokenOf(landlord) })
    ).json() as Json[];
    assert.deepEqual(
      mine.map((l) => [l.id, l.verification_status]),
      [
        [4, 'unverified'],
        [3, 'pending'],
        [2, 'verified'],
        [1, 'verified'],
      ],
    );
    // Newest first puts listing 1 at the end of the four.
    const first = mine[3];
    // The record's keys in its order, the exact location where a tenant's answer has none.
    const computed = publicListingKeys.indexOf('available_units');
    // The exact location belongs to the record and so comes before the values worked out for the
    // answer, which start at available_units. The expected list is the public one with three keys
    // put in at that place.
    assert.deepEqual(Object.keys(first), [
      ...publicListingKeys.slice(0, computed),
      'exact_location',
      'exact_latitude',
      'exact_longitude',
      ...publicListingKeys.slice(computed),
    ]);
    assert.deepEqual(
      [first.exact_location, first.exact_latitude, first.exact_longitude],
      ['Plot 12, Mikocheni B, Dar es Salaam', -6.7597, 39.248],
    );
    // No rating without reviews.
    assert.deepEqual([mine[0].reviews_count, mine[0].average_rating], [0, 0]);
  });

  it('counts units, occupancy and pending viewings over all own listings', async () => {
    // A copy of the seeded request, set to pending. The expected count is 1 and not 2, so the
    // seeded request itself is not counted.
    double.current.store.tables.viewing_requests.push({
      ...double.current.store.tables.viewing_requests[0],
      id: 2,
      status: 'pending',
    });
    const stats = await call(double.current, 'GET', '/listings/dashboard/stats', {
      token: await tokenOf(landlord),
    });
    assert.equal(stats.status, 200);
    // With 7 units and 1 of them occupied, 6 are available and the rate is 1 / 7, about 14.3
    // percent, sent as the whole number 14.
    assert.deepEqual(stats.json(), {
      total_listings: 4,
      total_units: 7,
      occupied_units: 1,
      available_units: 6,
      fully_occupied_properties: 0,
      occupancy_rate: 14,
      pending_requests: 1,
      pending_maintenance_requests: 0,
      future_vacancy_plans: 0,
      // The seeded payment held in escrow: six months at 1,500,000.
      escrow_balance: 9_000_000,
    });
  });

  it('holds in escrow the own payments still pending, and no others', async () => {
    const { tables } = double.current.store;
    const held = tables.payments.find((p) => p.status === 'pending')!;
    // Beside the seeded 9,000,000, just the row of 250,000.5 is both pending and owned by this
    // landlord. Four rows have another status and one belongs to someone else. If any of them were
    // counted, the sum would be off by millions.
    tables.payments.push(
      { ...held, id: 10, amount: 250_000.5 },
      ...['released', 'expired', 'refunded', 'failed'].map((status, i) => ({
        ...held,
        id: 11 + i,
        status,
      })),
      { ...held, id: 20, landlord_id: landlord.id + 100 },
    );
    const figure = async () =>
      (
        (
          await call(double.current, 'GET', '/listings/dashboard/stats', {
            token: await tokenOf(landlord),
          })
        ).json() as Json
      ).escrow_balance;
    // 9,000,000 + 250,000.5: the half shilling has to survive, so the sum is not rounded.
    assert.equal(await figure(), 9_250_000.5);
    // Released to the landlord: no longer held.
    held.status = 'released';
    // The copies were spread while the seeded payment was still pending, so changing it now does
    // not touch them, and the 250,000.5 stays held.
    assert.equal(await figure(), 250_000.5);
  });

  it("counts the tenants' move-out plans that reach the landlord", async () => {
    const { tables } = double.current.store;
    // Builds a row with just an id and a landlord, which is enough to be counted; the cast stands
    // in for the other fields. Of the three plans, two name this landlord.
    const plan = (id: number, landlordId: number) =>
      ({ id, landlord_id: landlordId }) as (typeof tables.move_out_plans)[number];
    tables.move_out_plans.push(
      plan(1, landlord.id),
      plan(2, landlord.id),
      plan(3, landlord.id + 100),
    );
    const stats = await call(double.current, 'GET', '/listings/dashboard/stats', {
      token: await tokenOf(landlord),
    });
    assert.equal((stats.json() as Json).future_vacancy_plans, 2);
  });
});

describe('PUT /listings/:id', () => {
  it('saves the twelve values and shows them in the own listings', async () => {
    const token = await tokenOf(landlord);
    const saved = await call(double.current, 'PUT', '/listings/1', { token, json: updateBody });
    assert.equal(saved.status, 200);
    const [first] = (
      (await call(double.current, 'GET', '/listings/my', { token })).json() as Json[]
    ).filter((l) => l.id === 1);
    // Reads each value back through the other route, so a value accepted but not stored, or stored
    // in another form, fails under its own name.
    for (const [key, value] of Object.entries(updateBody)) assert.deepEqual(first[key], value, key);
    // The verification is kept: the listing stays in search.
    assert.equal(first.verification_status, 'verified');
  });

  it('takes null coordinates as no map position', async () => {
    const token = await tokenOf(landlord);
    // Both coordinates are null together. One of them alone is refused in the next test, since
    // half a position cannot be shown on a map.
    const json = { ...updateBody, exact_latitude: null, exact_longitude: null };
    assert.equal((await call(double.current, 'PUT', '/listings/1', { token, json })).status, 200);
    assert.deepEqual([listingOf(1).exact_latitude, listingOf(1).exact_longitude], [null, null]);
  });

  it('refuses a malformed edit as a whole', async () => {
    const token = await tokenOf(landlord);
    const before = JSON.stringify(listingOf(1));
    // One bad value in each body: an unknown type, a price as text, a negative price, a blank
    // title, a longitude missing beside its latitude, a latitude beyond -90 and a number where
    // true or false is due.
    const bad: Json[] = [
      { ...updateBody, property_type: 'castle' },
      { ...updateBody, price: '900000' },
      { ...updateBody, price: -1 },
      { ...updateBody, title: '   ' },
      { ...updateBody, exact_longitude: null },
      { ...updateBody, exact_latitude: -96 },
      { ...updateBody, is_furnished: 1 },
    ];
    for (const json of bad) {
      const answer = await call(double.current, 'PUT', '/listings/1', { token, json });
      assert.equal(answer.status, 400, JSON.stringify(json));
    }
    // The other values in the bad bodies differ from the seed, so a route that stored some of them
    // before finding the bad one would change this text.
    assert.equal(JSON.stringify(listingOf(1)), before);
  });
});

describe('POST /listings/:id/submit-verification', () => {
  it('puts an unverified or rejected listing up for review and tells the administrators', async () => {
    const token = await tokenOf(landlord);
    // Listing 4 is unverified in the seed; listing 3 is pending there and has to be turned into a
    // rejected one first. The loop then covers both states a listing can be submitted from.
    listingOf(3).verification_status = 'rejected';
    for (const id of [4, 3]) {
      const answer = await call(double.current, 'POST', `/listings/${id}/submit-verification`, {
        token,
      });
      assert.equal(answer.status, 200);
      assert.equal(listingOf(id).verification_status, 'pending');
    }
    // The notes stand in the order of the two requests, and each points to its listing, so the
    // administrator can be taken to the right one.
    const notes = double.current.store.tables.notifications.filter((n) => n.user_id === admin.id);
    assert.deepEqual(
      notes.map((n) => n.target_id),
      [4, 3],
    );
    // Still not in search until an administrator approves it.
    const found = (
      await call(double.current, 'GET', '/listings/search', { token: await tokenOf(tenant) })
    ).json() as Json[];
    assert.deepEqual(
      found.map((l) => l.id),
      [2, 1],
    );
  });

  it('refuses a listing already waiting or already verified', async () => {
    const token = await tokenOf(landlord);
    // Listing 3 is pending and listing 1 verified. Submitting the verified one again would
    // otherwise put it back to pending and take it out of search.
    for (const id of [3, 1]) {
      const answer = await call(double.current, 'POST', `/listings/${id}/submit-verification`, {
        token,
      });
      assert.equal(answer.status, 400);
    }
    assert.deepEqual(
      [listingOf(3).verification_status, listingOf(1).verification_status],
      ['pending', 'verified'],
    );
  });
});

describe('PUT /listings/:id/mark-available', () => {
  it('frees a reserved or occupied listing', async () => {
    const token = await tokenOf(landlord);
    // No occupancy row goes with this state, so nobody is recorded as living there and the listing
    // may be freed. The next test adds such a row and expects a refusal.
    Object.assign(listingOf(2), {
      availability_status: 'occupied',
      occupied_units: 1,
      is_reserved: true,
      reserved_by_payment_id: 5,
    });
    const answer = await call(double.current, 'PUT', '/listings/2/mark-available', { token });
    assert.equal(answer.status, 200);
    const { availability_status, occupied_units, is_reserved, reserved_by_payment_id } =
      listingOf(2);
    // The four fields have to change together. A count or a reservation left behind would
    // contradict the available status.
    assert.deepEqual(
      { availability_status, occupied_units, is_reserved, reserved_by_payment_id },
      {
        availability_status: 'available',
        occupied_units: 0,
        is_reserved: false,
        reserved_by_payment_id: null,
      },
    );
  });

  it('is refused while nothing is free: a full multi-unit property, a lived-in single unit', async () => {
    const token = await tokenOf(landlord);
    // Listing 1 is full by its count, 4 of 4. Listing 2 has a single unit, and what holds it is
    // the active occupancy added below, not the count alone.
    Object.assign(listingOf(1), { availability_status: 'occupied', occupied_units: 4 });
    Object.assign(listingOf(2), { availability_status: 'occupied', occupied_units: 1 });
    double.current.store.tables.tenant_occupancies.push({
      id: 2,
      listing_id: 2,
      tenant_id: tenant.id,
      landlord_id: landlord.id,
      is_active: true,
      created_at: '2026-03-01T09:00:00',
    });
    for (const id of [1, 2]) {
      const answer = await call(double.current, 'PUT', `/listings/${id}/mark-available`, { token });
      assert.equal(answer.status, 400);
      // A refusal must leave the status as it was, so this is checked after each request and not
      // just once at the end.
      assert.equal(listingOf(id).availability_status, 'occupied');
    }
  });
});

describe('tenant occupancies', () => {
  const onboard = async (json: Json) =>
    call(double.current, 'POST', '/tenant-occupancies/', { token: await tokenOf(landlord), json });
  // Reads the tenants through the route, not the table, so the tests see the order and the fields
  // the landlord gets.
  const tenantsOf = async (listingId: number) =>
    (
      await call(double.current, 'GET', `/tenant-occupancies/listing/${listingId}`, {
        token: await tokenOf(landlord),
      })
    ).json() as Json[];

  it('lists a listing’s tenants with the keys the app reads', async () => {
    // Compares whole rows, so a field too many fails as well as one missing. The rent runs from 1
    // February 2026 for 12 months and ends on 1 February 2027. The tenant's name and phone are
    // those of the account.
    assert.deepEqual(await tenantsOf(1), [
      {
        id: seedOccupancyId,
        listing_id: 1,
        tenant_id: tenant.id,
        landlord_id: landlord.id,
        tenant_name: tenant.full_name,
        tenant_phone: tenant.phone_number,
        unit_label: 'A2',
        monthly_rent: 850000,
        months_paid: 12,
        rent_start_date: '2026-02-01T00:00:00.000',
        rent_end_date: '2027-02-01T00:00:00.000',
        is_active: true,
        created_at: '2026-01-20T08:00:00',
        ended_at: null,
      },
    ]);
    assert.deepEqual(await tenantsOf(2), []);
  });

  it('onboarding a new tenant takes a unit and makes an account that signs in by phone', async () => {
    const answer = await onboard(onboardBody);
    assert.equal(answer.status, 200);
    const result = answer.json() as Json;
    // New users are appended, so the last row is the account the onboarding made.
    const newTenant = double.current.store.tables.users.at(-1);
    assert.deepEqual(Object.keys(result), [
      'occupancy_id',
      'listing_id',
      'tenant_id',
      'tenant_name',
      'username',
      'tenant_login_phone',
      'password_setup_link',
      'invite_message',
      'whatsapp_status',
    ]);
    assert.equal(result.tenant_id, newTenant?.id);
    assert.deepEqual(
      [newTenant?.role, newTenant?.full_name, newTenant?.phone_number],
      ['tenant', 'Juma Said', '+255713000111'],
    );
    // The number typed as 0713 000 111 is stored in its international form, and the same form is
    // handed out as the user name and the login phone, so what the tenant is told matches the
    // account.
    assert.equal(result.username, '+255713000111');
    assert.equal(result.tenant_login_phone, '+255713000111');
    assert.equal(result.whatsapp_status, 'manual');
    const link = String(result.password_setup_link);
    assert.ok(link.startsWith(`${passwordSetupAddress}?token=`), link);
    // The token is what follows the first equals sign. The table must hold the same token for the
    // new user, or the link would lead nowhere.
    const token = link.slice(link.indexOf('=') + 1);
    assert.deepEqual(
      double.current.store.tables.password_setups.map((s) => [s.token, s.user_id]),
      [[token, newTenant?.id]],
    );
    const invite = String(result.invite_message);
    assert.ok(invite.includes('Juma Said') && invite.includes(link) && invite.includes('unit B1'));

    // One unit of four was taken and now two are, so the listing stays available.
    assert.deepEqual(
      [listingOf(1).occupied_units, listingOf(1).availability_status],
      [2, 'available'],
    );
    // Picks the new row by its id, as the seeded tenant is in the same list.
    const row = (await tenantsOf(1)).find((o) => o.id === result.occupancy_id);
    assert.deepEqual(
      [row?.tenant_phone, row?.unit_label, row?.monthly_rent, row?.months_paid, row?.is_active],
      ['+255713000111', 'B1', 800000, 11, true],
    );
    // 31 March plus 11 months: the end of February.
    assert.equal(row?.rent_end_date, '2027-02-28T00:00:00.000');
    // The new account has no password yet: nothing signs it in.
    const signIn = await call(double.current, 'POST', '/auth/login', {
      json: { identifier: '+255713000111', password: '' },
    });
    assert.equal(signIn.status, 401);
  });

  it('the last free unit makes the listing occupied; one more is refused', async () => {
    // Listing 1 has 1 of its 4 units taken, so three more fill it. Phones and unit labels differ
    // because a tenant living there, or a label in use, would be refused for that reason instead.
    const phones = ['+255713000001', '+255713000002', '+255713000003'];
    for (const [index, phone] of phones.entries()) {
      const answer = await onboard({
        ...onboardBody,
        tenant_phone: phone,
        unit_label: `C${index}`,
      });
      assert.equal(answer.status, 200);
    }
    assert.deepEqual(
      [listingOf(1).occupied_units, listingOf(1).availability_status],
      [4, 'occupied'],
    );
    // The phone and the label are new, so the only thing wrong is that no unit is free. The count
    // must stay at 4.
    const full = await onboard({ ...onboardBody, tenant_phone: '+255713000004', unit_label: 'C9' });
    assert.equal(full.status, 400);
    assert.equal(listingOf(1).occupied_units, 4);
  });

  it('refuses what cannot be recorded, and changes nothing then', async () => {
    const before = JSON.stringify(double.current.store.tables.tenant_occupancies);
    const usersBefore = double.current.store.tables.users.length;
    // Several of these depend on the seed. The label a2 clashes with the occupied A2, so case does
    // not matter. The landlord's phone belongs to an account that is not a tenant, and the
    // tenant's phone to someone already living there. 30 February is well formed but no real day,
    // and a date without a time is refused too.
    const bad: Json[] = [
      { ...onboardBody, tenant_name: '  ' },
      { ...onboardBody, unit_label: 'a2' },
      { ...onboardBody, tenant_phone: landlord.phone_number },
      { ...onboardBody, tenant_phone: tenant.phone_number },
      { ...onboardBody, tenant_phone: 'call me' },
      { ...onboardBody, rent_start_date: '2026-02-30T00:00:00.000' },
      { ...onboardBody, rent_start_date: '2026-03-01' },
      { ...onboardBody, months_paid: -1 },
      { ...onboardBody, monthly_rent: 'abc' },
    ];
    for (const json of bad) {
      assert.equal((await onboard(json)).status, 400, JSON.stringify(json));
    }
    // All three are checked because onboarding writes to all three: the occupancy, the account and
    // the unit count. An account left over from a refused request would show in the number of
    // users.
    assert.equal(JSON.stringify(double.current.store.tables.tenant_occupancies), before);
    assert.equal(double.current.store.tables.users.length, usersBefore);
    assert.equal(listingOf(1).occupied_units, 1);
  });

  it('moving a tenant out frees the unit, once', async () => {
    const token = await tokenOf(landlord);
    // The count is set to 4 although there is a single occupancy row. Moving out therefore has to
    // take one off the count, giving 3; counting the active rows again would give 0.
    Object.assign(listingOf(1), { occupied_units: 4, availability_status: 'occupied' });
    const path = `/tenant-occupancies/${seedOccupancyId}/deactivate`;
    const done = await call(double.current, 'PUT', path, { token });
    assert.equal(done.status, 200);
    const row = done.json() as Json;
    assert.equal(row.is_active, false);
    assert.equal(typeof row.ended_at, 'string');
    assert.deepEqual(
      [listingOf(1).occupied_units, listingOf(1).availability_status],
      [3, 'available'],
    );
    // The second request is refused and takes nothing off, so one move-out cannot free two units.
    assert.equal((await call(double.current, 'PUT', path, { token })).status, 400);
    assert.equal(listingOf(1).occupied_units, 3);
  });

  it('a known tenant is onboarded on the same account, without a password link', async () => {
    // The tenant has to move out first: someone still living in the listing is refused when
    // onboarded again.
    await call(double.current, 'PUT', `/tenant-occupancies/${seedOccupancyId}/deactivate`, {
      token: await tokenOf(landlord),
    });
    // The seeded tenant's number typed the local way. It finds the account only because it is
    // brought to the stored form before the search.
    const answer = await onboard({ ...onboardBody, tenant_phone: '0712 345 678' });
    assert.equal(answer.status, 200);
    const result = answer.json() as Json;
    assert.deepEqual(
      [result.tenant_id, result.username, result.password_setup_link],
      [tenant.id, tenant.phone_number, null],
    );
    // The account already has a password, so no setup row may be made; the null link above is not
    // enough to show that.
    assert.equal(double.current.store.tables.password_setups.length, 0);
    // Moved-out tenants stay in the list, after those living there.
    assert.deepEqual(
      (await tenantsOf(1)).map((o) => [o.id, o.is_active]),
      [
        [2, true],
        [seedOccupancyId, false],
      ],
    );
  });

  it('a tenant without a phone number gets no login details', async () => {
    // Both optional values are null. Without a number there is nothing to sign in with, so no
    // login details or link are given, but the landlord still gets a message.
    const answer = await onboard({ ...onboardBody, tenant_phone: null, unit_label: null });
    assert.equal(answer.status, 200);
    const result = answer.json() as Json;
    assert.deepEqual(
      [result.username, result.tenant_login_phone, result.password_setup_link],
      [null, null, null],
    );
    assert.equal(typeof result.invite_message, 'string');
  });

  // Spaces, brackets and hyphens are dropped first. A leading 00 then stands for the plus sign, a
  // single leading 0 gives way to +255, a number that starts with 255 just gains the plus, and
  // nine digits without a prefix get +255 in front. A number typed with a plus keeps its own
  // country code. The same person typed in different ways thus ends up as one account.
  const phones: [string, string][] = [
    ['0713 000 111', '+255713000111'],
    ['+255 713 000 111', '+255713000111'],
    ['255713000111', '+255713000111'],
    ['00254712000111', '+254712000111'],
    ['713000111', '+255713000111'],
    ['+1 (202) 555-0100', '+12025550100'],
  ];
  for (const [typed, stored] of phones) {
    it(`takes the phone "${typed}" as ${stored}`, () => {
      assert.equal(signInPhone(typed), stored);
    });
  }

  // A day the target month does not have becomes its last day: 31 January plus 1 month is 28
  // February, and 31 December 2027 plus 2 months is 29 February, as 2028 is a leap year. The time
  // is carried over as written, down to six decimals, and 0 months give the start back. Month 13,
  // 31 April and a space in place of the T are no dates and give undefined.
  const ends: [string, number, string | undefined][] = [
    ['2026-01-31T00:00:00.000', 1, '2026-02-28T00:00:00.000'],
    ['2027-12-31T08:30:00.000', 2, '2028-02-29T08:30:00.000'],
    ['2026-02-01T10:15:30.123456', 12, '2027-02-01T10:15:30.123456'],
    ['2026-05-10T00:00:00', 0, '2026-05-10T00:00:00'],
    ['2026-13-01T00:00:00.000', 1, undefined],
    ['2026-04-31T00:00:00.000', 1, undefined],
    ['2026-03-01 00:00:00', 1, undefined],
  ];
  for (const [start, months, end] of ends) {
    it(`ends ${months} month(s) after ${start}: ${end ?? 'not a date'}`, () => {
      assert.equal(addMonths(start, months), end);
    });
  }
});

describe('GET /reviews/user/:id/summary', () => {
  it('summarises the ratings a user received', async () => {
    const token = await tokenOf(tenant);
    const of = async (id: number) =>
      (await call(double.current, 'GET', `/reviews/user/${id}/summary`, { token })).json();
    // The landlord's three ratings are 5, 4 and 5: 14 / 3 is about 4.67, sent as 4.7.
    assert.deepEqual(await of(landlord.id), {
      user_id: landlord.id,
      average_rating: 4.7,
      reviews_count: 3,
      total_reviews: 3,
      trust_badge: 'Elite Trusted',
      fraud_flags: [],
    });
    assert.deepEqual(await of(tenant.id), {
      user_id: tenant.id,
      average_rating: 4,
      reviews_count: 1,
      total_reviews: 1,
      trust_badge: 'Trusted',
      fraud_flags: [],
    });
    // A user without any rating counts as new and not as risky, although the average is 0.
    assert.equal(((await of(admin.id)) as Json).trust_badge, 'New User');
  });

  it('notes repeated low ratings, and a risky landlord loses the trusted badge', async () => {
    const { reviews } = double.current.store.tables;
    for (const id of [5, 6, 7, 8, 9]) {
      // Copies of one of the landlord's own reviews, lowered to one star, which bring the count
      // from 3 to 8.
      reviews.push({ ...reviews[0], id, rating: 1 });
    }
    const summary = (
      await call(double.current, 'GET', `/reviews/user/${landlord.id}/summary`, {
        token: await tokenOf(tenant),
      })
    ).json() as Json;
    // (5 + 4 + 5 + 5 × 1) / 8 = 2.375
    assert.deepEqual(
      [summary.average_rating, summary.trust_badge, summary.fraud_flags],
      [2.4, 'Risky', ['5 ratings of 2 stars or fewer']],
    );
    // The badge on a listing is worked out from the owner's ratings at the time of the search, so
    // the new reviews show at once, without a change to the listing.
    const [first] = (
      await call(double.current, 'GET', '/listings/search', { token: await tokenOf(tenant) })
    ).json() as Json[];
    assert.equal(first.trusted_landlord, false);
  });

  it('needs a token, and answers 404 for an unknown user', async () => {
    // The user asked about exists, so the 401 is due to the missing token alone.
    assert.equal((await call(double.current, 'GET', '/reviews/user/2/summary')).status, 401);
    const missing = await call(double.current, 'GET', '/reviews/user/99/summary', {
      token: await tokenOf(tenant),
    });
    assert.equal(missing.status, 404);
  });

  // Average, number of ratings and badge, chosen at the edges. A perfect 5 over 2 ratings is still
  // just Trusted, while 4.5 over 3 is enough for the highest badge; 4.4 misses it however many
  // ratings there are. An average of 3 is the lowest that is not Risky, and with no ratings the
  // average is not looked at.
  const badges: [number, number, string][] = [
    [0, 0, 'New User'],
    [5, 2, 'Trusted'],
    [4.5, 3, 'Elite Trusted'],
    [4.4, 10, 'Trusted'],
    [3, 4, 'Average'],
    [2.9, 4, 'Risky'],
  ];
  for (const [average, count, badge] of badges) {
    it(`an average of ${average} over ${count} rating(s) is "${badge}"`, () => {
      assert.equal(trustBadge(average, count), badge);
    });
  }
});
