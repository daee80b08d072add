/*
 * Checks the viewing-request calls against a fake fetch that records what they send. A table lists
 * each call with its expected method, path, body and failure text, and one shared set of tests
 * runs over every row. Each test installs its own fake before running the call, then looks at the
 * recorded requests or at the rejection. Cases outside the table cover a 200 answer of the wrong
 * shape and an id that is not an integer.
 */
import { displayText, type TokenSource } from '../../api/http';
import { answer, installFakeFetch } from '../../testing/fakeFetch';
import {
  loadLandlordViewingRequests,
  loadMyViewingRequests,
  respondToViewingRequest,
  revealExactLocation,
} from './ViewingRequestsRequests';

/**
 * Undefined stands for no saved token, which the calls treat differently from an empty one.
 */
const session = (token: string | undefined): TokenSource => ({ getToken: async () => token });

type Run = (auth: TokenSource) => Promise<unknown>;

/**
 * In order: name, call, method, path, body, start of the failure text. Bodies are compared as
 * exact strings, so key order and spacing count.
 */
const requests: [string, Run, string, string, string | undefined, string][] = [
  [
    'loadLandlordViewingRequests',
    (a) => loadLandlordViewingRequests(a),
    'GET',
    '/viewing-requests/landlord',
    undefined,
    'Failed to load requests',
  ],
  [
    'loadMyViewingRequests',
    (a) => loadMyViewingRequests(a),
    'GET',
    '/viewing-requests/my',
    undefined,
    'Failed to load requests',
  ],
  [
    'respondToViewingRequest approve',
    (a) => respondToViewingRequest(a, 'approve', 7, 'Viewing request approved'),
    'PUT',
    '/viewing-requests/7/approve',
    '{"landlord_response_message":"Viewing request approved"}',
    'Failed to approve request',
  ],
  [
    'respondToViewingRequest reject',
    (a) => respondToViewingRequest(a, 'reject', 7, 'Ombi limekataliwa'),
    'PUT',
    '/viewing-requests/7/reject',
    '{"landlord_response_message":"Ombi limekataliwa"}',
    'Failed to reject request',
  ],
  [
    'revealExactLocation',
    (a) => revealExactLocation(a, 3),
    'GET',
    '/viewing-requests/listing/3/exact-location',
    undefined,
    'Failed to unlock location',
  ],
];

describe.each(requests)('%s', (_name, run, method, path, body, stem) => {
  it('sends the request with the JSON-and-token headers', async () => {
    // The answer has to fit the call, since a wrong shape is refused even with status 200:
    // "/viewing-requests/my" gets a list, the exact-location path an object.
    const fake = installFakeFetch((r) =>
      answer(200, r.method === 'GET' && !path.includes('exact') ? [] : {}),
    );
    await run(session('tok-3'));
    // Comparing the whole list also proves that exactly one request went out.
    expect(fake.requests.map((r) => [r.method, r.url, r.headers, r.body])).toEqual([
      [
        method,
        `http://127.0.0.1:8000${path}`,
        { 'Content-Type': 'application/json', Authorization: 'Bearer tok-3' },
        body,
      ],
    ]);
  });

  it('fails before sending anything when no token is saved', async () => {
    const fake = installFakeFetch(() => answer(200, []));
    // Turns the rejection into a value, so that its displayed form can be compared.
    const failure = await run(session(undefined)).catch((e: unknown) => e);
    expect(displayText(failure)).toBe('Exception: No token found. Please login again.');
    expect(fake.requests).toHaveLength(0);
  });

  it('lets an empty saved token through, as "Bearer "', async () => {
    // Only a missing token stops a call; an empty string goes on to the header, leaving nothing
    // after "Bearer ".
    const fake = installFakeFetch(() =>
      answer(200, path.includes('exact') || method === 'PUT' ? {} : []),
    );
    await run(session(''));
    expect(fake.requests[0].headers.Authorization).toBe('Bearer ');
  });

  it('fails with the status failure text on any status but 200', async () => {
    // 201 is a success code too, which shows that the calls test for 200 itself and not for the
    // 2xx range.
    installFakeFetch(() => answer(201, 'created?'));
    await expect(run(session('tok-3'))).rejects.toThrow(`${stem} | Status: 201 | Body: created?`);
  });
});

it.each([
  ['a list load answered with an object', () => loadMyViewingRequests(session('t')), {}],
  ['an exact location answered with a list', () => revealExactLocation(session('t'), 3), []],
])('refuses %s', async (_name, run, body) => {
  // Status 200 passes the status check, so the TypeError comes from the shape of the body.
  installFakeFetch(() => answer(200, body));
  await expect(run()).rejects.toThrow(TypeError);
});

it('sends nothing for a request id that is not an integer', async () => {
  const fake = installFakeFetch(() => answer(200, {}));
  // The id becomes part of the path, where "7/../x" would alter the address, so it must be refused
  // before the request is made.
  await expect(respondToViewingRequest(session('t'), 'approve', '7/../x', 'm')).rejects.toThrow(
    'Invalid id',
  );
  expect(fake.requests).toHaveLength(0);
});
