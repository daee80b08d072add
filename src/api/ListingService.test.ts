/*
 * Runs the listing and reputation services against a fake fetch and checks both sides of each
 * call: the request that went out and the value or failure that came back. A table of operations
 * drives the checks that single-request calls have in common, and the later groups pin what the
 * table can't show, such as key order, wrong answer shapes, slicing, ids and query text. Each test
 * installs its own fake before calling, since the fake both supplies the answer and records the
 * requests. The stored token is set anew before each test, and the expected headers depend on it.
 */
import { noFigures } from '../models/LandlordFigures';
import { secureStore } from '../platform/secureStore';
import {
  answer,
  installFakeFetch,
  installOfflineFetch,
  type FakeAnswer,
} from '../testing/fakeFetch';
import { ApiError, displayText } from './http';
import { ListingService, type ListingSearchFilters, type ListingUpdate } from './ListingService';
import { ReputationService } from './ReputationService';

const base = 'http://127.0.0.1:8000';
const tokenHeader = { Authorization: 'Bearer tok-1' };
const jsonAndTokenHeaders = { 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' };
/**
 * Failure texts quote the answer body word for word, so the expected strings below are built from
 * this same constant.
 */
const errorBody = '{"detail":"Not allowed"}';

// The expected header sets carry "Bearer tok-1", so the token has to be in the store before a
// service builds its request.
beforeEach(async () => {
  await secureStore.set('token', 'tok-1');
});

/**
 * Shared by several tests, which spread it into copies instead of changing it; the keys expected
 * in the request are the snake_case forms of these.
 */
const update: ListingUpdate = {
  title: 'Sea view flat',
  approximateLocation: 'Mbezi',
  exactLocation: 'Plot 4, Mbezi',
  exactLatitude: -6.7,
  exactLongitude: 39.2,
  price: 450000,
  description: 'Two rooms',
  propertyType: 'house',
  bedrooms: 2,
  bathrooms: 1,
  isFurnished: true,
  hasParking: false,
};

/**
 * One row of the operations table: what to call, the request it must send, and how it must end for
 * a good and for a failing answer.
 */
interface OperationCase {
  name: string;
  /**
   * A function, not a started promise, so that the request goes out inside the test, after its
   * fake fetch is installed.
   */
  call: () => Promise<unknown>;
  method: string;
  path: string;
  headers: Record<string, string>;
  /**
   * Left out when the operation must send no body at all; the first shared test then expects the
   * recorded body to be undefined.
   */
  body?: unknown;
  ok: FakeAnswer;
  result: unknown;
  /** A status that fails the operation's success test, and the failure text it gives. */
  failingStatus: number;
  /**
   * Given without the "Exception: " prefix, which displayText puts in front and the test adds.
   */
  failure: string;
}

/**
 * Builds a new service per call, so no service instance is shared between tests.
 */
const listings = () => new ListingService();
const operations: OperationCase[] = [
  {
    name: 'fetchDashboardStats',
    // The answer gives only two figures. Spreading noFigures into the expected result checks that
    // the figures the answer leaves out take their default values.
    call: () => listings().fetchDashboardStats(),
    method: 'GET',
    path: '/listings/dashboard/stats',
    headers: tokenHeader,
    ok: answer(200, { total_listings: 3, escrow_balance: 1500.5 }),
    result: { ...noFigures, totalListings: 3, escrowBalance: 1500.5 },
    failingStatus: 500,
    failure: `Failed to load dashboard stats | Status: 500 | Body: ${errorBody}`,
  },
  {
    name: 'updateListing',
    // The failing status is 201 on purpose: it shows that success means exactly 200, which a 4xx
    // or 5xx status could not tell apart from a test for the whole 2xx range.
    call: () => listings().updateListing(12, update),
    method: 'PUT',
    path: '/listings/12',
    headers: jsonAndTokenHeaders,
    body: {
      title: 'Sea view flat',
      approximate_location: 'Mbezi',
      exact_location: 'Plot 4, Mbezi',
      exact_latitude: -6.7,
      exact_longitude: 39.2,
      price: 450000,
      description: 'Two rooms',
      property_type: 'house',
      bedrooms: 2,
      bathrooms: 1,
      is_furnished: true,
      has_parking: false,
    },
    // The answer body is not read, so one that is not JSON does not matter.
    ok: answer(200, 'updated'),
    result: undefined,
    failingStatus: 201,
    failure: `Failed to update listing | Status: 201 | Body: ${errorBody}`,
  },
  {
    name: 'submitListingVerification',
    call: () => listings().submitListingVerification(12),
    method: 'POST',
    path: '/listings/12/submit-verification',
    headers: tokenHeader,
    ok: answer(200, ''),
    result: undefined,
    failingStatus: 400,
    failure: `Failed to submit verification | Status: 400 | Body: ${errorBody}`,
  },
  {
    name: 'markListingAvailable',
    call: () => listings().markListingAvailable(12),
    method: 'PUT',
    path: '/listings/12/mark-available',
    headers: tokenHeader,
    ok: answer(200, ''),
    result: undefined,
    failingStatus: 403,
    failure: `Failed to mark listing available | Status: 403 | Body: ${errorBody}`,
  },
  {
    name: 'onboardTenant',
    // The answer leaves out the setup link and the invite message, so the expected result holds
    // them as empty text, not as undefined. As with the update, 201 counts as a failure.
    call: () =>
      listings().onboardTenant({
        listingId: 12,
        tenantName: 'Asha',
        tenantPhone: '+255700000001',
        unitLabel: 'A2',
        monthlyRent: 300000,
        rentStartDate: '2025-03-01T00:00:00.000',
        monthsPaid: 3,
      }),
    method: 'POST',
    path: '/tenant-occupancies/',
    headers: jsonAndTokenHeaders,
    body: {
      listing_id: 12,
      tenant_name: 'Asha',
      tenant_phone: '+255700000001',
      unit_label: 'A2',
      monthly_rent: 300000,
      rent_start_date: '2025-03-01T00:00:00.000',
      months_paid: 3,
    },
    ok: answer(200, { username: '+255700000001', whatsapp_status: 'sent' }),
    result: {
      username: '+255700000001',
      passwordSetupLink: '',
      inviteMessage: '',
      whatsAppStatus: 'sent',
    },
    failingStatus: 201,
    failure: `Failed to onboard tenant | Status: 201 | Body: ${errorBody}`,
  },
  {
    name: 'fetchListingTenants',
    call: () => listings().fetchListingTenants(12),
    method: 'GET',
    path: '/tenant-occupancies/listing/12',
    headers: tokenHeader,
    // Every element is read, an odd one as an empty record.
    ok: answer(200, [{ id: 1, tenant_name: 'Asha' }, 'odd']),
    result: [
      { id: 1, idText: '1', idPrinted: '1', name: 'Asha', lines: [], isActive: false },
      {
        id: undefined,
        idText: 'null',
        idPrinted: 'undefined',
        name: '',
        lines: [],
        isActive: false,
      },
    ],
    failingStatus: 404,
    failure: `Failed to load tenants | Status: 404 | Body: ${errorBody}`,
  },
  {
    name: 'deactivateTenant',
    // 31 is an occupancy id, not a listing id; the path has no listing in it.
    call: () => listings().deactivateTenant(31),
    method: 'PUT',
    path: '/tenant-occupancies/31/deactivate',
    headers: tokenHeader,
    ok: answer(200, '{}'),
    result: undefined,
    failingStatus: 201,
    failure: `Failed to deactivate tenant | Status: 201 | Body: ${errorBody}`,
  },
  {
    name: 'fetchUserReputation',
    // This failure text is the bare sentence, without the status and body that the ListingService
    // rows append.
    call: () => new ReputationService().fetchUserReputation(5),
    method: 'GET',
    path: '/reviews/user/5/summary',
    headers: tokenHeader,
    ok: answer(200, { average_rating: 4.5, trust_badge: 'Trusted' }),
    result: { trustLabel: 'Trusted', averageRating: '4.5', reviewsCount: '0', riskNotes: [] },
    failingStatus: 404,
    failure: 'Failed to load user reputation',
  },
];

// Runs the three tests below for each of the eight rows, 24 tests in all. A new row needs no test
// code of its own.
describe.each(operations)('$name', (op) => {
  it('sends its request with its header set', async () => {
    const fake = installFakeFetch(() => op.ok);
    await op.call();
    // Checked before the request is taken out of the list, so that a call that sends nothing or
    // sends twice fails here with a clear count.
    expect(fake.requests).toHaveLength(1);
    const [request] = fake.requests;
    expect(request.method).toBe(op.method);
    expect(request.url).toBe(base + op.path);
    // Compares the whole set, so an extra header fails as well: a call without a body must not
    // send a Content-Type.
    expect(request.headers).toEqual(op.headers);
    // The body is compared as parsed JSON, which ignores key order; the "request bodies" tests
    // compare the raw text for that.
    if (op.body === undefined) expect(request.body).toBeUndefined();
    else expect(JSON.parse(request.body as string)).toEqual(op.body);
  });

  it('returns the answer on 200', async () => {
    installFakeFetch(() => op.ok);
    await expect(op.call()).resolves.toEqual(op.result);
  });

  it('raises its failure text for an answer that fails its success test', async () => {
    installFakeFetch(() => answer(op.failingStatus, errorBody));
    // The catch turns the rejection into a value to inspect. If the call wrongly succeeds, its
    // result lands here instead and the ApiError check fails.
    const failure = await op.call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(displayText(failure)).toBe(`Exception: ${op.failure}`);
  });
});

describe('request bodies', () => {
  it('writes the update keys in order and null coordinates when no position is set', async () => {
    const fake = installFakeFetch(() => answer(200));
    // Takes both coordinates out of the copy, so the first call leaves the keys out and the second
    // passes null. Both must give the same text, because JSON would drop an undefined value and
    // the key with it.
    const { exactLatitude: _lat, exactLongitude: _lng, ...withoutPosition } = update;
    await listings().updateListing(12, withoutPosition);
    await listings().updateListing(12, { ...update, exactLatitude: null, exactLongitude: null });
    for (const request of fake.requests) {
      // An exact string comparison, so a reordered, missing or added key fails.
      expect(request.body).toBe(
        '{"title":"Sea view flat","approximate_location":"Mbezi","exact_location":"Plot 4, Mbezi",' +
          '"exact_latitude":null,"exact_longitude":null,"price":450000,"description":"Two rooms",' +
          '"property_type":"house","bedrooms":2,"bathrooms":1,"is_furnished":true,"has_parking":false}',
      );
    }
  });

  // The three optional values are left out entirely, and each must still appear in the body as
  // null.
  it('sends null for an onboarding without phone, unit or rent, keys in order', async () => {
    const fake = installFakeFetch(() => answer(200, {}));
    await listings().onboardTenant({
      listingId: 3,
      tenantName: 'Juma',
      rentStartDate: '2025-03-01T00:00:00.000',
      monthsPaid: 1,
    });
    expect(fake.requests[0].body).toBe(
      '{"listing_id":3,"tenant_name":"Juma","tenant_phone":null,"unit_label":null,' +
        '"monthly_rent":null,"rent_start_date":"2025-03-01T00:00:00.000","months_paid":1}',
    );
  });
});

describe('answers of the wrong shape', () => {
  // Each answer has status 200 and is valid JSON, so only the check of its shape can reject it.
  // The empty onboarding input does no harm to the case: its values go into the body unchecked,
  // and the request is still sent.
  it.each<[string, () => Promise<unknown>, string]>([
    ['dashboard stats as a list', () => listings().fetchDashboardStats(), '[]'],
    ['onboarding result as a list', () => listings().onboardTenant({} as never), '[1]'],
    ['tenants as an object', () => listings().fetchListingTenants(1), '{"items":[]}'],
    ['reputation as null', () => new ReputationService().fetchUserReputation(1), 'null'],
  ])('fails on %s with a type failure', async (_name, call, body) => {
    installFakeFetch(() => answer(200, body));
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
  });

  it('fails on a body that is not JSON with the reader’s failure', async () => {
    installFakeFetch(() => answer(200, '<html>'));
    await expect(listings().fetchDashboardStats()).rejects.toBeInstanceOf(SyntaxError);
  });
});

// A long list is read a slice at a time, with the event loop let run between slices: every
// listing, in the answer's order, and a bad element in a late slice still fails the whole
// load. A clock that moves 5 ms per look makes a slice of every listing or two.
describe('long lists', () => {
  // Ids run from 1 to count in order, so a lost, repeated or swapped listing shows up when the ids
  // are compared.
  const rows = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `Listing ${i + 1}` }));
  // With an 8 ms slice budget, the slice starts at 5, the first listing looks at 10 (5 ms, read
  // on) and the second at 15 (10 ms, pause). The new slice starts at 20, the third listing looks
  // at 25 and the fourth pauses at 30, so the reader pauses before every second listing.
  const slowClock = () => {
    let now = 0;
    jest.spyOn(Date, 'now').mockImplementation(() => (now += 5));
  };
  // Puts the real Date.now back, so the stepping clock does not leak into later tests.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['at once', () => undefined],
    ['in slices', slowClock],
  ])('reads all 250 listings of an answer in order, %s', async (_how, clock) => {
    // Has to run before the load, which takes its first look at the clock when reading starts.
    clock();
    installFakeFetch(() => answer(200, rows(250)));
    const read = await listings().fetchMyListings();
    expect(read.map((l) => l.id)).toEqual(rows(250).map((r) => r.id));
  });

  it('fails on a listing without an id in a late slice', async () => {
    slowClock();
    const body: unknown[] = rows(250);
    // Index 230 is the 231st listing, reached after many pauses. The 230 listings already read
    // must not come back as a partial result.
    body[230] = { title: 'no id' };
    installFakeFetch(() => answer(200, body));
    await expect(listings().fetchMyListings()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('ids in paths', () => {
  // The cast lets text through where the type says number, as can happen at run time. Placed in a
  // path unchecked, '7/../../admin' would lead to another address; 7.5 covers a real number that
  // is not an integer.
  it.each<[string, (id: number) => Promise<unknown>]>([
    ['updateListing', (id) => listings().updateListing(id, update)],
    ['submitListingVerification', (id) => listings().submitListingVerification(id)],
    ['markListingAvailable', (id) => listings().markListingAvailable(id)],
    ['fetchListingTenants', (id) => listings().fetchListingTenants(id)],
    ['deactivateTenant', (id) => listings().deactivateTenant(id)],
    ['fetchUserReputation', (id) => new ReputationService().fetchUserReputation(id)],
  ])('%s refuses an id that is not an integer and sends nothing', async (_name, call) => {
    const fake = installFakeFetch(() => answer(200, {}));
    await expect(call('7/../../admin' as unknown as number)).rejects.toThrow(TypeError);
    await expect(call(7.5)).rejects.toThrow(TypeError);
    // The refusal has to come before the request is sent, not from the answer to it.
    expect(fake.requests).toHaveLength(0);
  });
});

describe('searchListings query', () => {
  // The pairs follow a fixed order, whatever the order of keys in the filter object. Empty text is
  // dropped but 0 is sent, since only null and undefined count as not given. Coordinates keep a
  // decimal: 39 becomes "39.0" and -6 becomes "-6.0", while -6.8 stays as it is.
  it.each<[string, ListingSearchFilters | undefined, string]>([
    ['no filters at all', undefined, ''],
    ['an empty filter set', {}, ''],
    [
      'two-word location, price, type and bedrooms',
      { location: 'Mbezi Beach', minPrice: 100000, propertyType: 'single_room', minBedrooms: 5 },
      '?min_price=100000&location=Mbezi+Beach&property_type=single_room&min_bedrooms=5',
    ],
    [
      'empty location and type, minimum price 0',
      { minPrice: 0, location: '', propertyType: '' },
      '?min_price=0',
    ],
    [
      'a position after the other filters',
      { longitude: 39, latitude: -6.8, maxPrice: 500000 },
      '?max_price=500000&lat=-6.8&lng=39.0',
    ],
    [
      'every filter, given in another order',
      {
        longitude: 39.28333,
        minBedrooms: 0,
        latitude: -6,
        propertyType: 'house',
        location: 'Sinza',
        maxPrice: 0,
        minPrice: 1,
      },
      '?min_price=1&max_price=0&location=Sinza&property_type=house&min_bedrooms=0&lat=-6.0&lng=39.28333',
    ],
    [
      'characters that would change the query',
      { location: 'Dar & Co=1+2 50%' },
      '?location=Dar+%26+Co%3D1%2B2+50%25',
    ],
    ['non-ASCII text in UTF-8', { location: 'Kigamboni/Ñ' }, '?location=Kigamboni%2F%C3%91'],
  ])('%s', async (_name, filters, query) => {
    const fake = installFakeFetch(() => answer(200, []));
    // An undefined filter set falls back to the parameter's default, an empty object, so the first
    // two cases give the same bare path.
    await listings().searchListings(filters);
    expect(fake.requests[0].url).toBe(`${base}/listings/search${query}`);
    expect(fake.requests[0].method).toBe('GET');
    expect(fake.requests[0].headers).toEqual(tokenHeader);
  });
});

// Both loads go through the same private method, which reads the body before it looks at the
// status. They therefore share these tests and differ only in path and failure text.
describe.each([
  {
    name: 'searchListings',
    call: () => listings().searchListings(),
    path: '/listings/search',
    stem: 'Failed to load listings',
  },
  {
    name: 'fetchMyListings',
    call: () => listings().fetchMyListings(),
    path: '/listings/my',
    stem: 'Failed to load my listings',
  },
])('$name answers', ({ call, path, stem }) => {
  // The ids are sent as 2, 1 to show that the answer's order is kept and not sorted. The missing
  // price reads as 0 and the missing location as empty text.
  it('reads each element into a listing, in order', async () => {
    const fake = installFakeFetch(() =>
      answer(200, [
        { id: 2, title: 'B', price: 200000 },
        { id: 1, title: 'A', location: 'Sinza' },
      ]),
    );
    const result = await call();
    expect(fake.requests[0].url).toBe(base + path);
    expect(fake.requests[0].headers).toEqual(tokenHeader);
    expect(result.map((l) => [l.id, l.title, l.price, l.location])).toEqual([
      [2, 'B', 200000, ''],
      [1, 'A', 0, 'Sinza'],
    ]);
  });

  it('returns an empty list for an empty answer', async () => {
    installFakeFetch(() => answer(200, []));
    await expect(call()).resolves.toEqual([]);
  });

  // The 401 case fails because its body is not a list, before its status is considered. In the
  // last two cases one bad element fails the whole load, although the first element is good.
  it.each<[string, number, string]>([
    ['an error object', 401, '{"detail":"Not authenticated"}'],
    ['an object on 200', 200, '{"items":[]}'],
    ['an element that is not an object', 200, '[{"id":1},2]'],
    ['an element without an id', 200, '[{"id":1},{"title":"x"}]'],
  ])('fails with a type failure on %s', async (_name, status, body) => {
    installFakeFetch(() => answer(status, body));
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(ApiError);
  });

  // Decoding comes before the status check, so an HTML page sent with 502 surfaces as a
  // SyntaxError and not as a status failure.
  it('fails with the reader’s failure on a body that is not JSON, whatever the status', async () => {
    installFakeFetch(() => answer(502, '<html>Bad gateway</html>'));
    await expect(call()).rejects.toBeInstanceOf(SyntaxError);
  });

  // This body passes the list check, so the status check after it is all that keeps the element
  // from being returned as a listing.
  it('does not take an error answer holding a list for results', async () => {
    installFakeFetch(() => answer(500, '[{"id":1}]'));
    const failure = await call().catch((e: unknown) => e);
    expect(displayText(failure)).toBe(`Exception: ${stem} | Status: 500 | Body: [{"id":1}]`);
  });

  // No answer arrives here, so the error must reach the caller with its own message and without
  // the load's failure text.
  it('raises a transport failure as it comes', async () => {
    installOfflineFetch();
    await expect(call()).rejects.toThrow('Network request failed');
  });
});
