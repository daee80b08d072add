/*
 * Runs the admin dashboard against a fake back end: its verification and dispute tabs, the actions
 * on their cards, the reminder run and the top bar. `backEnd` answers the two loads and the bell
 * by path and hands every other request to one `action` reply, so a test names only the replies it
 * changes. Opening makes two requests, not counting the bell's, and the tests count or slice the
 * log from there. Both tab pages are in the tree at the same time, which is why queries go through
 * `page`. The tests of locks hold a reply back with `deferred` and press again meanwhile.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { secureStore } from '../../platform/secureStore';
import {
  answer,
  installFakeFetch,
  installOfflineFetch,
  type FakeAnswer,
  type RecordedRequest,
} from '../../testing/fakeFetch';
import { showNotice } from '../common/notices';
import { deferred, openScreen, settle, tapBeforeRedraw } from '../../testing/screenTestKit';
import { textShade } from '../../testing/shades';

const base = 'http://127.0.0.1:8000';

/**
 * Has the place and the image that `room` lacks, so the two together cover a filled card and one
 * with missing keys. The price 350000.0 is the same number as 350000 in JavaScript and is shown
 * without decimals.
 */
const studio = {
  id: 3,
  title: 'Studio near the university',
  approximate_location: 'Ubungo',
  price: 350000.0,
  verification_status: 'pending',
  image_url: '/media/listings/3-1.png',
};
const room = { id: 4, title: 'Single room', price: 150000, verification_status: 'pending' };
/**
 * The four ids differ, so one put in the wrong place shows in the card's text. Tests that need
 * another status or id spread this object and override that key.
 */
const openDispute = {
  id: 7,
  status: 'open',
  payment_id: 11,
  tenant_id: 1,
  landlord_id: 2,
  reason: 'The house was not as shown',
};

/**
 * `action` answers whatever is not a load: moderation, dispute resolutions and the reminder run.
 * It gets the request, so it can reply by address, and it may return a promise to keep the action
 * running.
 */
interface BackEnd {
  pending?: () => FakeAnswer;
  disputes?: () => FakeAnswer;
  action?: (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;
}

/** `log()` gives "METHOD path" of the dashboard's requests (the bell's left out), in order. */
function backEnd({
  pending = () => answer(200, [studio, room]),
  disputes = () => answer(200, [openDispute]),
  action = () => answer(200, { ok: true }),
}: BackEnd = {}) {
  const fake = installFakeFetch((request) => {
    const path = request.url.slice(base.length);
    // The bell in the top bar makes this read on its own account, so it needs an answer here
    // although the log leaves it out.
    if (path === '/notifications/my') return answer(200, []);
    if (path === '/listings/pending-verification') return pending();
    if (path === '/disputes/admin/all') return disputes();
    // There is no 404 for an unknown path: a wrong address gets this reply too, and is noticed
    // only where a test compares the log.
    return action(request);
  });
  const own = () => fake.requests.filter((r) => !r.url.endsWith('/notifications/my'));
  // Given as a function that filters anew at each call. `log` uses the same filter, so a position
  // in the log is also the position of its request in this list.
  return {
    requests: own,
    log: () => own().map((r) => `${r.method} ${r.url.slice(base.length)}`),
  };
}

async function openDashboard() {
  await openScreen('AdminDashboard');
}

/**
 * Narrows a query to one tab's page. A page can be read without selecting its tab first.
 */
const page = (key: 'verification' | 'disputes') => within(screen.getByTestId(`tab-page-${key}`));

/**
 * `getByText` throws when a text is there more than once, so a button that several cards have
 * needs its card as the `scope`.
 */
async function press(label: string, scope: Pick<typeof screen, 'getByText'> = screen) {
  fireEvent.press(scope.getByText(label));
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  await secureStore.set('token', 'admin-token');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the requests', () => {
  // Every request of the dashboard carries only the token and no body.
  it.each<[string, () => Promise<void>, string]>([
    ['opening: the queue', async () => {}, 'GET /listings/pending-verification'],
    ['opening: the disputes', async () => {}, 'GET /disputes/admin/all'],
    [
      'approve',
      () => press('Approve', page('verification')),
      'PUT /listings/3/moderate-verification?approve=true',
    ],
    [
      'reject',
      () => press('Reject', page('verification')),
      'PUT /listings/3/moderate-verification?approve=false',
    ],
    [
      'the reminder run',
      async () => fireEvent.press(screen.getByLabelText('Check Rental Reminders')),
      'POST /payments/check-rental-reminders',
    ],
  ])('%s', async (_name, act_, line) => {
    // A single listing, so that "Approve" and "Reject" each match one button only.
    const server = backEnd({ pending: () => answer(200, [studio]) });
    await openDashboard();
    await act_();
    await settle();
    // -1 when the request was never sent, which the next check turns into a failure before the
    // index is used.
    const index = server.log().indexOf(line);
    expect(index).toBeGreaterThanOrEqual(0);
    const request = server.requests()[index];
    // An exact comparison: with no body there is no content type either.
    expect(request.headers).toEqual({ Authorization: 'Bearer admin-token' });
    expect(request.body).toBeUndefined();
  });

  it('opening sends both loads once each, side by side', async () => {
    const server = backEnd();
    await openDashboard();
    expect(server.log()).toEqual(['GET /listings/pending-verification', 'GET /disputes/admin/all']);
  });
});

describe('the two tabs', () => {
  it('show the listing card and the dispute card as the back end sent them', async () => {
    backEnd();
    await openDashboard();
    const queue = page('verification');
    expect(queue.getByText('Studio near the university')).toBeTruthy();
    expect(queue.getByText('Ubungo')).toBeTruthy();
    expect(queue.getByText('TZS 350000')).toBeTruthy();
    // One for each of the two listings.
    expect(queue.getAllByText('Status: pending')).toHaveLength(2);
    // No image address: a placeholder, and no image is requested.
    expect(queue.getAllByTestId('cover-image')).toHaveLength(1);
    expect(queue.getAllByTestId('cover-placeholder')).toHaveLength(1);
    const card = page('disputes');
    expect(card.getByText('Dispute #7')).toBeTruthy();
    expect(
      card.getByText('Payment #11 • Tenant #1 • Landlord #2\nReason: The house was not as shown'),
    ).toBeTruthy();
  });

  // The label is the status in capitals, while the colour and the buttons go by the text exactly
  // as sent. So "Resolved" reads RESOLVED but stays orange, since only "resolved" turns green, and
  // "Open" looks open yet has no buttons. A missing status counts as "open" in all three respects.
  it.each([
    ['missing', undefined, 'OPEN', '#FF9800', true],
    ['"open"', 'open', 'OPEN', '#FF9800', true],
    ['"Open"', 'Open', 'OPEN', '#FF9800', false],
    ['"resolved"', 'resolved', 'RESOLVED', '#4CAF50', false],
    ['"rejected"', 'rejected', 'REJECTED', '#F44336', false],
    ['"Resolved"', 'Resolved', 'RESOLVED', '#FF9800', false],
  ])('a dispute whose status is %s', async (_name, status, shown, colour, buttons) => {
    backEnd({ disputes: () => answer(200, [{ id: 1, status }]) });
    await openDashboard();
    const disputes = page('disputes');
    expect(disputes.getByText(shown)).toHaveStyle({ color: textShade(colour) });
    expect(disputes.queryByText('Refund Tenant') !== null).toBe(buttons);
    expect(disputes.queryByText('Release to Landlord') !== null).toBe(buttons);
    expect(disputes.queryByText('Reject Dispute') !== null).toBe(buttons);
    // Missing keys read as the word null.
    expect(
      disputes.getByText('Payment #null • Tenant #null • Landlord #null\nReason: null'),
    ).toBeTruthy();
  });

  it('empty lists show one card with their key', async () => {
    backEnd({ pending: () => answer(200, []), disputes: () => answer(200, []) });
    await openDashboard();
    expect(page('verification').getByText('No pending listings')).toBeTruthy();
    expect(page('disputes').getByText('No disputes found')).toBeTruthy();
  });

  // The first row is a refusal, and its text carries the status and the body. The other three are
  // 200 replies that cannot be read, and theirs name what was wrong with the data.
  it.each<[string, FakeAnswer, string]>([
    [
      'a refusal',
      answer(500, 'down'),
      'Exception: Failed to load pending listings | Status: 500 | Body: down',
    ],
    [
      'a listing without an id',
      answer(200, [studio, { title: 'x' }]),
      'TypeError: Listing: "id" is missing or not an integer',
    ],
    [
      'an element that is not a map',
      answer(200, [studio, 5]),
      'TypeError: Listing: not a JSON object',
    ],
    [
      'a map in place of the list',
      answer(200, { items: [] }),
      'TypeError: Expected a JSON list, got object',
    ],
  ])(
    'a failed queue load (%s) shows its text in red; the disputes are not affected',
    async (_name, failed, text) => {
      backEnd({ pending: () => failed });
      await openDashboard();
      expect(page('verification').getByText(text)).toHaveStyle({ color: textShade('#F44336') });
      // In two of the rows the studio arrives beside a bad element: one unreadable record fails
      // the whole list and is not just left out.
      expect(page('verification').queryByText('Studio near the university')).toBeNull();
      // The two loads fail independently here, unlike the control centre, where one failing read
      // takes the whole screen with it.
      expect(page('disputes').getByText('Dispute #7')).toBeTruthy();
    },
  );

  it('a failed dispute load reads "Failed to load disputes"', async () => {
    backEnd({ disputes: () => answer(403, '{"detail":"no"}') });
    await openDashboard();
    expect(
      page('disputes').getByText(
        'Exception: Failed to load disputes | Status: 403 | Body: {"detail":"no"}',
      ),
    ).toBeTruthy();
  });

  it('the refresh button reloads only the tab that is shown', async () => {
    const server = backEnd();
    await openDashboard();
    fireEvent.press(screen.getByLabelText('Refresh'));
    await settle();
    // The first two entries belong to the opening.
    expect(server.log().slice(2)).toEqual(['GET /listings/pending-verification']);
    fireEvent.press(screen.getByRole('tab', { name: 'Disputes' }));
    fireEvent.press(screen.getByLabelText('Refresh'));
    await settle();
    // Three entries come before this one: the two of the opening and the queue's reload. Selecting
    // the tab sends nothing itself, or this list would be longer.
    expect(server.log().slice(3)).toEqual(['GET /disputes/admin/all']);
    expect(screen.getByRole('tab', { name: 'Disputes' })).toBeSelected();
  });
});

describe('moderating a listing', () => {
  it.each([
    ['Approve', 'true', 'Approved ✅'],
    ['Reject', 'false', 'Rejected ❌'],
  ])('%s: the request, the queue reloaded, then the notice', async (button, flag, text) => {
    // Handed out one per queue load: the listing for the opening, an empty queue for the reload.
    // The test leaves no room for a further load, which would find no reply.
    const queues = [answer(200, [studio]), answer(200, [])];
    const server = backEnd({ pending: () => queues.shift()! });
    await openDashboard();
    await press(button, page('verification'));
    // The whole log is compared, which also shows that a moderation does not reload the disputes.
    expect(server.log()).toEqual([
      'GET /listings/pending-verification',
      'GET /disputes/admin/all',
      `PUT /listings/3/moderate-verification?approve=${flag}`,
      'GET /listings/pending-verification',
    ]);
    expect(screen.getByText(text)).toBeTruthy();
    expect(page('verification').getByText('No pending listings')).toBeTruthy();
  });

  it('a refusal shows its raw body and leaves the queue as it was', async () => {
    const server = backEnd({
      pending: () => answer(200, [studio]),
      action: () => answer(403, '{"detail":"Not enough permissions"}'),
    });
    await openDashboard();
    await press('Approve', page('verification'));
    // The body follows the prefix directly, without the "Exception: ..." wording that a failed
    // load puts before it.
    expect(screen.getByText('Action failed: {"detail":"Not enough permissions"}')).toBeTruthy();
    // The two loads and the refused PUT: a refusal does not reload the queue.
    expect(server.log()).toHaveLength(3);
    expect(page('verification').getByText('Studio near the university')).toBeTruthy();
  });

  it('a request without an answer shows nothing', async () => {
    backEnd({ pending: () => answer(200, [studio]) });
    await openDashboard();
    // Swapped in after the opening, so the loads have succeeded and only the action meets the dead
    // connection.
    installOfflineFetch();
    // Any notice of the action would replace this one.
    act(() => showNotice('earlier notice'));
    await press('Approve', page('verification'));
    expect(screen.getByText('earlier notice')).toBeTruthy();
  });
});

describe('resolving a dispute', () => {
  // Each row gives the button, the dialog's title and question, the last segment of the request's
  // path, and the notice after success.
  const rows = [
    [
      'Refund Tenant',
      'Refund Tenant',
      'This will mark the dispute as resolved and refund the payment to the tenant.',
      'refund-tenant',
      'Tenant refunded and dispute resolved',
    ],
    [
      'Release to Landlord',
      'Release to Landlord',
      'This will mark the dispute as resolved and release payment to the landlord.',
      'release-landlord',
      'Payment released to landlord',
    ],
    [
      'Reject Dispute',
      'Reject Dispute',
      'This will reject the dispute without changing payment status.',
      'reject',
      'Dispute rejected',
    ],
  ];

  it.each(rows)(
    '%s asks, sends, reloads the disputes and tells',
    async (button, title, message, word, text) => {
      // The reload brings the same dispute as resolved, so the label checked at the end can only
      // come from the second reply.
      const lists = [
        answer(200, [openDispute]),
        answer(200, [{ ...openDispute, status: 'resolved' }]),
      ];
      const server = backEnd({ disputes: () => lists.shift()! });
      await openDashboard();
      await press(button, page('disputes'));
      // The dialog's title reads as the button does.
      expect(screen.getAllByText(title)).toHaveLength(2);
      expect(screen.getByText(message)).toBeTruthy();
      // Still only the opening's two: nothing is sent before the question is confirmed.
      expect(server.log()).toHaveLength(2);
      await press('Confirm');
      expect(server.log().slice(2)).toEqual([
        `PUT /disputes/admin/7/${word}`,
        'GET /disputes/admin/all',
      ]);
      expect(screen.getByText(text)).toBeTruthy();
      expect(page('disputes').getByText('RESOLVED')).toBeTruthy();
    },
  );

  it('cancel sends nothing', async () => {
    const server = backEnd();
    await openDashboard();
    await press('Refund Tenant', page('disputes'));
    await press('Cancel');
    expect(server.log()).toHaveLength(2);
    // Looks for the question and not the title, because the title's words stay on the card's
    // button after the dialog has gone.
    expect(
      screen.queryByText(
        'This will mark the dispute as resolved and refund the payment to the tenant.',
      ),
    ).toBeNull();
  });

  it('a refusal shows "Action failed: " and the body, without a reload', async () => {
    const server = backEnd({ action: () => answer(400, '{"detail":"Dispute is not open"}') });
    await openDashboard();
    await press('Release to Landlord', page('disputes'));
    await press('Confirm');
    expect(screen.getByText('Action failed: {"detail":"Dispute is not open"}')).toBeTruthy();
    // The opening's two loads and the refused PUT.
    expect(server.log()).toHaveLength(3);
  });

  it('a dispute without an integer id is refused before anything is sent', async () => {
    // An id with slashes and dots would change the address if it were put into the path. The
    // status is still "open", so the card has its buttons and the dialog can be confirmed.
    const server = backEnd({ disputes: () => answer(200, [{ ...openDispute, id: '7/../../x' }]) });
    await openDashboard();
    await press('Reject Dispute', page('disputes'));
    await press('Confirm');
    // The id is refused only after Confirm, with the usual prefix, and the log stays at the
    // opening's two requests.
    expect(screen.getByText('Action failed: invalid dispute id 7/../../x')).toBeTruthy();
    expect(server.log()).toHaveLength(2);
  });
});

describe('the rental-reminder run', () => {
  // The wording tells two kinds of failure apart: "failed" with the body for a refusal, "error"
  // with the exception for a reply that cannot be read. A missing count is no failure and reads as
  // null. The last row matches only the start of the text, because the rest of a JSON syntax
  // message depends on the engine.
  it.each<[string, () => FakeAnswer, string | RegExp]>([
    ['sent', () => answer(200, { sent_count: 2 }), 'Reminder check complete: 2 reminder(s) sent'],
    ['no count', () => answer(200, {}), 'Reminder check complete: null reminder(s) sent'],
    ['refused', () => answer(500, 'busy'), 'Reminder check failed: busy'],
    [
      'a list',
      () => answer(200, [1]),
      'Reminder error: TypeError: Expected a JSON object, got List',
    ],
    ['not JSON', () => answer(200, 'done'), /^Reminder error: SyntaxError: /],
  ])('%s', async (_name, reply, text) => {
    const server = backEnd({ action: reply });
    await openDashboard();
    fireEvent.press(screen.getByLabelText('Check Rental Reminders'));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // The lists are not reloaded.
    expect(server.log()).toHaveLength(3);
  });

  it('without a connection: "Reminder error: " and the failure', async () => {
    backEnd();
    await openDashboard();
    // The fake back end served the opening; from here on each request fails.
    installOfflineFetch();
    fireEvent.press(screen.getByLabelText('Check Rental Reminders'));
    await settle();
    // The reminder run reports a lost connection, whereas a moderation stays silent in the same
    // case.
    expect(screen.getByText('Reminder error: TypeError: Network request failed')).toBeTruthy();
  });
});

describe('the top bar', () => {
  it('has the control centre, the bell, the reminder run and refresh, in this order', async () => {
    backEnd();
    await openDashboard();
    // The buttons come in the order of the tree, those of the cards among them. The filter keeps
    // the four labels of the bar and drops buttons with another label or none, so the comparison
    // is about order alone.
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string | undefined)
      .filter((l) =>
        ['Control Center', 'Notifications', 'Check Rental Reminders', 'Refresh'].includes(l ?? ''),
      );
    expect(labels).toEqual([
      'Control Center',
      'Notifications',
      'Check Rental Reminders',
      'Refresh',
    ]);
    expect(screen.getByText('Dashboard')).toBeTruthy();
  });
});

describe('one request per action', () => {
  // Keeps only the requests that change something, so that loads and reloads do not disturb the
  // count.
  const sent = (server: ReturnType<typeof backEnd>) =>
    server.log().filter((line) => line.startsWith('PUT') || line.startsWith('POST'));

  it('a moderation locks its own card until it is answered; other cards stay free', async () => {
    const held = deferred();
    const server = backEnd({
      // Only listing 3 is held back. Any other action is refused at once, and a refusal brings no
      // reload that would replace the cards under test.
      action: (request) => (request.url.includes('/listings/3/') ? held.promise : answer(400, '')),
    });
    await openDashboard();
    // The cards come in the order of the reply: the studio first, then the room.
    const [studioCard, roomCard] = screen.getAllByTestId('pending-listing').map(within);
    fireEvent.press(studioCard.getByRole('button', { name: 'Approve' }));
    fireEvent.press(studioCard.getByRole('button', { name: 'Approve' }));
    await settle();
    expect(studioCard.getByRole('button', { name: 'Approve' })).toBeDisabled();
    // Only Approve was pressed, yet Reject is disabled with it.
    expect(studioCard.getByRole('button', { name: 'Reject' })).toBeDisabled();
    fireEvent.press(studioCard.getByRole('button', { name: 'Reject' }));
    // Taps that get past the disabled buttons send nothing either: approve and reject of
    // one listing share its lock.
    tapBeforeRedraw(studioCard.getByRole('button', { name: 'Reject' }));
    tapBeforeRedraw(studioCard.getByRole('button', { name: 'Approve' }));
    // The other card has the same label, so the search is limited to this one.
    await press('Approve', roomCard);
    // Listing 3 was pressed five times in all and sent one request; listing 4 got through while
    // that one was still running.
    expect(sent(server)).toEqual([
      'PUT /listings/3/moderate-verification?approve=true',
      'PUT /listings/4/moderate-verification?approve=true',
    ]);

    // A refusal and not a success, so the queue is not reloaded and the same card can show that
    // its lock is gone.
    await act(async () => held.resolve(answer(400, 'no')));
    await settle();
    expect(studioCard.getByRole('button', { name: 'Approve' })).toBeEnabled();
  });

  it('a dispute resolution: a second confirm or tap while it runs sends nothing', async () => {
    const held = deferred();
    const server = backEnd({ action: () => held.promise });
    await openDashboard();
    fireEvent.press(page('disputes').getByText('Refund Tenant'));
    await settle();
    // Kept in a variable for the second press: once the dialog closes, the text may no longer be
    // found.
    const confirmButton = screen.getByText('Confirm');
    fireEvent.press(confirmButton);
    fireEvent.press(confirmButton);
    await settle();
    // One resolution was confirmed, but all three buttons of the dispute have to be disabled. The
    // presses in this loop go to disabled buttons and must have no effect.
    for (const label of ['Refund Tenant', 'Release to Landlord', 'Reject Dispute']) {
      const button = page('disputes').getByRole('button', { name: label });
      expect(button).toBeDisabled();
      fireEvent.press(button);
    }
    await settle();
    // Taps that get past the disabled buttons ask nothing to confirm: the three
    // resolutions of one dispute share its lock.
    for (const label of ['Release to Landlord', 'Reject Dispute', 'Refund Tenant']) {
      tapBeforeRedraw(page('disputes').getByRole('button', { name: label }));
    }
    await settle();
    // Empty when no dialog opened. Had one of the taps opened a dialog, this would confirm it and
    // a second PUT would appear below.
    screen.queryAllByText('Confirm').forEach((control) => fireEvent.press(control));
    await settle();
    expect(sent(server)).toEqual(['PUT /disputes/admin/7/refund-tenant']);

    // The refusal leaves the dispute open, so its buttons are still drawn and can be seen enabled
    // again.
    await act(async () => held.resolve(answer(400, 'no')));
    await settle();
    expect(page('disputes').getByRole('button', { name: 'Refund Tenant' })).toBeEnabled();
  });

  it('the reminder run is disabled while it runs', async () => {
    const held = deferred();
    const server = backEnd({ action: () => held.promise });
    await openDashboard();
    // Looked up at each use, so that the state checked is that of the latest drawing.
    const run = () => screen.getByLabelText('Check Rental Reminders');
    fireEvent.press(run());
    fireEvent.press(run());
    await settle();
    expect(run()).toBeDisabled();
    fireEvent.press(run());
    tapBeforeRedraw(run());
    await settle();
    // Four presses in all, two before the button was seen disabled and two after, give one
    // request.
    expect(sent(server)).toEqual(['POST /payments/check-rental-reminders']);

    // A count of 0 is an ordinary success, and the button is freed as after any other answer.
    await act(async () => held.resolve(answer(200, { sent_count: 0 })));
    await settle();
    expect(run()).toBeEnabled();
  });
});
