// In the browser: an opened dialog takes the keyboard focus and keeps it (Tab and Shift+Tab
// go round its own controls), Escape closes the dialog on top, even from a text field, and
// when the dialog closes the focus goes back to the control that opened it.
import type { View } from 'react-native';

import type { DialogFocusOptions } from './dialogFocus';

/** What can take the focus; `[tabindex]` covers the app's pressables. */
const focusableSelector = 'a[href], button, input, select, textarea, [tabindex]';

interface OpenDialog {
  frame: HTMLElement;
  onEscape?: () => void;
}

// The open dialogs, the last opened on top: the keys act on the one on top only.
const openDialogs: OpenDialog[] = [];

// The controls pressed or focused last, newest last. A tap on a pressable does not always
// leave the focus on it, and a field of the new dialog may have taken the focus before the
// dialog's frame is told it opened: the opener is the newest one outside the dialog.
const recentControls: HTMLElement[] = [];
const recentLimit = 8;

function noteControl(event: Event): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const control = target.closest(focusableSelector);
  if (!(control instanceof HTMLElement)) return;
  const at = recentControls.indexOf(control);
  if (at >= 0) recentControls.splice(at, 1);
  recentControls.push(control);
  if (recentControls.length > recentLimit) recentControls.shift();
}

function isShown(element: Element): boolean {
  return element.isConnected && element.getClientRects().length > 0;
}

/**
 * Whether `control` can have opened `dialog`: it lies outside it, and not in a dialog that
 * has closed (a dialog that closes and opens the next one: the next one goes back to
 * where the first came from).
 */
function canOpen(control: Element, dialog: HTMLElement): boolean {
  if (dialog.contains(control)) return false;
  const frame = control.closest('[aria-modal="true"]');
  return frame === null || openDialogs.some((open) => open.frame === frame);
}

/** The control that opened `dialog`: the focused one, or the one pressed last. */
function openerOf(dialog: HTMLElement): HTMLElement | undefined {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && canOpen(active, dialog)) {
    return active;
  }
  for (let i = recentControls.length - 1; i >= 0; i--) {
    const control = recentControls[i];
    if (control && isShown(control) && canOpen(control, dialog)) return control;
  }
  return undefined;
}

/**
 * Whether Tab may stop at `element`: a control that is drawn, enabled and can be pressed. A
 * layer kept in place but hidden (faded out, not taking taps, like a calendar's year grid
 * while it shows the month) holds no stop.
 */
function isTabStop(element: HTMLElement): boolean {
  if (element.tabIndex < 0 || (element as HTMLButtonElement).disabled) return false;
  if (element.closest('[aria-hidden="true"], [inert], [aria-disabled="true"]')) return false;
  if (!isShown(element)) return false;
  const look = getComputedStyle(element);
  return look.visibility !== 'hidden' && look.pointerEvents !== 'none';
}

/** The controls Tab stops at inside `dialog`, in document order. */
function tabStops(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(focusableSelector)).filter(isTabStop);
}

/** Whether `element` lies in a layer drawn over `frame` (a menu opened from the dialog). */
function isAbove(frame: HTMLElement, element: Element): boolean {
  return (
    !frame.contains(element) &&
    (frame.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0
  );
}

function onKeyDown(event: KeyboardEvent): void {
  const top = openDialogs[openDialogs.length - 1];
  if (!top || event.defaultPrevented || event.isComposing) return;
  const active = document.activeElement;
  // A menu over the dialog handles its own keys, also when it has not taken the focus.
  if (active && isAbove(top.frame, active)) return;
  const menuItems = document.querySelectorAll('[role="menuitem"]');
  if (Array.from(menuItems).some((item) => isAbove(top.frame, item))) return;
  if (event.key === 'Escape') {
    if (!top.onEscape) return;
    event.preventDefault();
    event.stopPropagation();
    top.onEscape();
  } else if (event.key === 'Tab' && !event.altKey && !event.ctrlKey && !event.metaKey) {
    event.preventDefault();
    moveTab(top.frame, event.shiftKey ? -1 : 1);
  }
}

/**
 * Moves the focus to the next (or previous) control inside the dialog, going round from
 * the last to the first; from outside the dialog or its frame, to the first (or the last).
 */
function moveTab(frame: HTMLElement, step: 1 | -1): void {
  const stops = tabStops(frame);
  if (stops.length === 0) {
    frame.focus({ preventScroll: true });
    return;
  }
  const active = document.activeElement;
  let next = stops.indexOf(active as HTMLElement);
  if (next >= 0) next = (next + step + stops.length) % stops.length;
  else {
    // From something inside that is no stop (its title, say): the stops on either side.
    const following =
      active && active !== frame && frame.contains(active)
        ? stops.findIndex(
            (stop) =>
              (active.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
          )
        : -1;
    if (step === 1) next = following >= 0 ? following : 0;
    else next = following > 0 ? following - 1 : stops.length - 1;
  }
  stops[next]?.focus();
}

// Listening before the page's own handlers: a text field keeps its keys to itself.
if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', noteControl, true);
  document.addEventListener('focusin', noteControl, true);
  document.addEventListener('keydown', onKeyDown, true);
}

/**
 * Called when a dialog has opened: focuses the dialog itself (it takes focus without being
 * a tab stop; a screen reader then reads its name) unless a control inside it already has
 * the focus. The returned function, called when it closes, gives the focus back.
 */
function open(dialog: View, { onEscape }: DialogFocusOptions): () => void {
  const frame = dialog as unknown as HTMLElement;
  // Opened while the focus is kept for the opener of a dialog just closed (one dialog
  // leading to the next): this one goes back there too.
  const active = document.activeElement;
  const lost = active === null || active === document.body;
  const opener = lost && keptOpener ? undefined : openerOf(frame);
  const findOpener = opener ? openerFinder(opener) : lost ? keptOpener : undefined;
  const entry: OpenDialog = { frame, onEscape };
  openDialogs.push(entry);
  stopWaiting?.();
  if (!frame.contains(document.activeElement)) frame.focus({ preventScroll: true });
  return () => {
    const at = openDialogs.lastIndexOf(entry);
    if (at >= 0) openDialogs.splice(at, 1);
    const found = findOpener?.();
    if (findOpener) giveBack(findOpener, found ? layerOf(frame, found) : frame);
  };
}

/**
 * The dialog's whole layer, its backdrop included (a click on the backdrop focuses it): the
 * outermost box around the frame that does not hold the opener.
 */
function layerOf(frame: HTMLElement, opener: HTMLElement): HTMLElement {
  let layer = frame;
  while (layer.parentElement && !layer.parentElement.contains(opener)) layer = layer.parentElement;
  return layer;
}

const roleOf = (element: Element) => element.getAttribute('role') ?? element.tagName;
const nameOf = (element: Element) =>
  element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';

/**
 * Finds the opener once more: itself while it is in the page, else its redrawn twin (a
 * screen that reloads after a save draws its controls anew): of the shown controls outside
 * the open dialogs with its role and name, the one at its place, when there are as many.
 */
function openerFinder(opener: HTMLElement): () => HTMLElement | undefined {
  const role = roleOf(opener);
  const name = nameOf(opener);
  const twins = () =>
    Array.from(document.querySelectorAll<HTMLElement>(focusableSelector)).filter(
      (element) =>
        roleOf(element) === role &&
        nameOf(element) === name &&
        isShown(element) &&
        !openDialogs.some(({ frame }) => frame.contains(element)),
    );
  const before = name === '' ? [] : twins();
  const place = before.indexOf(opener);
  return () => {
    if (opener.isConnected) return opener;
    if (place < 0) return undefined;
    const now = twins();
    return now.length === before.length ? now[place] : undefined;
  };
}

/** Whether the focus is nowhere, or still in the layer of a dialog that has closed. */
function isLost(closed: HTMLElement): boolean {
  const active = document.activeElement;
  if (active === null || active === document.body) return true;
  // A dialog opened meanwhile may lie in the same layer.
  return closed.contains(active) && !openDialogs.some(({ frame }) => frame.contains(active));
}

// Stops keeping the focus for the opener of the dialog closed last, and finds that opener.
let stopWaiting: (() => void) | undefined;
let keptOpener: (() => HTMLElement | undefined) | undefined;

/**
 * Gives the focus back to the opener when the closed dialog still holds it or it is lost
 * (the dialog may have opened something else that now holds it), and keeps it for the
 * opener until the user goes on: an opener disabled while what it started is under way, or
 * drawn anew, gets the focus again once it is there and enabled. Keeping stops when the
 * focus goes elsewhere, at a press anywhere, or when another dialog opens.
 */
function giveBack(findOpener: () => HTMLElement | undefined, closed: HTMLElement): void {
  stopWaiting?.();
  if (!isLost(closed)) return;
  let keeping = true;
  const focusOpener = () => {
    if (keeping && isLost(closed)) findOpener()?.focus({ preventScroll: true });
  };
  const observer = new MutationObserver(focusOpener);
  const onFocus = (event: FocusEvent) => {
    if (event.target !== findOpener()) stop();
  };
  const stop = () => {
    keeping = false;
    observer.disconnect();
    document.removeEventListener('focusin', onFocus, true);
    document.removeEventListener('pointerdown', stop, true);
    if (stopWaiting === stop) {
      stopWaiting = undefined;
      keptOpener = undefined;
    }
  };
  focusOpener();
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributeFilter: ['disabled', 'aria-disabled', 'tabindex'],
  });
  document.addEventListener('focusin', onFocus, true);
  document.addEventListener('pointerdown', stop, true);
  stopWaiting = stop;
  keptOpener = findOpener;
}

export const dialogFocus = { open };
