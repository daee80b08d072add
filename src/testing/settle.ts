// Waits on what the screen shows until it has settled.
import { screen, waitFor } from '@testing-library/react-native';

/** Paper's modal: mounted while shown and while it fades out, with input off while fading. */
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
