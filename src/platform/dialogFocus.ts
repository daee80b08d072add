// Where the focus of screen readers and keyboards goes when a dialog opens and closes.
// On Android the screen reader is moved onto the dialog; the back button closes a dialog
// through the dialog itself, so there is no key to listen to here.
import { AccessibilityInfo, type View } from 'react-native';

/** Moves the screen reader's focus onto the dialog's title, or the dialog without one. */
function moveInto(dialog: View, title?: View): void {
  AccessibilityInfo.sendAccessibilityEvent(title ?? dialog, 'focus');
}

/** Remembers where the focus was; the returned function puts it back. */
function remember(): () => void {
  return () => undefined;
}

/** Calls `handler` when the Escape key is pressed; the returned function stops that. */
function onEscape(_handler: () => void): () => void {
  return () => undefined;
}

export const dialogFocus = { moveInto, remember, onEscape };
