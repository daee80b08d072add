/*
 * Opens the TenantHome screen under fake timers and checks what its bell shows and when it asks
 * for notifications. Each test first installs a fake back end, whose `next` callback decides the
 * answer to each notifications request, then opens the screen and moves the clock in steps of the
 * 12-second interval. Results are read from two places: the badge on the screen and the number of
 * requests recorded. Tests that need different answers over time shift them from a queue, with a
 * fallback once it is empty.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from './routes';
import { secureStore } from '../../platform/secureStore';
import { answer, installFakeFetch, type FakeAnswer } from '../../testing/fakeFetch';
import { expectOpenRequest } from '../../testing/endOfTest';
import { advance, deferred, openScreen, settle } from '../../testing/screenTestKit';

const notificationsUrl = 'http://127.0.0.1:8000/notifications/my';
const unread = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, is_read: false }));

/** Every GET of the notifications is answered by `next`; other requests get a 404. */
function notificationsBackEnd(next: () => FakeAnswer | Promise<FakeAnswer>) {
  const fake = installFakeFetch((request) =>
    request.url === notificationsUrl ? next() : answer(404, ''),
  );
  // Counts the bell's requests and the notification list's own load together, since both use this
  // URL.
  return { counts: () => fake.requests.filter((r) => r.url === notificationsUrl).length };
}

async function openTenantHome() {
  await openScreen('TenantHome');
}

const badge = () => screen.queryByTestId('notification-badge');

beforeEach(async () => {
  // Faked before a screen opens, because the bell starts its interval as soon as it mounts.
  jest.useFakeTimers();
  await secureStore.set('token', 'tok');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the unread count', () => {
  // Above 9 the badge stops at "9+". In the mixed list only the first entry counts: `is_read` must
  // be exactly `false`, so a missing, null, "false" or 0 value adds nothing.
  it.each([
    [unread(0), undefined],
    [unread(1), '1'],
    [unread(9), '9'],
    [unread(10), '9+'],
    [unread(42), '9+'],
    [
      [
        { is_read: false },
        { is_read: true },
        {},
        { is_read: null },
        { is_read: 'false' },
        { is_read: 0 },
        'not a record',
      ],
      '1',
    ],
  ])('%j shows the badge %p', async (items, shown) => {
    notificationsBackEnd(() => answer(200, items));
    await openTenantHome();
    if (shown === undefined) expect(badge()).toBeNull();
    else expect(within(badge()!).getByText(shown)).toBeTruthy();
  });

  it('keeps its last count when a recount fails', async () => {
    const answers = [answer(200, unread(2)), answer(500, 'down'), answer(200, { count: 0 })];
    notificationsBackEnd(() => answers.shift() ?? answer(401, ''));
    await openTenantHome();
    expect(within(badge()!).getByText('2')).toBeTruthy();
    // The three ticks use up the 500, the 200 whose body is no list, and the 401 fallback. Reading
    // that body as zero unread would remove the badge.
    await advance(12000);
    await advance(12000);
    await advance(12000);
    expect(within(badge()!).getByText('2')).toBeTruthy();
  });
});

describe('the bell’s timer', () => {
  it('counts at once and every 12 seconds, also under the list, and recounts when it closes', async () => {
    const answers = [answer(200, unread(3))];
    const server = notificationsBackEnd(() => answers.shift() ?? answer(200, unread(1)));
    await openTenantHome();
    expect(server.counts()).toBe(1);
    expect(within(badge()!).getByText('3')).toBeTruthy();
    // One millisecond short of the interval, so the next step of 1 ms lands exactly on the tick.
    await advance(11999);
    expect(server.counts()).toBe(1);
    await advance(1);
    expect(server.counts()).toBe(2);

    fireEvent.press(screen.getByLabelText('Notifications'));
    await settle();
    expect(screen.getByText('Notifications (1)')).toBeTruthy();
    expect(server.counts()).toBe(3); // the list's own load
    await advance(12000);
    expect(server.counts()).toBe(4); // the bell keeps counting below the list

    // The queue is empty by now, so this answer goes to the very next request, the recount on
    // return.
    answers.push(answer(200, unread(0)));
    act(() => navigationRef.goBack());
    await settle();
    expect(server.counts()).toBe(5); // recounted at once when the list closed
    expect(badge()).toBeNull();
  });

  it('starts no count while the last one is unanswered; a back end that never answers gets one', async () => {
    expectOpenRequest();
    const never = deferred();
    const server = notificationsBackEnd(() => never.promise);
    await openTenantHome();
    // Ten intervals pass, and each tick finds the first count still pending.
    await advance(120000);
    expect(server.counts()).toBe(1);
  });

  it('counts again at the next tick once a slow count has answered', async () => {
    const slow = deferred();
    const answers: (FakeAnswer | Promise<FakeAnswer>)[] = [answer(200, unread(1)), slow.promise];
    const server = notificationsBackEnd(() => answers.shift() ?? answer(200, unread(4)));
    await openTenantHome();
    await advance(12000);
    // Three more ticks fall while the second count hangs. They are dropped, not saved up: after
    // the answer the total is still 2 until the next tick makes it 3.
    await advance(36000);
    expect(server.counts()).toBe(2);
    await act(async () => slow.resolve(answer(200, unread(2))));
    await settle();
    expect(within(badge()!).getByText('2')).toBeTruthy();
    await advance(12000);
    expect(server.counts()).toBe(3);
    expect(within(badge()!).getByText('4')).toBeTruthy();
  });

  it('stops when its home screen leaves the stack', async () => {
    const server = notificationsBackEnd(() => answer(200, unread(1)));
    await openTenantHome();
    await advance(12000);
    expect(server.counts()).toBe(2);
    // Replacing the whole stack unmounts the home screen, which clears the interval; merely
    // pushing a screen on top would leave it running. The 60 seconds after it would otherwise
    // bring five more requests.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] }));
    await settle();
    await advance(60000);
    expect(server.counts()).toBe(2);
  });
});
