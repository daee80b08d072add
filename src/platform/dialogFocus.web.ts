// In the browser: the keyboard focus moves into an opened dialog and back to where it was
// when the dialog closes, and Escape closes the dialog on top.
import type { View } from 'react-native';

/**
 * Focuses the dialog itself (it takes focus without being a tab stop): a screen reader
 * then reads its name, and Tab goes on to its first control.
 */
function moveInto(dialog: View, _title?: View): void {
  const element = dialog as unknown as HTMLElement;
  if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
}

function remember(): () => void {
  const before = document.activeElement;
  return () => {
    if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
  };
}

// Open dialogs, the last opened on top: Escape closes only the one on top.
const escapeHandlers: (() => void)[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || escapeHandlers.length === 0) return;
  event.preventDefault();
  escapeHandlers[escapeHandlers.length - 1]?.();
}

function onEscape(handler: () => void): () => void {
  if (escapeHandlers.length === 0) document.addEventListener('keydown', onKeyDown);
  escapeHandlers.push(handler);
  return () => {
    const index = escapeHandlers.lastIndexOf(handler);
    if (index >= 0) escapeHandlers.splice(index, 1);
    if (escapeHandlers.length === 0) document.removeEventListener('keydown', onKeyDown);
  };
}

export const dialogFocus = { moveInto, remember, onEscape };
