import { secureStore } from '../platform/secureStore';
import { answer, installFakeFetch, type FakeAnswer } from '../testing/fakeFetch';
import type { Dispute } from '../models/Dispute';
import { DisputeService } from './DisputeService';
import { displayText } from './http';

const base = 'http://127.0.0.1:8000';

// The promise is returned so that the runner waits for the token to be stored before a test sends
// anything.
beforeEach(() => secureStore.set('token', 'tok-3'));

describe('DisputeService requests', () => {
  it.each<[string, (s: DisputeService) => Promise<unknown>, string, string, object, unknown]>([
    [
      'fetchLandlordDisputes',
      (s) => s.fetchLandlordDisputes(),
      'GET',
      '/disputes/landlord',
      { Authorization: 'Bearer tok-3' },
      undefined,
    ],
    [
      'fetchMyDisputes',
      (s) => s.fetchMyDisputes(),
      'GET',
      '/disputes/my',
      { Authorization: 'Bearer tok-3' },
      undefined,
    ],
    [
      'createDispute',
      (s) => s.createDispute(12, 'No keys'),
      'POST',
      '/disputes/',
      { 'Content-Type': 'application/json', Authorization: 'Bearer tok-3' },
      '{"payment_id":12,"reason":"No keys"}',
    ],
  ])('%s sends its request', async (_name, run, method, path, headers, body) => {
    // One answer serves every row: the lists need a JSON array, and the create looks only at the
    // status.
    const fake = installFakeFetch(() => answer(200, []));
    await run(new DisputeService());
    // Comparing the whole array also proves that exactly one request was sent.
    expect(fake.requests).toEqual([{ method, url: base + path, headers, body }]);
  });

  it('hands back each dispute of the list as a record', async () => {
    const disputes = [
      { id: 1, status: 'open', payment_id: 4, tenant_id: 8, reason: 'Leak' },
      { id: 2 },
    ];
    installFakeFetch(() => answer(200, disputes));
    expect(await new DisputeService().fetchMyDisputes()).toEqual<Dispute[]>([
      {
        id: 1,
        idText: '1',
        idPrinted: '1',
        status: 'open',
        paymentIdText: '4',
        tenantIdText: '8',
        reason: 'Leak',
      },
      {
        id: 2,
        idText: '2',
        idPrinted: '2',
        status: 'open',
        paymentIdText: 'null',
        tenantIdText: 'null',
        reason: 'null',
      },
    ]);
  });

  // Status is judged before shape: the 201 row fails on its status although its body is a proper
  // list, while the object under 200 gets as far as the type check.
  it.each<[string, (s: DisputeService) => Promise<unknown>, FakeAnswer, string]>([
    [
      'a landlord list refused',
      (s) => s.fetchLandlordDisputes(),
      answer(500, 'boom'),
      'Exception: Failed to load landlord disputes | Status: 500 | Body: boom',
    ],
    [
      'a tenant list answered 201',
      (s) => s.fetchMyDisputes(),
      answer(201, []),
      'Exception: Failed to load disputes | Status: 201 | Body: []',
    ],
    [
      'a list that is an object',
      (s) => s.fetchMyDisputes(),
      answer(200, { disputes: [] }),
      'TypeError: Expected a JSON list, got object',
    ],
    [
      'a dispute refused',
      (s) => s.createDispute(12, 'x'),
      answer(400, '{"detail":"Already disputed"}'),
      'Exception: Failed to create dispute | Status: 400 | Body: {"detail":"Already disputed"}',
    ],
  ])('fails on %s', async (_name, run, reply, shown) => {
    // The catch turns the rejection into a value, so that its displayed text can be compared
    // whole, prefix included.
    installFakeFetch(() => reply);
    expect(displayText(await run(new DisputeService()).catch((e: unknown) => e))).toBe(shown);
  });

  it.each([200, 201])('counts %d as an accepted dispute', async (status) => {
    // Text that is not JSON would fail if it were parsed, so resolving shows that the body is left
    // alone.
    installFakeFetch(() => answer(status, 'not json'));
    await expect(new DisputeService().createDispute(4, 'r')).resolves.toBeUndefined();
  });

  // The payment id travels in the JSON body, where 1.5 would serialise without complaint, so the
  // explicit integer check is what stops it.
  it('sends nothing for a payment id that is not an integer', async () => {
    const fake = installFakeFetch(() => answer(200));
    await expect(new DisputeService().createDispute(1.5, 'r')).rejects.toThrow('Invalid id: 1.5');
    expect(fake.requests).toEqual([]);
  });
});
