/*
 * Runs the admin control centre against a fake back end and checks both the requests it sends and
 * what it then shows. A test sets its replies with `backEnd`, opens the screen, acts on it by text
 * or label, and reads the request log and the drawn tree. The replies have to be installed before
 * the screen opens, because opening starts the load. With the single default user an opening costs
 * five requests, four reads and one admin-status read, and the action tests count or slice the log
 * from that number.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { secureStore } from '../../platform/secureStore';
import { answer, installFakeFetch, type FakeAnswer } from '../../testing/fakeFetch';
import { showNotice } from '../common/notices';
import {
  advance,
  deferred,
  openScreen,
  settle,
  tapBeforeRedraw,
} from '../../testing/screenTestKit';
import { textShade, tintShade } from '../../testing/shades';

/**
 * One object shared by the mock and the tests: a test changes the screen width by writing to it.
 * Its name has to begin with `mock`, since jest moves the `jest.mock` call below above the imports
 * and lets its factory refer to outer variables only with that prefix.
 */
const mockWindow = { width: 412, height: 915, scale: 1, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Reads `mockWindow` when the hook is called, not when the factory runs. The factory can run
  // while the imports are still loading, before the constant has its value.
  default: () => mockWindow,
}));

/**
 * Cut off the front of each request's address, so that the routing and the logs below deal in
 * paths only.
 */
const base = 'http://127.0.0.1:8000';

/**
 * A user with its keys filled in, under the names the server uses. The figures all differ (2.5, 4,
 * 3, 1 and 72), so a value shown in the wrong place does not pass unnoticed.
 */
const amina = {
  name: 'Amina',
  user_id: 12,
  role: 'tenant',
  average_rating: 2.5,
  total_reviews: 4,
  total_disputes: 3,
  failed_payments: 1,
  flags: ['many disputes'],
  risk_level: 'HIGH',
  fraud_score: 72,
  fraud_level: 'high',
  fraud_reasons: ['chargebacks'],
};

/**
 * Replies by endpoint. Each is a function called per request, so a test can answer differently
 * from one request to the next. Only `create` may return a promise, which lets a test keep an
 * action running.
 */
interface Answers {
  overview?: () => FakeAnswer;
  users?: () => FakeAnswer;
  incidents?: () => FakeAnswer;
  logs?: () => FakeAnswer;
  actions?: (userId: string) => FakeAnswer;
  create?: () => FakeAnswer | Promise<FakeAnswer>;
}

/**
 * Installs the fake fetch and fills in each reply the test does not give. The defaults carry edge
 * cases of their own: the overview has no high-risk figure, and the second incident is an empty
 * map, so the plain opening already covers missing keys.
 */
function backEnd({
  overview = () => answer(200, { total_users: 3, medium_risk_users: 1, total_disputes: 2 }),
  users = () => answer(200, [amina]),
  incidents = () =>
    answer(200, [
      {
        title: 'Fake photos',
        incident_type: 'fraud',
        status: 'open',
        reporter_id: 1,
        target_user_id: 2,
      },
      {},
    ]),
  logs = () =>
    answer(200, [
      {
        action: 'listing_approved',
        actor_id: 3,
        resource_type: 'listing',
        resource_id: 3,
        created_at: '2026-01-05T09:00:00',
      },
    ]),
  actions = () => answer(200, []),
  create = () => answer(200, { id: 1 }),
}: Answers = {}) {
  // The query is part of the comparison: with another limit the audit-log read would match no
  // branch and get the 404 at the end.
  const fake = installFakeFetch((request) => {
    const path = request.url.slice(base.length);
    if (path === '/admin-risk/overview') return overview();
    if (path === '/admin-risk/users') return users();
    if (path === '/incidents/') return incidents();
    if (path === '/audit-logs/?limit=50') return logs();
    // Passes on the last segment of the path as text: `/admin-actions/user/12` gives "12". The
    // create path has no `user/` part, so it falls through to the next branch.
    if (path.startsWith('/admin-actions/user/')) return actions(path.split('/').pop()!);
    if (path === '/admin-actions/') return create();
    return answer(404, 'unexpected');
  });
  return {
    fake,
    // Built from the recorded requests at each call, so a test can look at it again after a
    // further action.
    log: () => fake.requests.map((r) => `${r.method} ${r.url.slice(base.length)}`),
  };
}

/**
 * In the order in which the load starts them. The tests compare whole logs, so changing that order
 * in the screen breaks them.
 */
const reads = [
  'GET /admin-risk/overview',
  'GET /admin-risk/users',
  'GET /incidents/',
  'GET /audit-logs/?limit=50',
];

/**
 * The tests read loaded data straight after this, so it has to return with the first load and the
 * status reads already settled.
 */
async function openControlCenter() {
  await openScreen('AdminControlCenter');
}

// The width is put back because the wide-layout tests write to the shared object; 412 is well
// under the side menu's limit of 1000. The token has to be stored before the screen opens, as the
// requests carry it.
beforeEach(async () => {
  jest.useFakeTimers();
  mockWindow.width = 412;
  await secureStore.set('token', 'admin-token');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the combined load', () => {
  it('sends the four reads once, then one admin-status read per shown user', async () => {
    const server = backEnd();
    await openControlCenter();
    // The status read comes last because the user's id is known only once the user list has
    // arrived.
    expect(server.log()).toEqual([...reads, 'GET /admin-actions/user/12']);
    expect(screen.getByText('Admin Control Center')).toBeTruthy();
    expect(screen.getByLabelText('Refresh')).toBeTruthy();
  });

  it('shows the overview (0 for a missing figure), the incidents and the audit logs', async () => {
    backEnd();
    await openControlCenter();
    // Reduces each card to its plain strings in drawing order. The pattern matches texts of at
    // least one character, and the filter drops matches whose children are not a single string.
    const stats = screen.getAllByTestId('risk-stat').map((card) =>
      within(card)
        .getAllByText(/.+/)
        .map((t) => t.props.children as unknown)
        .filter((text) => typeof text === 'string'),
    );
    // The reply holds 3, 1 and 2. The high-risk figure is absent from it and so reads "0", not
    // "null" as a missing key of an incident does.
    expect(stats).toEqual([
      ['Total users', '3'],
      ['High risk users', '0'],
      ['Medium risk users', '1'],
      ['Total disputes', '2'],
    ]);
    expect(screen.getByText('Fake photos')).toBeTruthy();
    expect(screen.getByText('Type: fraud | Status: open\nReporter: 1 → Target: 2')).toBeTruthy();
    // This is the empty map among the default incidents: the title has a fallback of its own,
    // while the other four keys read as the word null.
    expect(screen.getByText('Incident')).toBeTruthy();
    expect(
      screen.getByText('Type: null | Status: null\nReporter: null → Target: null'),
    ).toBeTruthy();
    expect(screen.getByText('listing_approved')).toBeTruthy();
    expect(screen.getByText('Actor: 3 | listing #3\n2026-01-05T09:00:00')).toBeTruthy();
  });

  it('shows the raw empty keys under their headings', async () => {
    backEnd({
      users: () => answer(200, []),
      incidents: () => answer(200, []),
      logs: () => answer(200, []),
    });
    await openControlCenter();
    for (const text of [
      'Risk Overview',
      'Risky Users',
      'No risk users found',
      'Recent Incidents',
      'No incidents found',
      'Recent Audit Logs',
      'No audit logs found',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Empty lists do not touch the overview, which keeps its four figures.
    expect(screen.getAllByTestId('risk-stat')).toHaveLength(4);
  });

  it('shows at most 10 users, 10 incidents and 15 audit-log entries', async () => {
    // Makes `n` records from their index. The indices start at 0, so under a cap of 10 the last
    // title shown is "incident 9" and the first one dropped is "incident 10".
    const many = (n: number, make: (i: number) => object) =>
      Array.from({ length: n }, (_, i) => make(i));
    const server = backEnd({
      users: () =>
        answer(
          200,
          many(12, (i) => ({ user_id: i + 1 })),
        ),
      incidents: () =>
        answer(
          200,
          many(12, (i) => ({ title: `incident ${i}` })),
        ),
      logs: () =>
        answer(
          200,
          many(20, (i) => ({ action: `entry ${i}` })),
        ),
    });
    await openControlCenter();
    // The rows can be counted without scrolling because the list draws all its items at once.
    expect(screen.getAllByTestId('risky-user')).toHaveLength(10);
    expect(screen.queryByText('incident 9')).toBeTruthy();
    expect(screen.queryByText('incident 10')).toBeNull();
    expect(screen.queryByText('entry 14')).toBeTruthy();
    expect(screen.queryByText('entry 15')).toBeNull();
    // The cap also limits the requests: 12 users arrive, but the two that are cut off ask for no
    // status.
    expect(server.log().filter((l) => l.startsWith('GET /admin-actions/'))).toHaveLength(10);
  });

  // Each row spoils one reply and leaves the other three good, so a single failure has to be
  // enough. The last row answers 200 with the wrong shape: a reply that cannot be read fails the
  // load just as a refusal does.
  it.each([
    [
      'overview',
      { overview: () => answer(500, 'a') },
      'Exception: Failed to load risk overview: a',
    ],
    ['users', { users: () => answer(403, 'b') }, 'Exception: Failed to load risk users: b'],
    ['incidents', { incidents: () => answer(404, 'c') }, 'Exception: Failed to load incidents: c'],
    ['audit logs', { logs: () => answer(500, 'd') }, 'Exception: Failed to load audit logs: d'],
    [
      'users as a map',
      { users: () => answer(200, {}) },
      'TypeError: Expected a JSON list, got object',
    ],
  ])(
    'a failing read (%s) fails the whole load: plain text, no refresh, no data',
    async (_name, answers, text) => {
      backEnd(answers as Answers);
      await openControlCenter();
      const error = screen.getByText(text);
      expect(error).not.toHaveStyle({ color: textShade('#F44336') });
      // The refresh action is drawn only with loaded data, so it is missing here together with the
      // sections.
      expect(screen.queryByLabelText('Refresh')).toBeNull();
      expect(screen.queryByText('Risk Overview')).toBeNull();
    },
  );
});

describe('a risky user', () => {
  it('shows its identity column, fraud panel and chips', async () => {
    // The admin status comes from this separate read, not from the user's own record.
    backEnd({ actions: () => answer(200, [{ action_type: 'warn', status: 'active' }]) });
    await openControlCenter();
    const card = within(screen.getByTestId('risky-user'));
    expect(card.getByText('Amina  (#12)')).toBeTruthy();
    expect(card.getByText('Role: tenant')).toBeTruthy();
    expect(card.getByText('Rating: 2.5 | Reviews: 4')).toBeTruthy();
    expect(card.getByText('Disputes: 3 | Failed payments: 1')).toBeTruthy();
    // The expected colours are worked out by the shared shade helpers from a base colour. 0x26 is
    // 38, so the share passed here is about 0.15.
    expect(card.getByText('Risk: HIGH')).toHaveStyle({ color: tintShade('#F44336', 0x26 / 255) });
    expect(card.getByText('Flags: many disputes')).toBeTruthy();
    expect(card.getByText('72/100')).toHaveStyle({ color: textShade('#F44336') });
    expect(card.getByText('Fraud Signals: chargebacks')).toBeTruthy();
    expect(card.getByText('Admin Status: WARNED')).toHaveStyle({
      color: tintShade('#2196F3', 0x26 / 255),
    });
  });

  it('uses the defaults for missing keys', async () => {
    // The id is an integer, so the status read is still sent, and then it fails.
    backEnd({ users: () => answer(200, [{ user_id: 5 }]), actions: () => answer(500, 'x') });
    await openControlCenter();
    const card = within(screen.getByTestId('risky-user'));
    expect(card.getByText('User  (#5)')).toBeTruthy();
    expect(card.getByText('Role: N/A')).toBeTruthy();
    expect(card.getByText('Risk: NORMAL')).toHaveStyle({ color: tintShade('#4CAF50', 0x26 / 255) });
    expect(card.getByText('0/100')).toHaveStyle({ color: textShade('#4CAF50') });
    expect(card.getByText('trusted')).toBeTruthy();
    expect(card.getByText('Fraud Signals: none')).toBeTruthy();
    // Without flags the line is left out altogether, whereas missing fraud signals still get a
    // line saying "none".
    expect(card.queryByText(/^Flags: /)).toBeNull();
    // A failed admin-status read shows the user as active.
    expect(card.getByText('Admin Status: ACTIVE')).toHaveStyle({
      color: tintShade('#4CAF50', 0x26 / 255),
    });
  });

  // Taking off the 32 leaves 700 and 701, so the row layout begins just above 700.
  it.each([
    [732, 'column'],
    [733, 'row'],
  ])('a card %d wide (its content 32 less) lays out as a %s', async (width, direction) => {
    backEnd();
    await openControlCenter();
    const content = screen.getByTestId('risky-user-content');
    // Nothing is measured under the test renderer: the card learns its width only from this event.
    fireEvent(content, 'layout', { nativeEvent: { layout: { width, height: 300, x: 0, y: 0 } } });
    await settle();
    // The element is looked up again to read the style drawn after the event. A style may be a
    // nested array with empty entries, hence the flattening and the check on each entry. With no
    // `row` found it counts as a column, React Native's default direction.
    const flat = [screen.getByTestId('risky-user-content').props.style].flat(3);
    const row = flat.some((s) => s && (s as { flexDirection?: string }).flexDirection === 'row');
    expect(row ? 'row' : 'column').toBe(direction);
  });
});

describe('the wide layout', () => {
  // The two sides of `wideLayoutWidth`: the limit itself already counts as wide.
  it.each([
    [1000, true],
    [999, false],
  ])('a screen %d wide shows the side menu: %s', async (width, shown) => {
    // Has to come before the opening, because the mocked hook causes no redraw when the number
    // changes.
    mockWindow.width = width;
    backEnd();
    await openControlCenter();
    expect(screen.queryByTestId('admin-side-menu') !== null).toBe(shown);
    if (shown) {
      for (const text of [
        'Lomavu Admin',
        'Governance & Moderation',
        'Dashboard',
        'Verification Queue',
        'Risk Users',
        'Disputes',
        'Incidents',
        'Audit Logs',
        'Notifications',
      ]) {
        // Searched inside the menu, so the same words elsewhere on the screen can neither satisfy
        // the check nor make it ambiguous.
        expect(within(screen.getByTestId('admin-side-menu')).getByText(text)).toBeTruthy();
      }
    }
  });
});

describe('actions against a user', () => {
  // Presses a button of the only user's card and fills in the dialog, leaving the confirming to
  // the test. An empty `reason` types nothing at all, so the field keeps whatever the dialog
  // opened with.
  async function act_(button: string, reason: string) {
    fireEvent.press(within(screen.getByTestId('risky-user')).getByText(button));
    await settle();
    if (reason !== '') fireEvent.changeText(screen.getByLabelText('Reason'), reason);
  }

  it.each([
    ['Warn', 'warn', 'WARN user #12'],
    ['Suspend', 'suspend', 'SUSPEND user #12'],
    ['Blacklist', 'blacklist', 'BLACKLIST user #12'],
  ])('%s: the dialog, the request, the notice, then the reload', async (button, action, title) => {
    const server = backEnd();
    await openControlCenter();
    // The spaces around the reason are there to be trimmed: the body below has none.
    await act_(button, '  Repeated false disputes ');
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
    const sent = server.fake.requests.find((r) => r.method === 'POST')!;
    expect(sent.url).toBe(`${base}/admin-actions/`);
    expect(sent.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer admin-token',
    });
    // Compared as text, which fixes the order of the keys and shows that the id goes out as the
    // number 12, not as a string.
    expect(sent.body).toBe(
      `{"target_user_id":12,"action_type":"${action}","reason":"Repeated false disputes"}`,
    );
    expect(screen.getByText(`${action} action created`)).toBeTruthy();
    // Slicing off five entries removes the opening's requests, so the comparison starts at the
    // action itself.
    expect(server.log().slice(5)).toEqual([
      `POST /admin-actions/`,
      ...reads,
      'GET /admin-actions/user/12',
    ]);
  });

  it('an empty reason is sent as an empty text', async () => {
    const server = backEnd();
    await openControlCenter();
    // An empty text still counts as an answer. Only `undefined`, which cancelling gives, ends the
    // action before the request.
    await act_('Warn', '');
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
    expect(server.fake.jsonBodies().filter(Boolean)).toEqual([
      { target_user_id: 12, action_type: 'warn', reason: '' },
    ]);
    expect(screen.getByText('warn action created')).toBeTruthy();
  });

  it('cancel sends nothing', async () => {
    const server = backEnd();
    await openControlCenter();
    await act_('Suspend', 'x');
    fireEvent.press(screen.getByText('Cancel'));
    await advance(1000); // the dialog's closing animation
    // Five is the opening alone.
    expect(server.log()).toHaveLength(5);
    expect(screen.queryByText('SUSPEND user #12')).toBeNull();
  });

  it('a refusal shows "Action failed: " and the display text, without a reload', async () => {
    const server = backEnd({ create: () => answer(400, '{"detail":"no"}') });
    await openControlCenter();
    await act_('Blacklist', 'fraud');
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
    expect(
      screen.getByText('Action failed: Exception: Failed to create admin action: {"detail":"no"}'),
    ).toBeTruthy();
    // The opening's five and the refused POST. The refusal throws before the reload is reached.
    expect(server.log()).toHaveLength(6);
  });

  it('gives a reason that was not sent back at the next opening of that action', async () => {
    // Handed out one per create request: the first confirm meets the 500, the second the 200. The
    // list is then used up, and the test confirms no third time.
    const creates = [answer(500, 'down'), answer(200, { id: 1 })];
    const server = backEnd({ create: () => creates.shift()! });
    await openControlCenter();
    // Looks the field up at each call, since the dialog opens several times in this test.
    const reason = () => screen.getByLabelText('Reason').props.value;
    await act_('Blacklist', '  Fake photos ');
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
    expect(screen.getByText(/^Action failed: .*down$/)).toBeTruthy();
    await advance(1000);

    // Another action against the user starts empty, and its cancel leaves this one be.
    await act_('Warn', '');
    expect(reason()).toBe('');
    fireEvent.press(screen.getByText('Cancel'));
    await advance(1000);
    await act_('Blacklist', '');
    expect(reason()).toBe('  Fake photos ');
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
    expect(screen.getByText('blacklist action created')).toBeTruthy();
    await advance(1000);
    await act_('Blacklist', '');
    expect(reason()).toBe('');
    expect(server.fake.jsonBodies().filter(Boolean)).toEqual([
      { target_user_id: 12, action_type: 'blacklist', reason: 'Fake photos' },
      { target_user_id: 12, action_type: 'blacklist', reason: 'Fake photos' },
    ]);
  });

  it('forgets a reason that was not sent once the dialog is cancelled', async () => {
    backEnd({ create: () => answer(500, 'down') });
    await openControlCenter();
    await act_('Suspend', 'Spam');
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
    await advance(1000);
    await act_('Suspend', '');
    expect(screen.getByLabelText('Reason').props.value).toBe('Spam');
    fireEvent.press(screen.getByText('Cancel'));
    await advance(1000);
    await act_('Suspend', '');
    expect(screen.getByLabelText('Reason').props.value).toBe('');
  });

  it('an action runs once at a time: a second confirm or tap while it runs sends nothing', async () => {
    // The create request stays unanswered until `held.resolve`, so all the presses in between fall
    // within the running action.
    const held = deferred();
    const server = backEnd({ create: () => held.promise });
    await openControlCenter();
    await act_('Warn', 'fraud');
    const confirmButton = screen.getByText('Confirm');
    // Both presses go to the same control with no settling between them. The first close takes the
    // waiting resolver away, so a second one finds nothing to answer.
    fireEvent.press(confirmButton);
    fireEvent.press(confirmButton);
    await settle();
    const card = within(screen.getByTestId('risky-user'));
    // The lock is keyed by action and user and covers the whole of `confirmAdminAction`, the wait
    // for the dialog included.
    expect(card.getByRole('button', { name: 'Warn' })).toBeDisabled();
    fireEvent.press(card.getByRole('button', { name: 'Warn' }));
    await settle();
    // A tap that gets past the disabled button opens no reason dialog to confirm.
    tapBeforeRedraw(card.getByRole('button', { name: 'Warn' }));
    await settle();
    // With no dialog open both lists are empty and the loops do nothing. Had one opened, they
    // would fill it in and confirm it, and a second POST would show up in the log.
    screen.queryAllByLabelText('Reason').forEach((field) => fireEvent.changeText(field, 'again'));
    screen.queryAllByText('Confirm').forEach((control) => fireEvent.press(control));
    await settle();
    expect(server.log().filter((line) => line.startsWith('POST'))).toEqual([
      'POST /admin-actions/',
    ]);
    // Another action against the same user is not locked by this one.
    expect(card.getByRole('button', { name: 'Suspend' })).toBeEnabled();

    // Answered with a refusal, which ends the action without a reload, so the same card is still
    // there to be checked.
    await act(async () => held.resolve(answer(400, 'no')));
    await settle();
    expect(card.getByRole('button', { name: 'Warn' })).toBeEnabled();
  });

  it('a user without an integer id gets a failure notice and nothing is sent', async () => {
    // The id is text, so it can be shown as "12" in the title but is not accepted as an integer.
    const server = backEnd({ users: () => answer(200, [{ user_id: '12' }]) });
    await openControlCenter();
    act(() => showNotice('earlier notice'));
    await act_('Warn', 'x');
    expect(screen.getByText('WARN user #12')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
    // The id is checked only after the reason has been given, and inside the `try`, so this
    // failure reaches the user by the same notice as a refused request.
    expect(screen.getByText('Action failed: TypeError: Invalid user id: 12')).toBeTruthy();
    // Neither the admin-status read nor the action could name this user.
    expect(server.log()).toEqual(reads);
  });
});
