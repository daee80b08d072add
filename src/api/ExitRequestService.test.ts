/*
 * Tests ExitRequestService from both sides of an exit request: the tenant's create, and the
 * landlord's list, approval and rejection. A stored token and a faked fetch stand around each
 * call, and the tables compare the full request or the full failure text. Accepted statuses differ
 * by method: the create takes 200 or 201, the others 200 alone.
 */
import { secureStore } from '../platform/secureStore';
import { answer, installFakeFetch, type FakeAnswer } from '../testing/fakeFetch';
import { ExitRequestService } from './ExitRequestService';
import { displayText } from './http';

const base = 'http://127.0.0.1:8000';
/**
 * Shared by the rows as the complete header set, and spread into the create row, which adds a
 * Content-Type for its JSON body.
 */
const token = { Authorization: 'Bearer tok-5' };

beforeEach(() => secureStore.set('token', 'tok-5'));

type Run = (s: ExitRequestService) => Promise<unknown>;

describe('ExitRequestService requests', () => {
  // The two PUT rows expect neither a body nor a Content-Type: the request id and the decision are
  // both in the path, as in /exit-requests/8/approve.
  it.each<[string, Run, string, string, object, unknown]>([
    [
      'fetchLandlordExitRequests',
      (s) => s.fetchLandlordExitRequests(),
      'GET',
      '/exit-requests/landlord',
      token,
      undefined,
    ],
    [
      'approveExitRequest',
      (s) => s.approveExitRequest(8),
      'PUT',
      '/exit-requests/8/approve',
      token,
      undefined,
    ],
    [
      'rejectExitRequest',
      (s) => s.rejectExitRequest(8),
      'PUT',
      '/exit-requests/8/reject',
      token,
      undefined,
    ],
    [
      'createExitRequest',
      (s) => s.createExitRequest(3, 'Moving to Arusha'),
      'POST',
      '/exit-requests/',
      { 'Content-Type': 'application/json', ...token },
      '{"payment_id":3,"reason":"Moving to Arusha"}',
    ],
  ])('%s sends its request', async (_name, run, method, path, headers, body) => {
    const fake = installFakeFetch(() => answer(200, []));
    await run(new ExitRequestService());
    expect(fake.requests).toEqual([{ method, url: base + path, headers, body }]);
  });

  // "5" is valid JSON, so that row gets through decoding and fails on the list check. The approval
  // answered 201 fails on status, although the same status is a success for the create.
  it.each<[string, Run, FakeAnswer, string]>([
    [
      'a list refused',
      (s) => s.fetchLandlordExitRequests(),
      answer(403, 'no'),
      'Exception: Failed to load exit requests | Status: 403 | Body: no',
    ],
    [
      'a list that is a number',
      (s) => s.fetchLandlordExitRequests(),
      answer(200, '5'),
      'TypeError: Expected a JSON list, got number',
    ],
    [
      'an approval answered 201',
      (s) => s.approveExitRequest(8),
      answer(201, '{}'),
      'Exception: Failed to approve exit request | Status: 201 | Body: {}',
    ],
    [
      'a rejection refused',
      (s) => s.rejectExitRequest(8),
      answer(400, 'done'),
      'Exception: Failed to reject exit request | Status: 400 | Body: done',
    ],
    [
      'a request refused',
      (s) => s.createExitRequest(3, 'r'),
      answer(400, '{"detail":"Not released"}'),
      'Exception: Failed to create exit request | Status: 400 | Body: {"detail":"Not released"}',
    ],
  ])('fails on %s', async (_name, run, reply, shown) => {
    installFakeFetch(() => reply);
    expect(displayText(await run(new ExitRequestService()).catch((e: unknown) => e))).toBe(shown);
  });

  it.each([200, 201])('counts %d as an accepted exit request', async (status) => {
    // An empty body is not valid JSON either, so the create must settle on the status without
    // decoding.
    installFakeFetch(() => answer(status, ''));
    await expect(new ExitRequestService().createExitRequest(3, 'r')).resolves.toBeUndefined();
  });

  // The two rows reach the check by different routes: approve through pathId while its path is
  // built, create through isIntegerId before its body is built. Both must give the same message.
  // Unchecked, NaN would become null in the JSON body.
  it.each<[string, Run]>([
    ['approve', (s) => s.approveExitRequest(Number.NaN)],
    ['create', (s) => s.createExitRequest(Number.NaN, 'r')],
  ])('%s sends nothing for an id that is not an integer', async (_name, run) => {
    const fake = installFakeFetch(() => answer(200));
    await expect(run(new ExitRequestService())).rejects.toThrow('Invalid id: NaN');
    // The rejection alone could also come after a request, so the empty list is what proves that
    // the check runs first.
    expect(fake.requests).toEqual([]);
  });
});
