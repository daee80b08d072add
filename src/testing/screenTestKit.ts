// Steps for tests of whole screens on the fake back end (./fakeFetch.ts), under jest's fake
// timers or real ones: waiting is done by letting the app's pending work run until the
// back end has nothing in flight but what the test holds, and by moving the fake clock,
// never by polling with real time.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef, type RootStackParamList, type RouteName } from '../ui/common/routes';
import { nextTurn } from './eventLoop';
import { holdAnswer, requestsInFlight, type FakeAnswer } from './fakeFetch';
import { pushScreen, renderApp } from './renderApp';

/** Turns of the event loop `settle` gives the back end before it says what is stuck. */
const turnsAllowed = 200;

/**
 * Lets the app's pending work run (storage reads, fake answers, what they start) until the
 * fake back end has no request in flight but those waiting on an answer the test holds
 * (`deferred`). The clock does not move. Fails, naming them, when requests stay in flight
 * anyway (an answer waiting on a timer, say).
 */
export async function settle(): Promise<void> {
  await act(async () => {
    await nextTurn();
    for (let turn = 0; requestsInFlight(false).length > 0; turn++) {
      if (turn >= turnsAllowed) {
        throw new Error(
          `settle: these requests are still waiting for their answer:\n${requestsInFlight(false).join('\n')}`,
        );
      }
      await nextTurn();
    }
  });
}

/** Moves the fake clock, running the timers that fall due, then settles. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

/**
 * A promise the test settles when it wants to: an answer the fake back end holds back (a
 * request waiting on it counts as held, not as work still to do), or any other result.
 */
export function deferred<T = FakeAnswer>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = holdAnswer(
    new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    }),
  );
  return { promise, resolve, reject };
}

/** Renders the app and opens a screen on top of the login screen, settled. */
export async function openScreen<R extends RouteName>(
  route: R,
  ...params: undefined extends RootStackParamList[R]
    ? [RootStackParamList[R]?]
    : [RootStackParamList[R]]
): Promise<void> {
  renderApp();
  await settle();
  act(() => pushScreen(route, ...params));
  await settle();
}

/** A step on the way from an action's button to its request: a text typed into a field, or a button pressed twice at once. */
export type ActionStep = { type: [label: string, text: string] } | { pressTwice: string };

/**
 * A tap that reaches the control's handler although the control is drawn disabled, as a
 * tap delivered before the screen redrew its busy state would. Only the action's lock can
 * turn it away.
 */
export function tapBeforeRedraw(control: ReturnType<typeof screen.getByText>): void {
  let node: ReturnType<typeof screen.getByText> | null = control;
  while (node !== null && typeof node.props.onPress !== 'function') node = node.parent;
  if (node === null) throw new Error('The control has no press handler');
  const onPress = node.props.onPress as () => void;
  act(() => onPress());
}

/** Runs an action's steps; `strict` fails on a step whose control is not shown. */
async function takeSteps(steps: ActionStep[], strict: boolean): Promise<void> {
  for (const step of steps) {
    if ('type' in step) {
      const field = strict
        ? screen.getByLabelText(step.type[0])
        : screen.queryByLabelText(step.type[0]);
      if (field) fireEvent.changeText(field, step.type[1]);
    } else {
      const control = strict
        ? screen.getByText(step.pressTwice)
        : screen.queryByText(step.pressTwice);
      if (control) {
        fireEvent.press(control);
        fireEvent.press(control);
      }
    }
    await settle();
  }
}

/**
 * The double-tap check of an action whose request the back end holds back: its button,
 * then its steps (each button pressed twice at once), send the request once; the button is
 * then disabled, and a tap on it sends nothing more. With `reopen`, the screen is then left
 * and opened again while the request still runs: the new screen shows the run, and even a
 * tap that gets past its disabled button (and the steps, where they are shown) sends
 * nothing. `sent` counts the action's requests.
 */
export async function expectOneRequestPerAction({
  button,
  steps,
  sent,
  reopen,
}: {
  button: () => ReturnType<typeof screen.getByRole>;
  steps: ActionStep[];
  sent: () => number;
  reopen?: RouteName;
}): Promise<void> {
  fireEvent.press(button());
  await settle();
  await takeSteps(steps, true);
  expect(sent()).toBe(1);
  expect(button()).toBeDisabled();
  fireEvent.press(button());
  await settle();
  expect(sent()).toBe(1);
  if (reopen === undefined) return;

  act(() => navigationRef.goBack());
  await settle();
  act(() => pushScreen(reopen));
  await settle();
  expect(button()).toBeDisabled();
  tapBeforeRedraw(button());
  await settle();
  await takeSteps(steps, false);
  expect(sent()).toBe(1);
}
