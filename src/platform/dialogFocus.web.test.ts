/**
 * @jest-environment jsdom
 */
// The browser's dialog keys and focus: the focus goes back to the control that opened the
// dialog however it was opened, Tab goes round the dialog's own controls, and Escape closes
// only the dialog on top, from a text field too.
import type { View } from 'react-native';

import { dialogFocus } from './dialogFocus.web';

// jsdom lays nothing out: an element counts as drawn unless it or an ancestor is hidden.
beforeAll(() => {
  Element.prototype.getClientRects = function (this: Element) {
    const hidden = this.closest('[hidden]') !== null;
    return (hidden ? [] : [{ x: 0, y: 0, width: 10, height: 10 }]) as unknown as DOMRectList;
  };
});

afterEach(() => {
  document.body.replaceChildren();
});

function key(key: string, shiftKey = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

function control(label: string, tag: 'div' | 'input' | 'textarea' = 'div'): HTMLElement {
  const element = document.createElement(tag);
  element.tabIndex = 0;
  element.setAttribute('aria-label', label);
  return element;
}

/** A page with an opener and a dialog frame holding `inside`, the frame not yet opened. */
function page(...inside: HTMLElement[]) {
  const opener = control('opener');
  opener.append(document.createElement('span'));
  const behind = control('behind');
  const frame = document.createElement('div');
  frame.tabIndex = -1;
  frame.append(...inside);
  document.body.append(opener, behind, frame);
  return { opener, behind, frame, view: frame as unknown as View };
}

const focused = () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement;

describe('dialogFocus in the browser', () => {
  it.each([
    ['had the focus', (opener: HTMLElement) => opener.focus()],
    [
      'was pressed without taking the focus',
      (opener: HTMLElement) =>
        opener.firstElementChild?.dispatchEvent(new Event('pointerdown', { bubbles: true })),
    ],
  ])('gives the focus back to an opener that %s', (_case, press) => {
    const field = control('field', 'input');
    const { opener, view } = page(field);
    press(opener);
    // A field of the dialog takes the focus as it mounts, before the frame hears of it.
    field.focus();
    const close = dialogFocus.open(view, {});
    expect(focused()).toBe('field');
    close();
    expect(focused()).toBe('opener');
  });

  it.each([
    ['once it is enabled again', false, 'opener'],
    ['unless the focus has gone elsewhere first', true, 'behind'],
  ])(
    'gives the focus to an opener disabled while its dialog was open %s',
    async (_c, moved, end) => {
      const { behind, frame, view } = page(control('first'));
      const opener = document.createElement('button');
      opener.setAttribute('aria-label', 'opener');
      document.body.prepend(opener);
      opener.focus();
      // What the opener starts keeps it disabled until it has finished.
      opener.disabled = true;
      const close = dialogFocus.open(view, {});
      close();
      expect(document.activeElement).toBe(frame);
      if (moved) behind.focus();
      opener.disabled = false;
      // The change is seen as soon as the browser reports it.
      await Promise.resolve();
      expect(focused()).toBe(end);
    },
  );

  it.each([
    ['gets it again once enabled', false, 'opener'],
    ['does not once the user has pressed somewhere', true, document.body],
  ])('an opener that loses the focus as what it started runs %s', async (_case, pressed, end) => {
    const { opener, view } = page(control('first'));
    const button = document.createElement('button');
    button.setAttribute('aria-label', 'opener');
    opener.replaceWith(button);
    button.focus();
    dialogFocus.open(view, {})();
    expect(focused()).toBe('opener');
    // Disabled while the save runs: the browser takes the focus away.
    button.blur();
    button.disabled = true;
    if (pressed) document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    button.disabled = false;
    await Promise.resolve();
    expect(focused()).toBe(end);
  });

  it('gives the focus of a dialog opened by the one before back to the first opener', async () => {
    const { opener, view } = page(control('first'));
    opener.setAttribute('role', 'button');
    opener.focus();
    const closeForm = dialogFocus.open(view, {});
    // Saving: the opener is disabled, and the result opens as the screen reloads.
    opener.tabIndex = -1;
    closeForm();
    opener.remove();
    const result = page(control('Done'));
    result.opener.remove();
    result.behind.remove();
    const closeResult = dialogFocus.open(result.view, {});
    const again = control('opener');
    again.setAttribute('role', 'button');
    document.body.prepend(again);
    closeResult();
    await Promise.resolve();
    expect(document.activeElement).toBe(again);
  });

  it('gives the focus to the opener drawn anew by a screen that reloads', async () => {
    const { opener, view } = page(control('first'));
    opener.setAttribute('role', 'button');
    opener.focus();
    const close = dialogFocus.open(view, {});
    // The screen shows a spinner while it reloads, then its controls again.
    opener.remove();
    close();
    const again = control('opener');
    again.setAttribute('role', 'button');
    const other = control('other');
    other.setAttribute('role', 'button');
    document.body.prepend(other, again);
    await Promise.resolve();
    expect(document.activeElement).toBe(again);
  });

  it('gives the focus back when a click on the backdrop has focused the backdrop', () => {
    const { opener, frame, view } = page(control('first'));
    const layer = document.createElement('div');
    const backdrop = control('Close modal');
    layer.append(backdrop, frame);
    document.body.append(layer);
    opener.focus();
    const close = dialogFocus.open(view, {});
    backdrop.focus();
    close();
    expect(focused()).toBe('opener');
  });

  it('focuses the dialog itself when nothing inside has the focus', () => {
    const { opener, frame, view } = page(control('first'));
    opener.focus();
    const close = dialogFocus.open(view, {});
    expect(document.activeElement).toBe(frame);
    close();
    expect(focused()).toBe('opener');
  });

  it('leaves the focus where a dialog opened from this one put it', () => {
    const { opener, behind, view } = page(control('first'));
    opener.focus();
    const close = dialogFocus.open(view, {});
    behind.focus();
    close();
    expect(focused()).toBe('behind');
  });

  it('keeps Tab and Shift+Tab among the dialog controls that can take a press', () => {
    const yearGrid = document.createElement('div');
    yearGrid.style.pointerEvents = 'none';
    const year = control('1800');
    year.style.pointerEvents = 'none';
    yearGrid.append(year);
    const collapsed = control('collapsed');
    collapsed.hidden = true;
    const decoration = control('decoration');
    decoration.setAttribute('aria-hidden', 'true');
    const title = document.createElement('div');
    title.tabIndex = -1;
    const { opener, behind, frame, view } = page(
      title,
      control('first'),
      yearGrid,
      collapsed,
      decoration,
      control('middle', 'textarea'),
      control('last'),
    );
    opener.focus();
    const close = dialogFocus.open(view, {});
    expect(document.activeElement).toBe(frame);

    const order: unknown[] = [];
    for (let i = 0; i < 4; i++) {
      expect(key('Tab').defaultPrevented).toBe(true);
      order.push(focused());
    }
    expect(order).toEqual(['first', 'middle', 'last', 'first']);
    key('Tab', true);
    expect(focused()).toBe('last');

    // From the frame, from its title and from behind the dialog.
    frame.focus();
    key('Tab', true);
    expect(focused()).toBe('last');
    title.focus();
    key('Tab');
    expect(focused()).toBe('first');
    behind.focus();
    key('Tab');
    expect(focused()).toBe('first');
    behind.focus();
    key('Tab', true);
    expect(focused()).toBe('last');
    close();
    // Closed: Tab is the browser's again.
    expect(key('Tab').defaultPrevented).toBe(false);
  });

  it('closes only the dialog on top with Escape, from a field that keeps its keys', () => {
    const closed: string[] = [];
    const field = control('message', 'textarea');
    // Text fields stop their key events from reaching the page.
    field.addEventListener('keydown', (event) => event.stopPropagation());
    const below = page(control('below'));
    const stopBelow = dialogFocus.open(below.view, { onEscape: () => closed.push('below') });
    const top = page(field);
    const stopTop = dialogFocus.open(top.view, { onEscape: () => closed.push('top') });
    field.focus();
    key('Enter');
    expect(closed).toEqual([]);
    key('Escape');
    expect(closed).toEqual(['top']);
    stopTop();

    // A dialog on top that Escape does not close keeps it from the one below.
    const locked = page(control('locked'));
    const stopLocked = dialogFocus.open(locked.view, {});
    key('Escape');
    expect(closed).toEqual(['top']);
    stopLocked();

    key('Escape');
    expect(closed).toEqual(['top', 'below']);
    stopBelow();
    expect(key('Escape').defaultPrevented).toBe(false);
    expect(closed).toEqual(['top', 'below']);
  });

  it('leaves the keys to a menu opened over the dialog', () => {
    const closed: string[] = [];
    const { view } = page(control('first'));
    const close = dialogFocus.open(view, { onEscape: () => closed.push('dialog') });
    const menu = control('menu item');
    document.body.append(menu);
    menu.focus();
    expect(key('Tab').defaultPrevented).toBe(false);
    key('Escape');
    expect(closed).toEqual([]);
    close();
  });
});
