// Waits on what the screen shows until it has settled.
import { cleanupAsync, screen, waitFor } from '@testing-library/react-native';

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

/**
 * The end of every test body (the environment, testEnvironment.ts, runs this before the
 * event loop turns again): it waits until no dialog is still fading out, then unmounts the
 * tree, as the testing library's clean-up would one turn later. In that turn, an ending
 * fade or the list view's batching timer (which in jest, without layout, runs after every
 * update of a list) would update the tree outside act(...) with no test left to see it.
 * A failure of the wait fails the test.
 */
export function installEndOfTestSettle(): void {
  let failure: unknown;
  (globalThis as { __afterTestBody?: () => Promise<void> }).__afterTestBody = async () => {
    try {
      await closingDialogsGone();
    } catch (error) {
      failure = error;
    } finally {
      await cleanupAsync();
    }
  };
  afterEach(() => {
    const error = failure;
    failure = undefined;
    if (error !== undefined) throw error;
  });
}
