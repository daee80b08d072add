/**
 * @jest-environment jsdom
 */
// The browser's dialog keys and focus: Escape closes only the dialog on top, and the focus
// goes back to where it was before the dialog opened.
import type { View } from 'react-native';

import { dialogFocus } from './dialogFocus.web';

function press(key: string): void {
  document.dispatchEvent(new KeyboardEvent('keydown', { key }));
}

describe('dialogFocus in the browser', () => {
  it('lets Escape close the dialog opened last, then the one below it', () => {
    const closed: string[] = [];
    const stopBelow = dialogFocus.onEscape(() => closed.push('below'));
    const stopTop = dialogFocus.onEscape(() => closed.push('top'));
    press('Enter');
    expect(closed).toEqual([]);
    press('Escape');
    expect(closed).toEqual(['top']);
    stopTop();
    press('Escape');
    expect(closed).toEqual(['top', 'below']);
    stopBelow();
    press('Escape');
    expect(closed).toEqual(['top', 'below']);
  });

  it('moves the focus into the dialog and back to the opener when it closes', () => {
    const opener = document.createElement('button');
    const dialog = document.createElement('div');
    dialog.tabIndex = -1;
    const field = document.createElement('input');
    dialog.append(field);
    document.body.append(opener, dialog);
    opener.focus();

    const restore = dialogFocus.remember();
    dialogFocus.moveInto(dialog as unknown as View);
    expect(document.activeElement).toBe(dialog);
    restore();
    expect(document.activeElement).toBe(opener);

    // A field that took the focus as the dialog opened keeps it.
    field.focus();
    dialogFocus.moveInto(dialog as unknown as View);
    expect(document.activeElement).toBe(field);
  });
});
