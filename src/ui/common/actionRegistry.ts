// The actions in flight, for the whole app. A run claims its key (the action and its
// record) before it starts and gives it back when it ends, whichever screen started it and
// whether or not that screen is still shown: another mount of the same screen, or another
// screen, sees the run and sends nothing for that key meanwhile. Signing out forgets them.

/** One run's hold on its key; only that run can give the key back. */
export interface ActionClaim {
  readonly key: string;
}

const running = new Map<string, ActionClaim>();
const listeners = new Set<() => void>();

function changed(): void {
  listeners.forEach((listener) => listener());
}

/** Claims `key` for a run; undefined while another run holds it. */
export function claimAction(key: string): ActionClaim | undefined {
  if (running.has(key)) return undefined;
  const claim: ActionClaim = { key };
  running.set(key, claim);
  changed();
  return claim;
}

/**
 * Gives the key back. A claim forgotten by a sign-out gives back nothing: the key may
 * belong to a run started since.
 */
export function releaseAction(claim: ActionClaim): void {
  if (running.get(claim.key) !== claim) return;
  running.delete(claim.key);
  changed();
}

export function isActionRunning(key: string): boolean {
  return running.has(key);
}

/** For useSyncExternalStore: called after every claim and release. */
export function subscribeToActions(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The running keys that start with `prefix`, as one text: equal texts mean the same runs,
 * so a control redraws only when a run of its own starts or ends.
 */
export function runningKeysText(prefix: string): string {
  return [...running.keys()]
    .filter((key) => key.startsWith(prefix))
    .sort()
    .join('\n');
}

/** Sign-out: every key is free again; runs still going end without giving anything back. */
export function forgetActions(): void {
  if (running.size === 0) return;
  running.clear();
  changed();
}
