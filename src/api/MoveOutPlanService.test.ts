/*
 * Runs each method of the move-out plan service against a fake fetch and checks what is sent and
 * how the reply is taken. A test installs the fake, makes one call on a fresh service, then looks
 * at the recorded requests or at the outcome. The tables hold each call as a function of the
 * service, so one test body serves many methods. The expected headers rely on the token stored
 * before each test.
 */
import { secureStore } from '../platform/secureStore';
import { answer, installFakeFetch, type FakeAnswer } from '../testing/fakeFetch';
import { displayText } from './http';
import { MoveOutPlanService, type NewMoveOutPlan } from './MoveOutPlanService';

const base = 'http://127.0.0.1:8000';
const token = { Authorization: 'Bearer tok-3' };
const jsonAndToken = { 'Content-Type': 'application/json', ...token };

// Returning the promise makes Jest wait for the write, so the token is stored before a test sends
// anything.
beforeEach(() => secureStore.set('token', 'tok-3'));

/**
 * Mixes filled and null fields: the expected body below has explanation and minBudget sent as
 * null, not left out.
 */
const plan: NewMoveOutPlan = {
  occupancyId: 4,
  reason: 'relocation',
  explanation: null,
  preferredLocation: 'Sinza',
  preferredPropertyType: 'studio',
  preferredBedrooms: 2,
  minBudget: null,
  maxBudget: 300,
  plannedMoveDate: '2026-09-01T00:00:00.000',
};

type Run = (s: MoveOutPlanService) => Promise<unknown>;

describe('MoveOutPlanService requests', () => {
  // Columns: test name, call, method, path, headers, body text. The body is compared as text, so
  // the order of its keys counts; undefined means that none is sent. The two rows with a body are
  // also the ones that expect a Content-Type header.
  it.each<[string, Run, string, string, object, string | undefined]>([
    [
      'fetchMyMoveOutPlans',
      (s) => s.fetchMyMoveOutPlans(),
      'GET',
      '/move-out-plans/my',
      token,
      undefined,
    ],
    [
      'fetchLandlordMoveOutPlans',
      (s) => s.fetchLandlordMoveOutPlans(),
      'GET',
      '/move-out-plans/landlord',
      token,
      undefined,
    ],
    [
      'fetchMoveOutPlanMatches',
      (s) => s.fetchMoveOutPlanMatches(12),
      'GET',
      '/move-out-plans/12/matches',
      token,
      undefined,
    ],
    [
      'createMoveOutPlan',
      (s) => s.createMoveOutPlan(plan),
      'POST',
      '/move-out-plans/',
      jsonAndToken,
      '{"occupancy_id":4,"reason":"relocation","explanation":null,"preferred_location":"Sinza",' +
        '"preferred_property_type":"studio","preferred_bedrooms":2,"min_budget":null,' +
        '"max_budget":300,"planned_move_date":"2026-09-01T00:00:00.000"}',
    ],
    [
      'notifyMoveOutPlanMatches',
      (s) => s.notifyMoveOutPlanMatches(12),
      'POST',
      '/move-out-plans/12/notify-matches',
      token,
      undefined,
    ],
    [
      'acknowledgeMoveOutPlan',
      (s) => s.acknowledgeMoveOutPlan(12),
      'PUT',
      '/move-out-plans/12/status',
      jsonAndToken,
      '{"status":"acknowledged"}',
    ],
  ])('%s sends its request', async (name, run, method, path, headers, body) => {
    // The two plan lists must be answered with an array, or reading the reply would reject before
    // the requests are compared. 'fetchMoveOutPlanMatches' starts with 'fetchMo', so neither
    // prefix fits and it gets an object.
    const lists = name.startsWith('fetchMy') || name.startsWith('fetchLandlord');
    const fake = installFakeFetch(() => answer(200, lists ? [] : {}));
    await run(new MoveOutPlanService());
    expect(fake.requests).toEqual([{ method, url: base + path, headers, body }]);
  });

  // The last column is the whole displayed text. 201 counts as a failure because these methods
  // accept 200 alone; the last two rows pass the status test and fail on the shape of the decoded
  // body.
  it.each<[string, Run, FakeAnswer, string]>([
    [
      'my plans refused',
      (s) => s.fetchMyMoveOutPlans(),
      answer(401, 'no'),
      'Exception: Failed to load move-out plans | Status: 401 | Body: no',
    ],
    [
      'the landlord’s plans answered 201',
      (s) => s.fetchLandlordMoveOutPlans(),
      answer(201, []),
      'Exception: Failed to load landlord move-out plans | Status: 201 | Body: []',
    ],
    [
      'matches refused',
      (s) => s.fetchMoveOutPlanMatches(1),
      answer(404, 'gone'),
      'Exception: Failed to load rental matches | Status: 404 | Body: gone',
    ],
    [
      'a creation answered 201',
      (s) => s.createMoveOutPlan(plan),
      answer(201, {}),
      'Exception: Failed to create move-out plan | Status: 201 | Body: {}',
    ],
    [
      'a notification refused',
      (s) => s.notifyMoveOutPlanMatches(1),
      answer(500, 'x'),
      'Exception: Failed to notify matches | Status: 500 | Body: x',
    ],
    [
      'an acknowledgement refused',
      (s) => s.acknowledgeMoveOutPlan(1),
      answer(403, 'Not your tenant'),
      'Exception: Failed to update move-out plan | Status: 403 | Body: Not your tenant',
    ],
    [
      'a plan list that is an object',
      (s) => s.fetchMyMoveOutPlans(),
      answer(200, {}),
      'TypeError: Expected a JSON list, got object',
    ],
    [
      'matches that are a list',
      (s) => s.fetchMoveOutPlanMatches(1),
      answer(200, []),
      'TypeError: Expected a JSON object, got List',
    ],
  ])('fails on %s', async (_name, run, reply, shown) => {
    installFakeFetch(() => reply);
    // The catch turns a rejection into a value. If the call succeeded, its result would be
    // displayed instead and the comparison would fail.
    expect(displayText(await run(new MoveOutPlanService()).catch((e: unknown) => e))).toBe(shown);
  });

  it('fails a creation whose answer is not JSON with the JSON reader’s error', async () => {
    installFakeFetch(() => answer(200, '<html>'));
    const failure = await new MoveOutPlanService().createMoveOutPlan(plan).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SyntaxError);
  });

  it('reads nothing from an acknowledgement’s answer', async () => {
    installFakeFetch(() => answer(200, 'not json'));
    await expect(new MoveOutPlanService().acknowledgeMoveOutPlan(1)).resolves.toBeUndefined();
  });

  // 1.5 and NaN both have the type number, so the compiler lets them through and the check has to
  // happen at run time. The create row covers an id that travels in the body, not in the path.
  it.each<[string, Run]>([
    ['matches', (s) => s.fetchMoveOutPlanMatches(1.5)],
    ['notify', (s) => s.notifyMoveOutPlanMatches(Number.NaN)],
    ['acknowledge', (s) => s.acknowledgeMoveOutPlan(Number.NaN)],
    ['create', (s) => s.createMoveOutPlan({ ...plan, occupancyId: 1.5 })],
  ])('%s sends nothing for an id that is not an integer', async (_name, run) => {
    const fake = installFakeFetch(() => answer(200, {}));
    await expect(run(new MoveOutPlanService())).rejects.toThrow(TypeError);
    expect(fake.requests).toEqual([]);
  });
});
