// Where the focus of screen readers and keyboards goes when a dialog opens and closes.
// On Android the screen reader is moved onto the dialog; the back button closes a dialog
// through the dialog itself, so there is no key to listen to here.
import { AccessibilityInfo, type View } from 'react-native';

export interface DialogFocusOptions {
  /** The dialog's title, where a screen reader starts reading. */
  title?: View;
  /** Called for Escape (in the browser) while the dialog is on top; none: Escape is ignored. */
  onEscape?: () => void;
}

/**
 * Called when a dialog has opened: moves the screen reader's focus onto its title, or the
 * dialog without one. The returned function is called when it closes.
 */
function open(dialog: View, { title }: DialogFocusOptions): () => void {
  AccessibilityInfo.sendAccessibilityEvent(title ?? dialog, 'focus');
  return () => undefined;
}

export const dialogFocus = { open };
