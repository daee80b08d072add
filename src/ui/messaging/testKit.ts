// Test helpers for the messaging screens, which run under jest's fake timers: waiting is
// done by letting promises run and by moving the clock, never by polling with real time.
import { act } from '@testing-library/react-native';

import type { FakeAnswer } from '../../testing/fakeFetch';

/** Lets pending promises (storage reads, fake answers) run, without moving the clock. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/** Moves the fake clock, running the timers that fall due, then settles. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

/** An answer that the test hands out when it wants to. */
export function deferred(): { promise: Promise<FakeAnswer>; resolve: (a: FakeAnswer) => void } {
  let resolve!: (a: FakeAnswer) => void;
  const promise = new Promise<FakeAnswer>((r) => (resolve = r));
  return { promise, resolve };
}
