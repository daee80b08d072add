import { secureStore } from '../platform/secureStore';
import { answer, installFakeFetch, installOfflineFetch } from '../testing/fakeFetch';
import { viewingRequestFromJson, type ViewingRequest } from '../models/ViewingRequest';
import { ApiError, displayText } from './http';
import { ViewingRequestService } from './ViewingRequestService';

/**
 * Recorded URLs are compared in full, so this must equal the configured `apiBaseUrl` that `apiUrl`
 * puts in front of the path.
 */
const base = 'http://127.0.0.1:8000';
/**
 * What `buildHeaders` yields for 'jsonAndToken'; the token here must match the 'tok-3' that the
 * cases save.
 */
const headers = { 'Content-Type': 'application/json', Authorization: 'Bearer tok-3' };
const service = () => new ViewingRequestService();

describe('with a saved token', () => {
  beforeEach(async () => {
    await secureStore.set('token', 'tok-3');
  });

  // The expected bodies are literal strings because `JSON.stringify` keeps insertion order, so
  // moving a key in the service fails here. The second row pins `message ?? null`: an undefined
  // value would drop the key from the JSON altogether.
  it.each([
    [
      'a message',
      'Saturday?',
      '{"listing_id":7,"preferred_date":"2025-03-14T10:00:00.000","message":"Saturday?"}',
    ],
    [
      'no message',
      undefined,
      '{"listing_id":7,"preferred_date":"2025-03-14T10:00:00.000","message":null}',
    ],
  ])('submitViewingRequest with %s posts the body in key order', async (_, message, body) => {
    const fake = installFakeFetch(() => answer(201, { id: 9 }));
    await service().submitViewingRequest(7, message, '2025-03-14T10:00:00.000');
    expect(fake.requests).toEqual([
      { method: 'POST', url: `${base}/viewing-requests/`, headers, body },
    ]);
  });

  // The failing status differs per row because the success tests differ: submitting accepts 201,
  // so it needs 400 to fail, while unlocking accepts 200 alone, so 201 is already a failure.
  it.each([
    [
      'submitViewingRequest',
      () => service().submitViewingRequest(7, undefined, 'x'),
      'Failed to create viewing request',
      400,
    ],
    [
      'unlockExactLocation',
      () => service().unlockExactLocation(7),
      'Failed to unlock exact location',
      201,
    ],
  ])('%s raises the status failure text', async (_, call, stem, failing) => {
    installFakeFetch(() => answer(failing, '{"detail":"no"}'));
    await expect(call()).rejects.toThrow(
      new ApiError(`${stem} | Status: ${failing} | Body: {"detail":"no"}`),
    );
  });

  // The body is deliberately not JSON: the service awaits `sendRequest`, which reads the text
  // without decoding it, so decoding the answer later would break this case.
  it('submitViewingRequest accepts 200 as well as 201', async () => {
    installFakeFetch(() => answer(200, 'not json: the answer is not read'));
    await expect(service().submitViewingRequest(7, undefined, 'x')).resolves.toBeUndefined();
  });

  // The GET carries a Content-Type although its body is undefined, since the header set alone
  // decides the headers. The latitude in the answer is ignored; the text by itself is returned.
  it('unlockExactLocation sends the JSON-and-token headers on its GET and answers the text', async () => {
    const fake = installFakeFetch(() =>
      answer(200, { exact_location: 'Plot 12, Mikocheni B', exact_latitude: -6.7 }),
    );
    await expect(service().unlockExactLocation(7)).resolves.toBe('Plot 12, Mikocheni B');
    expect(fake.requests).toEqual([
      {
        method: 'GET',
        url: `${base}/viewing-requests/listing/7/exact-location`,
        headers,
        body: undefined,
      },
    ]);
  });

  // A missing, a null and a numeric location all fail the `typeof` check; 12 is not turned into
  // "12".
  it.each([[{}], [{ exact_location: null }], [{ exact_location: 12 }]])(
    'unlockExactLocation fails with a type failure for %j',
    async (body) => {
      installFakeFetch(() => answer(200, body));
      // Catching turns the rejection into a value to inspect. Had the call succeeded, `failure`
      // would be its result and the assertion would fail.
      const failure = await service()
        .unlockExactLocation(7)
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(TypeError);
    },
  );

  // `displayText` adds "Exception: " to an ApiError only, so the missing prefix shows that the
  // transport failure was not wrapped.
  it('passes a transport failure through unchanged', async () => {
    installOfflineFetch();
    const failure = await service()
      .unlockExactLocation(7)
      .catch((e: unknown) => e);
    expect(displayText(failure)).toBe('TypeError: Network request failed');
  });

  // The saved token matters here: the token check runs before the id check, so without one the
  // failure would be an ApiError instead of a TypeError.
  it('refuses a listing id that is not an integer before sending', async () => {
    const fake = installFakeFetch(() => answer(200, {}));
    await expect(service().submitViewingRequest(1.5, undefined, 'x')).rejects.toThrow(TypeError);
    await expect(service().unlockExactLocation(Number.NaN)).rejects.toThrow(TypeError);
    expect(fake.requests).toHaveLength(0);
  });
});

describe('without a saved token', () => {
  it.each([
    [
      'submitViewingRequest',
      () => service().submitViewingRequest(7, 'hi', '2025-03-14T10:00:00.000'),
    ],
    ['unlockExactLocation', () => service().unlockExactLocation(7)],
  ])('%s fails with the no-token text and sends nothing', async (_, call) => {
    // The fake would answer with success, so the failure can come only from the token check that
    // precedes the request.
    const fake = installFakeFetch(() => answer(200, { exact_location: 'x' }));
    const failure = await call().catch((e: unknown) => e);
    expect(displayText(failure)).toBe('Exception: No token found. Please login first.');
    expect(fake.requests).toHaveLength(0);
  });
});

describe('the viewing-request lists', () => {
  type Run = (s: ViewingRequestService) => Promise<unknown>;
  // The list item a card hands over: only its id and listing id are read.
  const item = (json: Record<string, unknown>): ViewingRequest => viewingRequestFromJson(json);

  // Each row holds the test name, the call, then the expected method, path, body and failure stem.
  // The shared cases below also pick their fake answer from the method and from "exact" in the
  // path, so a new row has to fit those conditions.
  const requests: [string, Run, string, string, string | undefined, string][] = [
    [
      'fetchLandlordViewingRequests',
      (s) => s.fetchLandlordViewingRequests(),
      'GET',
      '/viewing-requests/landlord',
      undefined,
      'Failed to load requests',
    ],
    [
      'fetchMyViewingRequests',
      (s) => s.fetchMyViewingRequests(),
      'GET',
      '/viewing-requests/my',
      undefined,
      'Failed to load requests',
    ],
    [
      'respondToViewingRequest approve',
      (s) => s.respondToViewingRequest(item({ id: 7 }), 'approve', 'Viewing request approved'),
      'PUT',
      '/viewing-requests/7/approve',
      '{"landlord_response_message":"Viewing request approved"}',
      'Failed to approve request',
    ],
    [
      'respondToViewingRequest reject',
      (s) => s.respondToViewingRequest(item({ id: 7 }), 'reject', 'Ombi limekataliwa'),
      'PUT',
      '/viewing-requests/7/reject',
      '{"landlord_response_message":"Ombi limekataliwa"}',
      'Failed to reject request',
    ],
    [
      'revealExactLocation',
      (s) => s.revealExactLocation(item({ id: 7, listing_id: 3 })),
      'GET',
      '/viewing-requests/listing/3/exact-location',
      undefined,
      'Failed to unlock location',
    ],
  ];

  describe.each(requests)('%s', (_name, run, method, path, body, stem) => {
    it('sends the request with the JSON-and-token headers', async () => {
      await secureStore.set('token', 'tok-3');
      // The lists need an array, as `requestList` refuses an object, and the exact location needs
      // an object. The PUT answers are not decoded, so `{}` serves there too.
      const fake = installFakeFetch((r) =>
        answer(200, r.method === 'GET' && !path.includes('exact') ? [] : {}),
      );
      await run(service());
      expect(fake.requests.map((r) => [r.method, r.url, r.headers, r.body])).toEqual([
        [method, `${base}${path}`, headers, body],
      ]);
    });

    // Needs a store without a token at the start. The text ends in "login again", from
    // `savedToken`, not in the "login first" of the other two methods.
    it('fails before sending anything when no token is saved', async () => {
      const fake = installFakeFetch(() => answer(200, []));
      const failure = await run(service()).catch((e: unknown) => e);
      expect(displayText(failure)).toBe('Exception: No token found. Please login again.');
      expect(fake.requests).toHaveLength(0);
    });

    // `savedToken` refuses undefined and null but not '', so the header becomes "Bearer " with
    // nothing after it.
    it('lets an empty saved token through, as "Bearer "', async () => {
      await secureStore.set('token', '');
      const fake = installFakeFetch(() =>
        answer(200, path.includes('exact') || method === 'PUT' ? {} : []),
      );
      await run(service());
      expect(fake.requests[0].headers.Authorization).toBe('Bearer ');
    });

    // 201 fails for the PUT rows as well. The status is tested before any decoding, so the
    // non-JSON body ends up in the failure text rather than raising a SyntaxError.
    it('fails with the status failure text on any status but 200', async () => {
      await secureStore.set('token', 'tok-3');
      installFakeFetch(() => answer(201, 'created?'));
      await expect(run(service())).rejects.toThrow(`${stem} | Status: 201 | Body: created?`);
    });
  });

  describe('with a saved token', () => {
    beforeEach(() => secureStore.set('token', 'tok-3'));

    // Both answers have status 200, so the refusal comes from the shape check on the decoded body.
    it.each([
      ['a list load answered with an object', () => service().fetchMyViewingRequests(), {}],
      [
        'an exact location answered with a list',
        () => service().revealExactLocation(item({ listing_id: 3 })),
        [],
      ],
    ])('refuses %s', async (_name, run, body) => {
      installFakeFetch(() => answer(200, body));
      await expect(run()).rejects.toThrow(TypeError);
    });

    // An id such as '7/../x' would otherwise rewrite the PUT path. The second call has an id but
    // no `listing_id`, and the location is looked up by listing, hence "undefined" in its message.
    it('sends nothing for an id that is not an integer, naming it in the failure', async () => {
      const fake = installFakeFetch(() => answer(200, {}));
      await expect(
        service().respondToViewingRequest(item({ id: '7/../x' }), 'approve', 'm'),
      ).rejects.toThrow(new TypeError('Invalid id: 7/../x'));
      await expect(service().revealExactLocation(item({ id: 7 }))).rejects.toThrow(
        new TypeError('Invalid id: undefined'),
      );
      expect(fake.requests).toHaveLength(0);
    });

    it('decodes each list item and the exact location for the cards and the map', async () => {
      installFakeFetch((r) =>
        r.url.endsWith('/exact-location')
          ? answer(200, { exact_location: 'Plot 9', exact_latitude: '-6.7', exact_longitude: 39 })
          : answer(200, [{ id: 4, status: 'APPROVED', listing_id: 2 }, 'not an item']),
      );
      const [first, second] = await service().fetchMyViewingRequests();
      expect([first.id.value, first.status, first.listingId.value]).toEqual([4, 'approved', 2]);
      // An entry that is not an object stays in the list as a request with no ids and status
      // 'pending', so one bad entry does not fail the whole load.
      expect([second.id.value, second.status, second.listingId.text]).toEqual([
        undefined,
        'pending',
        undefined,
      ]);
      // Coordinates count only as numbers: the text '-6.7' becomes undefined, while 39 is kept.
      await expect(service().revealExactLocation(first)).resolves.toEqual({
        location: 'Plot 9',
        latitude: undefined,
        longitude: 39,
      });
    });
  });
});
