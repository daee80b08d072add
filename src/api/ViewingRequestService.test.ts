/*
 * Checks the two calls of ViewingRequestService through a fake fetch, in two groups: with a saved
 * token and without one. The first group covers the requests sent, the statuses accepted, and the
 * failures from the answer, the transport and the id check. The second shows that the token check
 * comes first and stops the call before anything is sent.
 */
import { secureStore } from '../platform/secureStore';
import { answer, installFakeFetch, installOfflineFetch } from '../testing/fakeFetch';
import { ApiError, displayText } from './http';
import { ViewingRequestService } from './ViewingRequestService';

const base = 'http://127.0.0.1:8000';
const headers = { 'Content-Type': 'application/json', Authorization: 'Bearer tok-3' };
const service = () => new ViewingRequestService();

describe('with a saved token', () => {
  beforeEach(async () => {
    await secureStore.set('token', 'tok-3');
  });

  // The second row guards the "message ?? null" step: JSON.stringify drops a key whose value is
  // undefined, so without it the body would have no "message" at all.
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
    // Comparing the whole list also proves that exactly one request went out.
    expect(fake.requests).toEqual([
      { method: 'POST', url: `${base}/viewing-requests/`, headers, body },
    ]);
  });

  // The last column is a status that the call must refuse. 201 serves for unlockExactLocation
  // because it accepts 200 alone, whereas submitViewingRequest takes 201 as a success and needs a
  // 400.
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

  it('submitViewingRequest accepts 200 as well as 201', async () => {
    // Decoding this body would raise a SyntaxError, so a resolved promise shows that sendRequest's
    // answer is dropped unread.
    installFakeFetch(() => answer(200, 'not json: the answer is not read'));
    await expect(service().submitViewingRequest(7, undefined, 'x')).resolves.toBeUndefined();
  });

  it('unlockExactLocation sends the JSON-and-token headers on its GET and answers the text', async () => {
    const fake = installFakeFetch(() =>
      answer(200, { exact_location: 'Plot 12, Mikocheni B', exact_latitude: -6.7 }),
    );
    // Only the text of "exact_location" is handed back; the latitude in the same answer is
    // ignored.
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

  // Each row is wrapped in its own array because it.each spreads a row into arguments. The bodies
  // cover an absent key, null and a number, all stopped by the one typeof check after a successful
  // 200.
  it.each([[{}], [{ exact_location: null }], [{ exact_location: 12 }]])(
    'unlockExactLocation fails with a type failure for %j',
    async (body) => {
      installFakeFetch(() => answer(200, body));
      const failure = await service()
        .unlockExactLocation(7)
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(TypeError);
    },
  );

  it('passes a transport failure through unchanged', async () => {
    installOfflineFetch();
    const failure = await service()
      .unlockExactLocation(7)
      .catch((e: unknown) => e);
    expect(displayText(failure)).toBe('TypeError: Network request failed');
  });

  // A token is saved in this group, so the token check passes and the TypeError comes from pathId.
  // submitViewingRequest calls it only for the check, since its id goes in the body and not in the
  // path.
  it('refuses a listing id that is not an integer before sending', async () => {
    const fake = installFakeFetch(() => answer(200, {}));
    await expect(service().submitViewingRequest(1.5, undefined, 'x')).rejects.toThrow(TypeError);
    await expect(service().unlockExactLocation(Number.NaN)).rejects.toThrow(TypeError);
    expect(fake.requests).toHaveLength(0);
  });
});

// The beforeEach that saves a token belongs to the group above, so nothing here saves one.
describe('without a saved token', () => {
  it.each([
    [
      'submitViewingRequest',
      () => service().submitViewingRequest(7, 'hi', '2025-03-14T10:00:00.000'),
    ],
    ['unlockExactLocation', () => service().unlockExactLocation(7)],
  ])('%s fails with the no-token text and sends nothing', async (_, call) => {
    // The fake would answer both calls with a success, so a failure can only come from the token
    // check.
    const fake = installFakeFetch(() => answer(200, { exact_location: 'x' }));
    const failure = await call().catch((e: unknown) => e);
    expect(displayText(failure)).toBe('Exception: No token found. Please login first.');
    // This count matters because buildHeaders alone would not stop the call: for a missing token
    // it writes "Bearer " and the request would go out.
    expect(fake.requests).toHaveLength(0);
  });
});
