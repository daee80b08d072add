/*
 * Drives the notifications screen through a fake back end and checks what it shows against the
 * exact order of requests it sends. A test installs the back end first, then opens the screen,
 * since the first list load is part of the expected log. After a press the tests let pending work
 * run with `settle()` before they read the screen or the log. Where timing matters, an answer is
 * held back as a promise, so that presses or a closed screen fall between a request and its
 * answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../common/routes';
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

type Handler = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * The list is answered by `list`, every PUT by `mark`, chat loads with an empty
 * conversation. `log()` gives "METHOD path" of every request, in order.
 */
function backEnd(list: () => FakeAnswer, mark: Handler = () => answer(200, {})) {
  const fake = installFakeFetch((request) => {
    // Decided by method before the address, so marking one item and marking all both go to `mark`;
    // a test tells them apart by the logged path.
    if (request.method === 'PUT') return mark(request);
    if (request.url === `${base}/notifications/my`) return list();
    return answer(200, []);
  });
  return { log: () => fake.requests.map((r) => `${r.method} ${r.url.slice(base.length)}`) };
}

async function openList() {
  await openScreen('Notifications');
}

/**
 * Unread, with both ids a chat needs. It has no title, so its tile shows the fallback
 * "Notification", which is the text the tests press.
 */
const chatItem = { id: 4, is_read: false, action_type: 'chat', target_id: 12, target_user_id: 8 };

beforeEach(async () => {
  jest.useFakeTimers();
  // Stored before a test opens the screen, because the first load starts on opening.
  await secureStore.set('token', 'tok');
});

afterEach(() => {
  // Puts the real clock back, so that the faked one does not outlast its test.
  jest.useRealTimers();
});

describe('the list', () => {
  const items = [
    {
      id: 1,
      is_read: false,
      title: 'Payment received',
      message: 'TZS 500000',
      created_at: 'today',
    },
    { id: 2, is_read: true, title: 'Old news', notification_type: 'warning' },
    { id: 3, title: 'No flag' },
    { ...chatItem, title: 'New message' },
    { id: 5, is_read: false },
  ];

  it('counts only "is_read" false in its title and offers mark-read where the item is not read', async () => {
    backEnd(() => answer(200, items));
    await openList();
    // Items 1, 4 and 5 carry `is_read: false`. Item 2 is read and item 3 has no flag, so neither
    // is counted.
    expect(screen.getByText('Notifications (3)')).toBeTruthy();
    const tiles = screen.getAllByTestId('notification');
    const markButtons = tiles.map((t) => within(t).queryByLabelText('Mark as read') !== null);
    // read: done mark; with an action: chevron; the rest (also without "is_read"): button
    expect(markButtons).toEqual([true, false, true, false, true]);
    // Each tile is one button; the mark-read button lies beside it, not inside it.
    for (const tile of tiles) {
      // The first button found in a tile is the pressable tile itself; what remains in `others`
      // must be the mark-read button or nothing.
      const [tileButton, ...others] = within(tile).getAllByRole('button');
      // If a tile had no button at all, the `&&` would give undefined, which is not null, so the
      // check also fails when the tile cannot be pressed.
      expect(tileButton && within(tileButton).queryByLabelText('Mark as read')).toBeNull();
      expect(others.map((b) => b.props.accessibilityLabel)).toEqual(
        within(tile).queryByLabelText('Mark as read') ? ['Mark as read'] : [],
      );
    }
    // Message and creation time are one text with a line break between them, hence a single lookup
    // for both.
    expect(screen.getByText('TZS 500000\ntoday')).toBeTruthy();
    // Item 5 is the one item here without a title, and `getByText` accepts exactly one match.
    expect(screen.getByText('Notification')).toBeTruthy();
    // An item without "is_read" is drawn bold like an unread one, although the title's count
    // leaves it out.
    expect(screen.getByText('No flag')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('Old news')).toHaveStyle({ fontWeight: '500' });
  });

  it('shows one card with the key when empty, and a failed load in red', async () => {
    // Taken from the front, one per load: the opening gets the empty list, the refresh gets the
    // 500.
    const answers = [answer(200, []), answer(500, 'oops')];
    backEnd(() => answers.shift()!);
    await openList();
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Refresh'));
    await settle();
    const error = screen.getByText(
      'Exception: Failed to load notifications | Status: 500 | Body: oops',
    );
    expect(error).toHaveStyle({ color: textShade('#F44336') });
    // The title is drawn in the failed state too, and counts no items here.
    expect(screen.getByText('Notifications (0)')).toBeTruthy();
  });
});

describe('openNotification', () => {
  it('marks read, then opens the chat; the list reloads only when the chat closes', async () => {
    const server = backEnd(() => answer(200, [chatItem]));
    await openList();
    fireEvent.press(screen.getByText('Notification'));
    await settle();
    // The order matters: the PUT is sent before the chat loads, and no second list request stands
    // between them.
    expect(server.log()).toEqual([
      'GET /notifications/my',
      'PUT /notifications/4/read',
      'GET /chat/12', // a viewing-request conversation
    ]);
    expect(screen.getByText('Chat')).toBeTruthy();

    act(() => navigationRef.goBack());
    await settle();
    // The first three entries were checked above, so what is left is what closing the chat caused:
    // one reload.
    expect(server.log().slice(3)).toEqual(['GET /notifications/my']);
  });

  it('opens the chat of a read notification without marking it', async () => {
    const server = backEnd(() => answer(200, [{ ...chatItem, is_read: true }]));
    await openList();
    fireEvent.press(screen.getByText('Notification'));
    await settle();
    expect(server.log()).toEqual(['GET /notifications/my', 'GET /chat/12']);
  });

  // The last column says whether a PUT is expected. The first four items are unread but lack
  // something a chat needs: a party, a whole-number target or the chat action. A target of '12' or
  // 12.5 is treated like a missing one. The read item skips the PUT but still reloads.
  it.each([
    ['a chat without the other party', { ...chatItem, target_user_id: undefined }, true],
    ['a chat whose target is a text', { ...chatItem, target_id: '12' }, true],
    ['a chat whose target is not whole', { ...chatItem, target_id: 12.5 }, true],
    ['another action', { ...chatItem, action_type: 'payment' }, true],
    ['no action, not yet read', { id: 4, is_read: false }, true],
    ['no action, no "is_read"', { id: 4 }, true],
    ['no action, read', { id: 4, is_read: true }, false],
  ])('%s: marks read when not read, reloads, opens nothing', async (_, item, marks) => {
    const server = backEnd(() => answer(200, [item]));
    await openList();
    fireEvent.press(screen.getByText('Notification'));
    await settle();
    expect(server.log()).toEqual([
      'GET /notifications/my',
      ...(marks ? ['PUT /notifications/4/read'] : []),
      'GET /notifications/my',
    ]);
    expect(screen.queryByText('Chat')).toBeNull();
  });

  // The failure ends the opening early: a chat or a reload would add a third entry to the log.
  it('a failed mark-read shows its failure and opens and reloads nothing', async () => {
    const server = backEnd(
      () => answer(200, [chatItem]),
      () => answer(500, 'no'),
    );
    await openList();
    fireEvent.press(screen.getByText('Notification'));
    await settle();
    expect(
      screen.getByText('Exception: Failed to mark notification as read | Status: 500 | Body: no'),
    ).toBeTruthy();
    expect(server.log()).toEqual(['GET /notifications/my', 'PUT /notifications/4/read']);
  });

  it('an id that is not an integer sends nothing and shows the failure', async () => {
    // The id is the text '4', so the failure comes before any request is made and the log keeps
    // just the first load.
    const server = backEnd(() => answer(200, [{ ...chatItem, id: '4' }]));
    await openList();
    fireEvent.press(screen.getByText('Notification'));
    await settle();
    expect(screen.getByText('TypeError: Invalid id: 4')).toBeTruthy();
    expect(server.log()).toEqual(['GET /notifications/my']);
  });

  it('opens nothing when the list was closed while the mark-read was under way', async () => {
    // Keeps the PUT unanswered until the test resolves it, which leaves time to close the list in
    // between.
    const mark = deferred();
    const server = backEnd(
      () => answer(200, [chatItem]),
      () => mark.promise,
    );
    await openList();
    fireEvent.press(screen.getByText('Notification'));
    await settle();
    // The screen is closed before the answer arrives; in the other order the chat would open as
    // usual.
    act(() => navigationRef.goBack());
    await act(async () => mark.resolve(answer(200, {})));
    await settle();
    // Neither "GET /chat/12" nor a second list load follows the late answer.
    expect(server.log()).toEqual(['GET /notifications/my', 'PUT /notifications/4/read']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });
});

describe('marking read', () => {
  it('one: marks it and reloads; a failure shows a notice', async () => {
    const marks = [answer(200, {}), answer(403, 'forbidden')];
    // The item has no action, so its tile offers the mark-read button. The list keeps answering
    // "not read", so the button is there again for the second press.
    const server = backEnd(
      () => answer(200, [{ id: 9, is_read: false }]),
      () => marks.shift()!,
    );
    await openList();
    fireEvent.press(screen.getByLabelText('Mark as read'));
    await settle();
    expect(server.log()).toEqual([
      'GET /notifications/my',
      'PUT /notifications/9/read',
      'GET /notifications/my',
    ]);
    fireEvent.press(screen.getByLabelText('Mark as read'));
    await settle();
    expect(
      screen.getByText(
        'Exception: Failed to mark notification as read | Status: 403 | Body: forbidden',
      ),
    ).toBeTruthy();
    // Three requests from the first round plus the failed PUT; a reload after the failure would
    // make five.
    expect(server.log()).toHaveLength(4);
  });

  it('all: marks all, reloads, then confirms; a failure shows a notice instead', async () => {
    const marks = [answer(200, {}), answer(500, 'x')];
    const server = backEnd(
      () => answer(200, [chatItem]),
      () => marks.shift()!,
    );
    await openList();
    fireEvent.press(screen.getByLabelText('Mark all as read'));
    await settle();
    expect(server.log()).toEqual([
      'GET /notifications/my',
      'PUT /notifications/read-all',
      'GET /notifications/my',
    ]);
    expect(screen.getByText('All notifications marked as read')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Mark all as read'));
    await settle();
    expect(
      screen.getByText(
        'Exception: Failed to mark all notifications as read | Status: 500 | Body: x',
      ),
    ).toBeTruthy();
    expect(server.log()).toHaveLength(4);
  });
});

describe('one request per action', () => {
  // Keeps the PUT lines alone, so that list loads do not affect the count.
  const puts = (server: ReturnType<typeof backEnd>) =>
    server.log().filter((line) => line.startsWith('PUT'));

  // The control is looked up by a function, since a redraw can replace the element found earlier.
  it.each<[string, () => ReturnType<typeof screen.getByLabelText>, string]>([
    ['mark read', () => screen.getByLabelText('Mark as read'), 'PUT /notifications/9/read'],
    ['mark all', () => screen.getByLabelText('Mark all as read'), 'PUT /notifications/read-all'],
  ])(
    '%s: disabled while its request runs; taps then send nothing',
    async (_name, control, line) => {
      const held = deferred();
      const server = backEnd(
        () => answer(200, [{ id: 9, is_read: false }]),
        () => held.promise,
      );
      await openList();
      fireEvent.press(control());
      // Pressed again with no settling in between, while the first request is still unanswered.
      fireEvent.press(control());
      await settle();
      expect(control()).toBeDisabled();
      fireEvent.press(control());
      tapBeforeRedraw(control());
      await settle();
      expect(puts(server)).toEqual([line]);
      // Answered with a failure on purpose: the control must become usable again after an error as
      // well as after a success.
      await act(async () => held.resolve(answer(500, 'x')));
      await settle();
      expect(control()).toBeEnabled();
    },
  );

  // The tile and its mark-read button share one lock per notification, so while the PUT started by
  // the tile is held, neither of them may send another.
  it('opening a notification while its mark-read runs sends nothing more', async () => {
    const held = deferred();
    const server = backEnd(
      () => answer(200, [{ id: 9, is_read: false, title: 'Hello' }]),
      () => held.promise,
    );
    await openList();
    fireEvent.press(screen.getByText('Hello'));
    fireEvent.press(screen.getByText('Hello'));
    await settle();
    fireEvent.press(screen.getByLabelText('Mark as read'));
    tapBeforeRedraw(screen.getByLabelText('Mark as read'));
    tapBeforeRedraw(screen.getByText('Hello'));
    await settle();
    expect(puts(server)).toEqual(['PUT /notifications/9/read']);
    // Lets the held request finish within the test, so that no work is left pending at its end.
    await act(async () => held.resolve(answer(500, 'x')));
    await settle();
  });
});
