/*
 * Drives the chat screen against a faked fetch and fake timers, checking both the requests it
 * makes and what it shows. Each test sets up its back end before it opens the screen, because the
 * first load starts on opening. Time then moves only by hand, so a test decides when a poll falls
 * due. Answers held back as deferred promises let a test look at the screen while a request is
 * still under way, or deliver answers out of order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef, type ChatRouteParams } from '../common/routes';
import { secureStore } from '../../platform/secureStore';
import {
  answer,
  installFakeFetch,
  type FakeAnswer,
  type RecordedRequest,
} from '../../testing/fakeFetch';
import { expectOpenRequest } from '../../testing/endOfTest';
import {
  advance,
  deferred,
  openScreen,
  settle,
  tapBeforeRedraw,
} from '../../testing/screenTestKit';
import { fillForLabel } from '../common/contrast';

const base = 'http://127.0.0.1:8000';
/**
 * Without an occupancy id the screen uses the viewing-request paths, so this one loads from
 * /chat/12.
 */
const viewingChat: ChatRouteParams = { viewingRequestId: 12, receiverId: 8, title: 'Tenant Chat' };

type Handler = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

/** The fake back end: loads are answered in turn by `loads`, sends by `sends`. */
function backEnd(loads: Handler, sends: Handler = () => answer(201, {})) {
  // Only the method picks the handler: a GET goes to `loads`, anything else to `sends`.
  const fake = installFakeFetch((request) => (request.method === 'GET' ? loads : sends)(request));
  // Both are functions, so each call reads the requests recorded up to that moment.
  return {
    loads: () => fake.requests.filter((r) => r.method === 'GET').map((r) => r.url),
    sends: () => fake.requests.filter((r) => r.method === 'POST'),
  };
}

async function openChat(params: ChatRouteParams = viewingChat) {
  await openScreen('Chat', params);
}

const composer = () => screen.getByLabelText('Type a message');
/**
 * Sender 8 is the receiver in `viewingChat`, so these messages come from the other party.
 */
const message = (text: string, extra: object = {}) => ({ sender_id: 8, message: text, ...extra });

beforeEach(async () => {
  // The screen sets its poll interval when it mounts, so the fake timers have to be in place
  // before it opens.
  jest.useFakeTimers();
  await secureStore.set('token', 'tok');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('polling', () => {
  it('loads once on opening, again every 5 seconds, and stops when the screen closes', async () => {
    const server = backEnd(() => answer(200, [message('Hi')]));
    await openChat();
    expect(server.loads()).toEqual([`${base}/chat/12`]);
    expect(screen.getByText('Hi')).toBeTruthy();

    // Stopping one millisecond short and then taking that last step pins the interval at exactly
    // 5000 ms.
    await advance(4999);
    expect(server.loads()).toHaveLength(1);
    await advance(1);
    expect(server.loads()).toHaveLength(2);
    await advance(5000);
    expect(server.loads()).toHaveLength(3);

    act(() => navigationRef.goBack());
    await settle();
    // Six more polls would fall due in this time if closing the screen left the interval running.
    await advance(30000);
    expect(server.loads()).toHaveLength(3);
  });

  it('starts no load while the last one is unanswered; a back end that never answers gets one', async () => {
    expectOpenRequest();
    const never = deferred();
    const server = backEnd(() => never.promise);
    await openChat();
    // Twelve ticks pass, and each finds the opening load still holding the gate that polls share
    // with it.
    await advance(60000);
    expect(server.loads()).toEqual([`${base}/chat/12`]);
  });

  it('polls again at the next tick once a slow poll has answered', async () => {
    const slow = deferred();
    // The opening load takes the first answer and the poll at 5 seconds the second; once the array
    // is empty, `shift` gives undefined and the fallback with 'Hi' answers.
    const answers: (FakeAnswer | Promise<FakeAnswer>)[] = [answer(200, []), slow.promise];
    const server = backEnd(() => answers.shift() ?? answer(200, [message('Hi')]));
    await openChat();
    await advance(5000);
    expect(server.loads()).toHaveLength(2);
    // The ticks at 10, 15 and 20 seconds are dropped, not saved up for later.
    await advance(15000);
    expect(server.loads()).toHaveLength(2);

    // The answer frees the gate but starts no load by itself; the third load comes with the next
    // tick.
    await act(async () => slow.resolve(answer(200, [])));
    await settle();
    await advance(5000);
    expect(server.loads()).toHaveLength(3);
    expect(screen.getByText('Hi')).toBeTruthy();
  });

  it('a rental conversation loads and sends on the rental paths, whatever the other id', async () => {
    const server = backEnd(() => answer(200, []));
    // The occupancy id alone makes the conversation a rental one; a viewing request id of 0 beside
    // it plays no part.
    await openChat({ viewingRequestId: 0, occupancyId: 30, receiverId: 8, title: 'Chat' });
    fireEvent.changeText(composer(), 'Rent is paid');
    fireEvent.press(screen.getByLabelText('Send'));
    await settle();
    // The second load is the one that follows a successful send, not a poll, as no 5 seconds have
    // passed.
    expect(server.loads()).toEqual([`${base}/chat/rental/30`, `${base}/chat/rental/30`]);
    expect(server.sends().map((r) => [r.url, r.body])).toEqual([
      [`${base}/chat/rental`, '{"occupancy_id":30,"receiver_id":8,"message":"Rent is paid"}'],
    ]);
  });

  it('shows the empty-conversation key when there are no messages', async () => {
    backEnd(() => answer(200, []));
    await openChat();
    expect(screen.getByText('No messages yet. Start the conversation.')).toBeTruthy();
  });
});

describe('silent polls', () => {
  it('keep the error of a failed first load until a refresh succeeds', async () => {
    // The 500 goes to the opening load, the first 200 to the poll, and the fallback to the
    // refresh.
    const answers = [answer(500, 'boom'), answer(200, [message('Hi')])];
    backEnd(() => answers.shift() ?? answer(200, [message('Hi')]));
    await openChat();
    const error = 'Exception: Failed to load chat messages | Status: 500 | Body: boom';
    expect(screen.getByText(error)).toBeTruthy();

    // This poll succeeds and stores its messages, but a silent load doesn't clear the error, and
    // the screen shows an error ahead of any messages.
    await advance(5000);
    expect(screen.getByText(error)).toBeTruthy();
    expect(screen.queryByText('Hi')).toBeNull();

    // A refresh is not silent: it clears the error before it asks, so its list can show.
    fireEvent.press(screen.getByLabelText('Refresh'));
    await settle();
    expect(screen.queryByText(error)).toBeNull();
    expect(screen.getByText('Hi')).toBeTruthy();
  });

  it('show no spinner while they run and leave no trace when they fail', async () => {
    const poll = deferred();
    const answers: (FakeAnswer | Promise<FakeAnswer>)[] = [
      answer(200, [message('Hi')]),
      poll.promise,
    ];
    backEnd(() => answers.shift() ?? answer(200, [message('Hi')]));
    await openChat();

    // The poll is now waiting for its answer. A silent load doesn't set the loading state, so the
    // list stays on screen meanwhile.
    await advance(5000);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Hi')).toBeTruthy();

    await act(async () => poll.resolve(answer(503, 'down')));
    await settle();
    expect(screen.getByText('Hi')).toBeTruthy();
    expect(screen.queryByText(/Exception/)).toBeNull();
  });

  it('replace the messages when they succeed', async () => {
    const answers = [answer(200, [message('Hi')])];
    backEnd(() => answers.shift() ?? answer(200, [message('Hi'), message('Are you there?')]));
    await openChat();
    expect(screen.queryByText('Are you there?')).toBeNull();
    await advance(5000);
    expect(screen.getByText('Are you there?')).toBeTruthy();
  });
});

describe('the composer', () => {
  it('sends nothing for blanks', async () => {
    const server = backEnd(() => answer(200, []));
    await openChat();
    // Trimming leaves nothing of this text, so the send ends before any request, and no reload
    // follows.
    fireEvent.changeText(composer(), '  \n ');
    fireEvent.press(screen.getByLabelText('Send'));
    await settle();
    expect(server.sends()).toHaveLength(0);
    expect(server.loads()).toHaveLength(1);
  });

  it('sends the trimmed text, clears the field and reloads the conversation', async () => {
    // Stands for the stored conversation: a send adds to the same array that loads answer with, so
    // the reload after the send brings the new message back.
    const sent: unknown[] = [];
    const server = backEnd(
      () => answer(200, sent),
      (request) => {
        sent.push({ sender_id: 5, message: JSON.parse(String(request.body)).message });
        return answer(201, {});
      },
    );
    await openChat();
    fireEvent.changeText(composer(), '  Is Saturday fine?  ');
    fireEvent.press(screen.getByLabelText('Send'));
    await settle();
    // The body is compared as text, so the order of its keys counts as well as their values.
    expect(server.sends().map((r) => [r.url, r.body])).toEqual([
      [`${base}/chat/`, '{"viewing_request_id":12,"receiver_id":8,"message":"Is Saturday fine?"}'],
    ]);
    expect(composer().props.value).toBe('');
    expect(server.loads()).toHaveLength(2);
    expect(screen.getByText('Is Saturday fine?')).toBeTruthy();
  });

  it('keeps the text and shows the failure when the send fails', async () => {
    backEnd(
      () => answer(200, []),
      () => answer(500, 'nope'),
    );
    await openChat();
    fireEvent.changeText(composer(), 'Hello');
    fireEvent.press(screen.getByLabelText('Send'));
    await settle();
    expect(
      screen.getByText('Exception: Failed to send message | Status: 500 | Body: nope'),
    ).toBeTruthy();
    // The field is cleared only after the send has succeeded, so a failure leaves the text ready
    // for another try.
    expect(composer().props.value).toBe('Hello');
    expect(screen.getByLabelText('Send')).not.toBeDisabled();
  });

  it('keeps what was typed while the message was on its way, and sends once', async () => {
    const send = deferred();
    const server = backEnd(
      () => answer(200, []),
      () => send.promise,
    );
    await openChat();
    fireEvent.changeText(composer(), 'Hello');
    fireEvent.press(screen.getByLabelText('Send'));
    await settle();
    expect(screen.getByLabelText('Send')).toBeDisabled();
    // Neither this press nor the tap after it may start a second send; the count of one at the end
    // proves it.
    fireEvent.press(screen.getByLabelText('Send'));
    tapBeforeRedraw(screen.getByLabelText('Send'));
    await settle();
    // The field now differs from the 'Hello' that was sent, and only an unchanged text is cleared
    // when the answer arrives.
    fireEvent.changeText(composer(), 'Hello, and one more thing');
    expect(composer().props.editable).not.toBe(false);

    await act(async () => send.resolve(answer(201, {})));
    await settle();
    expect(server.sends()).toHaveLength(1);
    expect(composer().props.value).toBe('Hello, and one more thing');
    expect(screen.getByLabelText('Send')).not.toBeDisabled();
  });

  it('a poll that started before the send cannot hide the sent message', async () => {
    const poll = deferred();
    const answers: (FakeAnswer | Promise<FakeAnswer>)[] = [
      answer(200, [message('Hi')]),
      poll.promise,
    ];
    backEnd(
      () => answers.shift() ?? answer(200, [message('Hi'), { sender_id: 5, message: 'Yes' }]),
    );
    await openChat();

    await advance(5000); // the poll is now under way, with the list before the send
    fireEvent.changeText(composer(), 'Yes');
    fireEvent.press(screen.getByLabelText('Send'));
    // The load after a send doesn't pass the polls' gate, so it runs and answers although the poll
    // is still open.
    await settle();
    expect(screen.getByText('Yes')).toBeTruthy();

    // The opening load is number 1, the poll 2 and the load after the send 3. With 3 already
    // applied, the late answer of 2 is ignored; otherwise its shorter list would remove 'Yes'.
    await act(async () => poll.resolve(answer(200, [message('Hi')])));
    await settle();
    expect(screen.getByText('Yes')).toBeTruthy();
  });
});

describe('own and other messages', () => {
  // Covers a seen message, one without a status, a sender id given as text, and a message from the
  // other party that has a status of its own.
  const conversation = [
    { sender_id: 5, message: 'mine, seen', status: 'seen', created_at: '2024-05-01T09:30:00' },
    { sender_id: 5, message: 'mine, no status' },
    { sender_id: '5', message: 'id as text' },
    { sender_id: 8, message: 'theirs', status: 'seen' },
  ];

  it('with the saved user id: own messages on the right with their mark, others without', async () => {
    // The screen reads the user id once, on opening, so it has to be saved first.
    await AsyncStorage.setItem('user_id', '5');
    backEnd(() => answer(200, conversation));
    await openChat();
    const own = screen.getAllByTestId('own-message');
    const other = screen.getAllByTestId('other-message');
    // The message text is the first text in a bubble; the time and the mark come after it.
    const texts = (bubbles: typeof own) =>
      bubbles.map((b) => within(b).getAllByText(/./)[0].props.children);
    expect(texts(own)).toEqual(['mine, seen', 'mine, no status']);
    // The text '5' doesn't match the numeric user id 5, so that message counts as the other
    // party's.
    expect(texts(other)).toEqual(['id as text', 'theirs']);
    own.forEach((b) =>
      expect(b).toHaveStyle({ alignSelf: 'flex-end', backgroundColor: fillForLabel('#2196F3') }),
    );
    other.forEach((b) =>
      expect(b).toHaveStyle({ alignSelf: 'flex-start', backgroundColor: '#EEEEEE' }),
    );
    // `getByText` fails on more than one match, so this also proves that the seen message from 8
    // carries no mark.
    expect(screen.getByText('✓✓ Seen')).toBeTruthy();
    expect(screen.getAllByText('✓ Delivered')).toHaveLength(1);
  });

  // A saved '0' has the same result as no saved id: no message is taken as the user's own, not
  // even those from sender 5.
  it.each([[undefined], ['0']])(
    'with user id %p saved every message is the other party’s',
    async (saved) => {
      if (saved !== undefined) await AsyncStorage.setItem('user_id', saved);
      backEnd(() => answer(200, conversation));
      await openChat();
      expect(screen.queryAllByTestId('own-message')).toHaveLength(0);
      expect(screen.getAllByTestId('other-message')).toHaveLength(4);
      // Marks belong to own bubbles only, so none may appear here although two of the messages
      // have a status.
      expect(screen.queryByText(/Delivered|Seen/)).toBeNull();
    },
  );
});
