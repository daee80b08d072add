// The app-level notice: a short message at the bottom of the screen for four seconds.
// It lives above the navigator, so a notice outlives the screen that showed it.
import { useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

export const noticeDurationMs = 4000;

interface Notice {
  id: number;
  text: string;
}

let current: Notice | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((listener) => listener());
}

/** Shows a notice; a newer notice replaces the one on screen. */
export function showNotice(text: string): void {
  current = { id: nextId++, text };
  emit();
}

function dismiss(id: number): void {
  if (current?.id !== id) return;
  current = undefined;
  emit();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    // The host is gone (the app closed): its notice goes with it, not to the next host.
    if (listeners.size === 0) current = undefined;
  };
}

export function NoticeHost() {
  const notice = useSyncExternalStore(subscribe, () => current);
  return (
    <Snackbar
      key={notice?.id}
      visible={notice !== undefined}
      onDismiss={() => notice && dismiss(notice.id)}
      duration={noticeDurationMs}
      accessibilityLiveRegion="polite"
    >
      {notice?.text ?? ''}
    </Snackbar>
  );
}
