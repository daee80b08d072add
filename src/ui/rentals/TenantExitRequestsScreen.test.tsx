/*
 * Checks the landlord's list of tenant exit requests and the two actions on it, approving and
 * rejecting, against a fake back end. The fake answers the list address from one function and
 * everything else from another, so a test can hold or fail either side alone. Each test installs
 * it before opening the screen, then presses buttons and lets pending work settle, since fake
 * timers are on. The same set of tests runs for both actions, and the log of requests shows what
 * was sent and in which order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { secureStore } from '../../platform/secureStore';
import {
  answer,
  installFakeFetch,
  type FakeAnswer,
  type RecordedRequest,
} from '../../testing/fakeFetch';
import { deferred, openScreen, settle, tapBeforeRedraw } from '../../testing/screenTestKit';
import { textShade } from '../../testing/shades';

const base = 'http://127.0.0.1:8000';
const list = '/exit-requests/landlord';

/**
 * A pending request that can be acted on. Its id 4 returns in the PUT paths, and the other ids all
 * differ so that the card text shows which is which.
 */
const exit = {
  id: 4,
  status: 'pending',
  payment_id: 1,
  listing_id: 9,
  tenant_id: 3,
  reason: 'Moving',
};

/**
 * Returns a function rather than a list: each call reads the requests recorded so far, so one log
 * can be checked at several points of a test.
 */
function backEnd(
  requests: () => FakeAnswer | Promise<FakeAnswer> = () => answer(200, [exit]),
  action: (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer> = () => answer(200, {}),
) {
  const fake = installFakeFetch((request) =>
    request.url === base + list ? requests() : action(request),
  );
  return () => fake.requests.map((r) => `${r.method} ${r.url.slice(base.length)}`);
}

async function open() {
  await openScreen('TenantExitRequests');
}

/**
 * The scope narrows the search to the card where needed: while a dialog is open, the same text can
 * be on screen twice, and getByText fails on two matches.
 */
async function press(label: string, scope: Pick<typeof screen, 'getByText'> = screen) {
  fireEvent.press(scope.getByText(label));
  await settle();
}

/**
 * Searches afresh on each call, so it sees the card after a redraw. It expects exactly one card on
 * screen.
 */
const card = () => within(screen.getByTestId('exit-request-card'));

beforeEach(async () => {
  jest.useFakeTimers();
  await secureStore.set('token', 'tok');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the exit request list', () => {
  it('shows each request with its ids and reason', async () => {
    const log = backEnd();
    await open();
    expect(log()).toEqual([`GET ${list}`]);
    expect(screen.getByText('Tenant Exit Requests')).toBeTruthy();
    expect(card().getByText('Exit Request #4')).toBeTruthy();
    expect(card().getByText('Payment #1 • Listing #9 • Tenant #3\nReason: Moving')).toBeTruthy();
  });

  // A missing status counts as pending. The badge ignores case but the buttons do not: 'Pending'
  // shows the same PENDING badge, yet offers no actions.
  it.each<[string, object, string, string, boolean]>([
    ['without a status', {}, 'PENDING', '#FF9800', true],
    ['"pending"', { status: 'pending' }, 'PENDING', '#FF9800', true],
    ['"Pending"', { status: 'Pending' }, 'PENDING', '#FF9800', false],
    ['"approved"', { status: 'approved' }, 'APPROVED', '#4CAF50', false],
    ['"rejected"', { status: 'rejected' }, 'REJECTED', '#F44336', false],
  ])('a request %s shows %s', async (_name, fields, shown, colour, buttons) => {
    backEnd(() => answer(200, [{ id: 1, ...fields }]));
    await open();
    expect(card().getByText(shown)).toHaveStyle({ color: textShade(colour) });
    expect(card().queryByText('Approve Exit') !== null).toBe(buttons);
    expect(card().queryByText('Reject') !== null).toBe(buttons);
  });

  it('an empty list shows one card', async () => {
    backEnd(() => answer(200, []));
    await open();
    expect(screen.getByText('No tenant exit requests yet.')).toBeTruthy();
  });

  it('a failed load shows its text in red', async () => {
    backEnd(() => answer(403, 'no'));
    await open();
    expect(
      screen.getByText('Exception: Failed to load exit requests | Status: 403 | Body: no'),
    ).toHaveStyle({ color: textShade('#F44336') });
  });
});

// One row per action: the card button, the dialog's title, message and confirm text, the expected
// request and the success notice. For rejecting, the card button and the confirm button share the
// text 'Reject'.
describe.each<[string, string, string, string, string, string, string]>([
  [
    'approving',
    'Approve Exit',
    'Approve Exit Request',
    'This will approve tenant exit and mark the listing as available again.',
    'Approve',
    'PUT /exit-requests/4/approve',
    'Exit approved. Listing is available.',
  ],
  [
    'rejecting',
    'Reject',
    'Reject Exit Request',
    'Reject this tenant exit request?',
    'Reject',
    'PUT /exit-requests/4/reject',
    'Exit request rejected.',
  ],
])('%s', (_name, button, title, message, confirmText, line, notice) => {
  async function openDialog() {
    await press(button, card());
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  }

  it('cancel sends nothing', async () => {
    const log = backEnd();
    await open();
    await openDialog();
    await press('Cancel');
    expect(log()).toEqual([`GET ${list}`]);
  });

  it('confirming sends the request, shows the notice before the reload finishes', async () => {
    // The first load answers at once and the second waits for the test, so the notice below can be
    // seen only if it does not depend on the reload.
    let loads = 0;
    const reload = deferred();
    const log = backEnd(() => (++loads === 1 ? answer(200, [exit]) : reload.promise));
    await open();
    await openDialog();
    // The dialog's confirm button is its last button with that text.
    const buttons = screen.getAllByText(confirmText);
    // When rejecting, the first match is the button on the card, which is why the last one is
    // pressed.
    fireEvent.press(buttons[buttons.length - 1]);
    await settle();
    expect(log()).toEqual([`GET ${list}`, line, `GET ${list}`]);
    expect(screen.getByText(notice)).toBeTruthy();
    // The reloaded request is approved, so the action buttons must go; this shows that the new
    // list replaced the old one.
    await act(async () => reload.resolve(answer(200, [{ ...exit, status: 'approved' }])));
    await settle();
    expect(screen.queryByText('Approve Exit')).toBeNull();
  });

  it('a refusal shows its text and does not reload', async () => {
    const log = backEnd(undefined, () => answer(400, 'late'));
    await open();
    await openDialog();
    const buttons = screen.getAllByText(confirmText);
    fireEvent.press(buttons[buttons.length - 1]);
    await settle();
    // No second GET follows: a refused action leaves the list as it was.
    expect(log()).toEqual([`GET ${list}`, line]);
    expect(
      screen.getByText(
        /^Exception: Failed to (approve|reject) exit request \| Status: 400 \| Body: late$/,
      ),
    ).toBeTruthy();
  });

  it('a second confirm or tap while its request runs sends nothing', async () => {
    // Left unanswered, this keeps the action running while the further taps are tried.
    const held = deferred();
    const log = backEnd(undefined, () => held.promise);
    await open();
    await openDialog();
    const buttons = screen.getAllByText(confirmText);
    const confirmButton = buttons[buttons.length - 1];
    fireEvent.press(confirmButton);
    fireEvent.press(confirmButton);
    await settle();
    // Either running action must disable both buttons, not just its own.
    for (const label of ['Approve Exit', 'Reject']) {
      const control = card().getByRole('button', { name: label });
      expect(control).toBeDisabled();
      fireEvent.press(control);
    }
    await settle();
    // Taps that get past the disabled buttons ask nothing to confirm.
    for (const label of ['Approve Exit', 'Reject']) {
      tapBeforeRedraw(card().getByRole('button', { name: label }));
    }
    await settle();
    // If one of those taps had opened a dialog, these presses would confirm it and a second PUT
    // would appear in the log.
    for (const text of ['Approve', 'Reject']) {
      screen.queryAllByText(text).forEach((control) => fireEvent.press(control));
    }
    await settle();
    expect(log()).toEqual([`GET ${list}`, line]);
    // Ending with a refusal keeps the request pending and its buttons on the card, so the last
    // check can see them enabled again.
    await act(async () => held.resolve(answer(400, 'late')));
    await settle();
    expect(card().getByRole('button', { name: button })).toBeEnabled();
  });
});

// The id is the string '4', not a number. The card still offers its buttons, and the id is turned
// down only after confirming, before anything is sent.
it('a request without an integer id is not sent', async () => {
  const log = backEnd(() => answer(200, [{ ...exit, id: '4' }]));
  await open();
  await press('Approve Exit', card());
  await press('Approve');
  expect(log()).toEqual([`GET ${list}`]);
  expect(screen.getByText('TypeError: Invalid id: 4')).toBeTruthy();
});
