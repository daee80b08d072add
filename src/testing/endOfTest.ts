// The end of every test body (run by the jest environment, testEnvironment.ts, before the
// event loop turns again): it waits until no dialog is still fading out, lets the work the
// app still has pending run, and then unmounts the tree. A test whose screen updates in
// that flush (a reload, a notice, a crash while reading an answer: something the test
// never looked at) fails, and so does a test that ends with a request still waiting for
// its answer, unless the test said it expects that (`expectLateUpdate`,
// `expectOpenRequest`; the test then fails if it does not happen).
import { act, cleanupAsync, screen, waitFor } from '@testing-library/react-native';

import { noteUpdates, takeUpdates } from './commitCount';
import { nextTurn } from './eventLoop';
import { forgetRequestsInFlight, requestsInFlight } from './fakeFetch';

/**
 * Paper's modal (under every AppDialog, none of which sets a test id of its own): mounted
 * while shown and while it fades out, with input off while fading.
 */
function closingDialogs() {
  return screen
    .queryAllByTestId('modal', { includeHiddenElements: true })
    .filter((m) => m.props.pointerEvents === 'none');
}

function somethingRendered(): boolean {
  try {
    return screen.root !== null;
  } catch {
    return false; // the screen object throws when the test rendered nothing
  }
}

/** Resolves once no dialog on screen is fading out (at once when nothing is rendered). */
export async function closingDialogsGone(): Promise<void> {
  if (!somethingRendered()) return;
  await waitFor(() => expect(closingDialogs()).toHaveLength(0));
}

type Expected = 'late update' | 'open request';
let expected = new Set<Expected>();

/** The running test means its screen to update after its last step (and fails if it does not). */
export function expectLateUpdate(): void {
  expected.add('late update');
}

/** The running test means to end with a request still waiting for its answer (and fails if none is). */
export function expectOpenRequest(): void {
  expected.add('open request');
}

/** Turns the flush gives pending work: a chain of answers and reloads settles well within it. */
const flushTurns = 5;

/** What the end of a test body found wrong: the updates its flush saw, the requests left open. */
function endOfTestFaults(late: { updates: number; sources: string[] }, open: string[]): string[] {
  const faults: string[] = [];
  if (late.updates > 0 && !expected.has('late update')) {
    faults.push(
      `The screen updated ${late.updates} time(s) after the test's body ended (state of ` +
        `${late.sources.join(', ')}): the test ends before the app is done. Wait for what ` +
        'the app still does (settle, findBy...) and check it, or call expectLateUpdate() in ' +
        'a test that means it.',
    );
  }
  if (late.updates === 0 && expected.has('late update')) {
    faults.push('A late update was expected (expectLateUpdate) but the screen stayed as it was');
  }
  if (open.length > 0 && !expected.has('open request')) {
    faults.push(
      `The test ended with requests still waiting for their answer:\n${open.join('\n')}\n` +
        'Answer them before the end, or call expectOpenRequest() in a test that means it.',
    );
  }
  if (open.length === 0 && expected.has('open request')) {
    faults.push('An open request was expected (expectOpenRequest) but none was left');
  }
  return faults;
}

export function installEndOfTest(): void {
  let faults: unknown[] = [];
  (globalThis as { __afterTestBody?: (failed: boolean) => Promise<void> }).__afterTestBody = async (
    failed,
  ) => {
    try {
      await closingDialogsGone();
      if (somethingRendered()) {
        noteUpdates();
        await act(async () => {
          for (let turn = 0; turn < flushTurns; turn++) await nextTurn();
        });
        const late = takeUpdates();
        // A body that failed has said what is wrong; what it left pending follows from that.
        if (!failed) faults.push(...endOfTestFaults(late, requestsInFlight()));
      }
    } catch (error) {
      faults.push(error);
    } finally {
      await cleanupAsync();
    }
  };
  beforeEach(() => {
    expected = new Set();
    forgetRequestsInFlight();
  });
  afterEach(() => {
    const found = faults;
    faults = [];
    if (found.length === 0) return;
    const [first] = found;
    if (found.length === 1 && first instanceof Error) throw first;
    throw new Error(found.map((f) => (f instanceof Error ? f.message : String(f))).join('\n\n'));
  });
}
