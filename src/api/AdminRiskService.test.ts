/*
 * Runs the service against a fake fetch that hands back a canned answer and keeps the requests it
 * was given. A table sends every read through one test body twice, first with a 200 whose decoded
 * result is compared, then with a 201 that has to fail. The remaining cases cover bodies of the
 * wrong JSON shape, the POST that creates an action, and ids refused before sending. They all rely
 * on the token stored before each test, because the expected headers carry it.
 */
import { secureStore } from '../platform/secureStore';
import { answer, installFakeFetch } from '../testing/fakeFetch';
import { AdminRiskService } from './AdminRiskService';
import { displayText } from './http';

const base = 'http://127.0.0.1:8000';
const tokenOnly = { Authorization: 'Bearer tok-a' };

beforeEach(async () => {
  await secureStore.set('token', 'tok-a');
});

/**
 * Table rows hold a function instead of a promise, so nothing is sent until the test has installed
 * its fake fetch.
 */
type Call = (s: AdminRiskService) => Promise<unknown>;

describe('the requests', () => {
  // Most bodies leave keys out, so the rows also pin what stands in for a missing value: '0' in
  // the overview, 'null' for a user's dispute total. The element 'junk' is not an object, yet it
  // yields an action with both fields undefined and the list still loads.
  it.each<[string, Call, string, string, unknown, unknown, string]>([
    [
      'fetchRiskOverview',
      (s) => s.fetchRiskOverview(),
      'GET',
      '/admin-risk/overview',
      { total_users: 3 },
      { totalUsers: '3', highRiskUsers: '0', mediumRiskUsers: '0', totalDisputes: '0' },
      'Failed to load risk overview',
    ],
    [
      'fetchRiskUsers',
      (s) => s.fetchRiskUsers(),
      'GET',
      '/admin-risk/users',
      [{ user_id: 1, name: 'Amina', fraud_score: 80, fraud_reasons: ['late'] }],
      [
        {
          userId: 1,
          userIdText: '1',
          name: 'Amina',
          role: 'N/A',
          averageRating: 'null',
          totalReviews: 'null',
          totalDisputes: 'null',
          failedPayments: 'null',
          riskLevel: 'normal',
          fraudScore: 80,
          fraudScoreText: '80',
          fraudLevel: 'trusted',
          fraudSignals: ['late'],
          flags: [],
        },
      ],
      'Failed to load risk users',
    ],
    [
      'fetchIncidents',
      (s) => s.fetchIncidents(),
      'GET',
      '/incidents/',
      [{ title: 'Fake listing', incident_type: 'fraud', reporter_id: 3 }],
      [
        {
          title: 'Fake listing',
          incidentType: 'fraud',
          status: 'null',
          reporterId: '3',
          targetUserId: 'null',
        },
      ],
      'Failed to load incidents',
    ],
    [
      'fetchAuditLogs',
      (s) => s.fetchAuditLogs(),
      'GET',
      '/audit-logs/?limit=50',
      [{ action: 'x' }],
      [
        {
          action: 'x',
          actorId: 'null',
          resourceType: 'null',
          resourceId: 'null',
          createdAt: 'null',
        },
      ],
      'Failed to load audit logs',
    ],
    [
      'fetchUserAdminActions',
      (s) => s.fetchUserAdminActions(12),
      'GET',
      '/admin-actions/user/12',
      [{ action_type: 'warn', status: 'active' }, 'junk'],
      [
        { actionType: 'warn', status: 'active' },
        { actionType: undefined, status: undefined },
      ],
      'Failed to load user admin actions',
    ],
  ])(
    '%s: path, token header, 200 only, plain failure text',
    async (_name, call, method, path, body, decoded, stem) => {
      const fake = installFakeFetch(() => answer(200, body as object));
      expect(await call(new AdminRiskService())).toEqual(decoded);
      // toEqual treats an undefined property like an absent one, so this proves that no body was
      // sent, not that the key exists.
      expect(fake.requests[0]).toEqual({
        method,
        url: base + path,
        headers: tokenOnly,
        body: undefined,
      });

      // 201 is also a 2xx status, so this shows that the reads accept exactly 200.
      installFakeFetch(() => answer(201, 'created?'));
      // The catch turns the rejection into a value. If the call resolved instead, the decoded
      // result would reach the comparison below and fail it.
      const failure = await call(new AdminRiskService()).catch((e: unknown) => e);
      expect(displayText(failure)).toBe(`Exception: ${stem}: created?`);
    },
  );

  // These answers are 200s, so the failure comes from the shape of the body, not the status. An
  // empty list is still no object, and a list wrapped in { items: [] } is not unwrapped.
  it.each<[string, Call, unknown, string]>([
    [
      'a list for the overview',
      (s) => s.fetchRiskOverview(),
      [],
      'TypeError: Expected a JSON object, got List',
    ],
    [
      'a map for the users',
      (s) => s.fetchRiskUsers(),
      {},
      'TypeError: Expected a JSON list, got object',
    ],
    [
      'a map for the audit logs',
      (s) => s.fetchAuditLogs(),
      { items: [] },
      'TypeError: Expected a JSON list, got object',
    ],
  ])('%s fails with the type check', async (_name, call, body, text) => {
    installFakeFetch(() => answer(200, body as object));
    expect(displayText(await call(new AdminRiskService()).catch((e: unknown) => e))).toBe(text);
  });

  it('creates an action with its three keys in order, JSON and token headers', async () => {
    // The text is not valid JSON, so the call could not succeed if it decoded the answer.
    const fake = installFakeFetch(() => answer(200, 'not read'));
    await new AdminRiskService().createAdminAction('suspend', '', 12);
    // The body is compared as a string, which makes key order count and shows that an empty reason
    // is sent as "" and not dropped.
    expect(fake.requests[0]).toEqual({
      method: 'POST',
      url: `${base}/admin-actions/`,
      headers: { 'Content-Type': 'application/json', ...tokenOnly },
      body: '{"target_user_id":12,"action_type":"suspend","reason":""}',
    });
  });

  it('a refused action reads "Failed to create admin action: " and the body', async () => {
    installFakeFetch(() => answer(201, '{"detail":"x"}'));
    const failure = await new AdminRiskService()
      .createAdminAction('warn', 'r', 3)
      .catch((e: unknown) => e);
    // The JSON body stays raw in the message; its detail is not pulled out.
    expect(displayText(failure)).toBe('Exception: Failed to create admin action: {"detail":"x"}');
  });

  it('refuses an id that is not an integer before sending', async () => {
    const fake = installFakeFetch(() => answer(200, []));
    const service = new AdminRiskService();
    // The methods are async, so a throw inside them arrives as a rejection.
    await expect(service.fetchUserAdminActions(1.5)).rejects.toThrow(TypeError);
    await expect(service.createAdminAction('warn', 'r', Number.NaN)).rejects.toThrow(TypeError);
    expect(fake.requests).toHaveLength(0);
  });
});
