/*
 * Checks the payment service through a table of operations, each run through the same four tests:
 * request sent, answer decoded, status refused, transport failed. Separate tests after the table
 * cover what it can't express: the token's handling, bodies of the wrong shape and ids that must
 * stop a request. Each test depends on the token saved beforehand and on a fake fetch installed
 * before its call.
 */
import { secureStore } from '../platform/secureStore';
import {
  answer,
  installFakeFetch,
  installOfflineFetch,
  type FakeAnswer,
} from '../testing/fakeFetch';
import { ApiError, displayText } from './http';
import { moveInAgreementFromJson, paymentFromJson, withdrawalFromJson } from '../models/Payment';
import { PaymentService } from './PaymentService';

const base = 'http://127.0.0.1:8000';
const tokenHeader = { Authorization: 'Bearer tok-9' };
const jsonAndTokenHeaders = { 'Content-Type': 'application/json', Authorization: 'Bearer tok-9' };
/**
 * Kept as text rather than an object, so the failure message can be compared with it character by
 * character.
 */
const errorBody = '{"detail":"Payment already released"}';

beforeEach(async () => {
  await secureStore.set('token', 'tok-9');
});

/**
 * Builds a new service for each use, so no case leans on an instance that another case has used.
 */
const payments = () => new PaymentService();
const payment = { id: 42, status: 'pending', amount: 900000, months_paid: 3 };

/**
 * One row of the table: how to call an operation, the request it must produce, a successful answer
 * with its expected result, and the statuses it must refuse.
 */
interface OperationCase {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  path: string;
  headers: Record<string, string>;
  /** The body text exactly as sent: the key order counts. */
  body?: string;
  /**
   * Serves the request test and the success test; the failure test builds its own answers from
   * `failing`.
   */
  ok: FakeAnswer;
  /**
   * Where a model is returned, this is built with the same decoder the service uses, so the row
   * proves the wiring and not the decoding.
   */
  result: unknown;
  /** Statuses that fail the operation's success test. */
  failing: number[];
  /**
   * Start of the failure message, before the status and body are appended.
   */
  stem: string;
}

/**
 * The refused statuses sit close to the accepted ones on purpose of the rule: 201 fails where only
 * 200 counts, while 202 or 204 fails where 200 and 201 both do.
 */
const operations: OperationCase[] = [
  {
    name: 'fetchMyPayments',
    call: () => payments().fetchMyPayments(),
    method: 'GET',
    path: '/payments/my',
    headers: tokenHeader,
    ok: answer(200, [payment, { id: 43 }]),
    result: [paymentFromJson(payment), paymentFromJson({ id: 43 })],
    failing: [201, 401],
    stem: 'Failed to load my payments',
  },
  {
    name: 'fetchLandlordPayments',
    call: () => payments().fetchLandlordPayments(),
    method: 'GET',
    path: '/payments/landlord',
    headers: tokenHeader,
    ok: answer(200, [payment]),
    result: [paymentFromJson(payment)],
    failing: [201, 403],
    stem: 'Failed to load payments',
  },
  {
    name: 'fetchMyWithdrawals',
    call: () => payments().fetchMyWithdrawals(),
    method: 'GET',
    path: '/withdrawals/my',
    headers: tokenHeader,
    ok: answer(200, [{ id: 1, payment_id: 42, amount: 900000, status: 'pending' }]),
    result: [withdrawalFromJson({ id: 1, payment_id: 42, amount: 900000, status: 'pending' })],
    failing: [201, 500],
    stem: 'Failed to load withdrawals',
  },
  {
    name: 'initiateMobileMoneyPayment',
    // The answer also has a checkout reference, which does not appear in the expected result.
    call: () => payments().initiateMobileMoneyPayment(7, 3, 'simulator', '+255700000001'),
    method: 'POST',
    path: '/payments/initiate-mobile-money',
    headers: jsonAndTokenHeaders,
    body: '{"listing_id":7,"months_paid":3,"provider":"simulator","phone_number":"+255700000001"}',
    ok: answer(201, { payment: { id: 42 }, checkout_reference: 'X1' }),
    result: { paymentId: 42, paymentIsMalformed: false },
    failing: [202, 400],
    stem: 'Failed to initiate mobile money',
  },
  {
    name: 'simulatePaymentSuccess',
    // The result is the plain JSON object as answered, not a decoded payment, because this
    // operation returns the record itself.
    call: () => payments().simulatePaymentSuccess(42),
    method: 'POST',
    path: '/payments/42/simulate-success',
    headers: tokenHeader,
    ok: answer(200, { id: 42, status: 'pending' }),
    result: { id: 42, status: 'pending' },
    failing: [201, 404],
    stem: 'Failed to simulate payment',
  },
  {
    name: 'confirmHouse',
    call: () => payments().confirmHouse(42),
    method: 'PUT',
    path: '/payments/42/confirm-house',
    headers: tokenHeader,
    // Nothing is read from the answer, so a body that is not JSON does not matter.
    ok: answer(200, 'released'),
    result: undefined,
    failing: [201, 409],
    stem: 'Failed to release payment',
  },
  {
    name: 'createWithdrawal',
    // The id travels in the body instead of the path, hence the JSON header set. An empty 201 body
    // is fine, since the answer is not decoded.
    call: () => payments().createWithdrawal(42),
    method: 'POST',
    path: '/withdrawals/',
    headers: jsonAndTokenHeaders,
    body: '{"payment_id":42}',
    ok: answer(201, ''),
    result: undefined,
    failing: [204, 409],
    stem: 'Failed to create withdrawal',
  },
  {
    name: 'confirmMoveInAgreement',
    call: () => payments().confirmMoveInAgreement(42),
    method: 'PUT',
    path: '/payments/42/landlord-confirm-move-in',
    headers: tokenHeader,
    ok: answer(200, ''),
    result: undefined,
    failing: [201, 403],
    stem: 'Failed to confirm move-in agreement',
  },
  {
    name: 'fetchMoveInAgreement',
    call: () => payments().fetchMoveInAgreement(42),
    method: 'GET',
    path: '/payments/42/move-in-agreement',
    headers: tokenHeader,
    ok: answer(200, { agreement_number: 'MA-42', payment }),
    result: moveInAgreementFromJson({ agreement_number: 'MA-42', payment }),
    failing: [201, 404],
    stem: 'Failed to load move-in agreement',
  },
];

describe.each(operations)('$name', (op) => {
  it('sends its request with its header set and body', async () => {
    const fake = installFakeFetch(() => op.ok);
    // Awaited so that the request is recorded, and a rejected call fails the test, before the
    // recorded requests are inspected.
    await op.call();
    expect(fake.requests).toHaveLength(1);
    const [request] = fake.requests;
    expect([request.method, request.url]).toEqual([op.method, base + op.path]);
    expect(request.headers).toEqual(op.headers);
    // Rows without a `body` compare against undefined, so this also proves that nothing is sent as
    // a body there.
    expect(request.body).toBe(op.body);
  });

  it('returns the answer as decoded on success', async () => {
    installFakeFetch(() => op.ok);
    await expect(op.call()).resolves.toEqual(op.result);
  });

  it('raises the status failure text, body unchanged, for a status that fails its test', async () => {
    for (const status of op.failing) {
      installFakeFetch(() => answer(status, errorBody));
      // Turns a rejection into a value. If the call resolved by mistake, its result would land
      // here and fail the ApiError check.
      const failure = await op.call().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiError);
      // For confirmHouse and 409 this gives 'Exception: Failed to release payment | Status: 409 |
      // Body: {"detail":"Payment already released"}'.
      expect(displayText(failure)).toBe(
        `Exception: ${op.stem} | Status: ${status} | Body: ${errorBody}`,
      );
    }
  });

  it('passes a transport failure through as it comes', async () => {
    installOfflineFetch();
    const failure = await op.call().catch((e: unknown) => e);
    // A failed connection has no status or body to report, so it must stay distinguishable from a
    // refusal by its class.
    expect(failure).not.toBeInstanceOf(ApiError);
    expect(displayText(failure)).toBe('TypeError: Network request failed');
  });
});

it('sends the requests without a saved token as "Bearer " with nothing after it', async () => {
  // Undoes the shared setup. The request still goes out, with an empty token, instead of being
  // stopped on the device.
  await secureStore.remove('token');
  const fake = installFakeFetch(() => answer(200, []));
  await payments().fetchMyPayments();
  expect(fake.requests[0].headers).toEqual({ Authorization: 'Bearer ' });
});

it('reads the token at each request, so a new sign-in counts at once', async () => {
  const fake = installFakeFetch(() => answer(200, []));
  // One instance has to make both calls: a service that kept its first token would send 'Bearer
  // tok-9' twice.
  const service = payments();
  await service.fetchMyWithdrawals();
  await secureStore.set('token', 'tok-10');
  await service.fetchMyWithdrawals();
  expect(fake.requests.map((r) => r.headers.Authorization)).toEqual([
    'Bearer tok-9',
    'Bearer tok-10',
  ]);
});

describe('answers of the wrong shape', () => {
  // The bodies are all valid JSON and fail at different depths: the outer value, an element, or an
  // amount. In '[{"id":1},2]' the first payment is good, yet the 2 rejects the whole list.
  it.each<[string, () => Promise<unknown>, string]>([
    ['my payments as an object', () => payments().fetchMyPayments(), '{"items":[]}'],
    ['landlord payments as null', () => payments().fetchLandlordPayments(), 'null'],
    ['withdrawals as a number', () => payments().fetchMyWithdrawals(), '3'],
    [
      'a checkout answer as a list',
      () => payments().initiateMobileMoneyPayment(1, 1, 'a', 'b'),
      '[]',
    ],
    ['a simulation answer as a text', () => payments().simulatePaymentSuccess(1), '"ok"'],
    ['an agreement as a list', () => payments().fetchMoveInAgreement(1), '[{}]'],
    ['a payment that is not an object', () => payments().fetchMyPayments(), '[{"id":1},2]'],
    ['a payment with a text amount', () => payments().fetchLandlordPayments(), '[{"amount":"5"}]'],
    ['a withdrawal with a text amount', () => payments().fetchMyWithdrawals(), '[{"amount":"5"}]'],
    [
      'an agreement with a text amount',
      () => payments().fetchMoveInAgreement(1),
      '{"payment":{"amount":"5"}}',
    ],
  ])('fails on %s with a type failure', async (_name, call, body) => {
    installFakeFetch(() => answer(200, body));
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  it('fails on a 200 body that is not JSON with the reader’s failure', async () => {
    installFakeFetch(() => answer(200, '<html>'));
    // Text that can't be parsed gives a SyntaxError, unlike parsed JSON of the wrong shape, which
    // gives a TypeError.
    await expect(payments().fetchMoveInAgreement(1)).rejects.toBeInstanceOf(SyntaxError);
  });

  it('yields an empty list for an empty JSON list', async () => {
    installFakeFetch(() => answer(200, []));
    await expect(payments().fetchLandlordPayments()).resolves.toEqual([]);
  });
});

describe('payment ids', () => {
  // Four of these put the id in the path; createWithdrawal puts it in the body and does its own
  // check, so it belongs here too.
  it.each<[string, (id: number) => Promise<unknown>]>([
    ['simulatePaymentSuccess', (id) => payments().simulatePaymentSuccess(id)],
    ['confirmHouse', (id) => payments().confirmHouse(id)],
    ['createWithdrawal', (id) => payments().createWithdrawal(id)],
    ['confirmMoveInAgreement', (id) => payments().confirmMoveInAgreement(id)],
    ['fetchMoveInAgreement', (id) => payments().fetchMoveInAgreement(id)],
  ])('%s refuses an id that is not an integer and sends nothing', async (_name, call) => {
    const fake = installFakeFetch(() => answer(200, {}));
    // The values break the rule in different ways: a path fragment, a fraction, null, and a text
    // that merely looks like an integer. The cast gets them past the `number` parameter.
    for (const id of ['42/../../admin', 42.5, null, '42']) {
      await expect(call(id as unknown as number)).rejects.toThrow(TypeError);
    }
    // Checked once after the loop, so a request sent for one of the four ids is enough to fail.
    expect(fake.requests).toHaveLength(0);
  });
});
