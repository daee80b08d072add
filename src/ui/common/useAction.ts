// The one way a control runs an action that changes data. An action runs at most once at a
// time for the whole app, keyed by the action and its record (actionRegistry.ts): a second
// tap, a second confirm in the action's own dialog, or a tap on the same control after the
// screen was left and opened again sends nothing while the first run is going. The
// control reads `busy` to show it. A run never rejects: a failure becomes its notice.
import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import { displayText } from '../../api/http';
import {
  claimAction,
  isActionRunning,
  releaseAction,
  runningKeysText,
  subscribeToActions,
} from './actionRegistry';
import { showNotice } from './notices';
import { useIsShown } from './useIsShown';

/** What a request's end shows; nothing of it once the screen has gone. */
export interface Outcome {
  /** The notice after a request that did not fail. */
  success?: string;
  /** The notice of a failure; its display text unless given. */
  failure?: (failure: unknown) => string;
  /** Runs after the success notice (a reload, a close). */
  after?: () => void;
}

/**
 * Runs one request and shows its outcome while `isShown()`. Resolves whether the request
 * succeeded; never rejects.
 */
export async function runRequest(
  isShown: () => boolean,
  work: () => Promise<unknown>,
  outcome: Outcome = {},
): Promise<boolean> {
  try {
    await work();
  } catch (failure) {
    if (isShown()) showNotice((outcome.failure ?? displayText)(failure));
    return false;
  }
  if (isShown()) {
    if (outcome.success !== undefined) showNotice(outcome.success);
    outcome.after?.();
  }
  return true;
}

/**
 * Runs under app-wide keys that start with `prefix`: `run` starts nothing while the key is
 * held elsewhere. A claim or release of such a key anywhere redraws, so that every mount
 * shows what is running.
 */
function useLockedRuns(prefix: string) {
  const snapshot = () => runningKeysText(prefix);
  useSyncExternalStore(subscribeToActions, snapshot, snapshot);
  const isShown = useIsShown();
  const run = useCallback(
    async (key: string, work: () => Promise<unknown>, outcome?: Outcome) => {
      const claim = claimAction(key);
      if (claim === undefined) return;
      try {
        await runRequest(isShown, work, outcome);
      } finally {
        releaseAction(claim);
      }
    },
    [isShown],
  );
  return { run, isBusy: isActionRunning };
}

/** The latest value, for callbacks that outlive the render that made them. */
function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}

export interface Action<A extends unknown[]> {
  /** Starts the action unless it is already running; resolves when that run ends. */
  run: (...args: A) => Promise<void>;
  busy: boolean;
}

/**
 * One control's action under the app-wide `key` (the action's name, and its record's id
 * where it has one).
 */
export function useAction<A extends unknown[]>(
  key: string,
  action: (...args: A) => Promise<unknown>,
  outcome?: Outcome,
): Action<A> {
  const latest = useLatest({ action, outcome });
  const locked = useLockedRuns(key);
  const { run: runLocked } = locked;
  const run = useCallback(
    (...args: A) => runLocked(key, () => latest.current.action(...args), latest.current.outcome),
    [key, latest, runLocked],
  );
  return { run, busy: locked.isBusy(key) };
}

export interface KeyedAction<K, A extends unknown[]> {
  /** Starts the action for the record `key` unless that record's run is still going. */
  run: (key: K, ...args: A) => Promise<void>;
  isBusy: (key: K) => boolean;
}

/** The same action for many records (a button on every card): each record locks alone. */
export function useKeyedAction<K, A extends unknown[]>(
  name: string,
  action: (key: K, ...args: A) => Promise<unknown>,
  outcome?: Outcome,
): KeyedAction<K, A> {
  const latest = useLatest({ action, outcome });
  const locked = useLockedRuns(actionKey(name, ''));
  const { run: runLocked, isBusy: isKeyBusy } = locked;
  const run = useCallback(
    (key: K, ...args: A) =>
      runLocked(
        actionKey(name, key),
        () => latest.current.action(key, ...args),
        latest.current.outcome,
      ),
    [name, latest, runLocked],
  );
  const isBusy = useCallback((key: K) => isKeyBusy(actionKey(name, key)), [name, isKeyBusy]);
  return { run, isBusy };
}

/** The app-wide key of an action on one record. */
export function actionKey(name: string, record: unknown): string {
  return `${name} ${String(record)}`;
}

export interface ActionLocks<A extends string> {
  /** Runs `work` unless `action` is still running for the record `id`. */
  run: (action: A, id: unknown, work: () => Promise<unknown>, outcome?: Outcome) => Promise<void>;
  isBusy: (action: A, id: unknown) => boolean;
}

/**
 * The actions of a list's cards, each locked per record: the same action on another
 * record, or another action on the same record, stays free. `scope` names the kind of
 * record; with the action's name it is the app-wide key.
 */
export function useActionLocks<A extends string>(scope: string): ActionLocks<A> {
  const { run, isBusy } = useLockedRuns(`${scope}.`);
  const key = (action: A, id: unknown) => actionKey(`${scope}.${action}`, id);
  return {
    run: (action, id, work, outcome) => run(key(action, id), work, outcome),
    isBusy: (action, id) => isBusy(key(action, id)),
  };
}

/**
 * For a poll: the returned function starts `task` only once the run it started last has
 * ended, so a slow or silent back end never piles up requests tick after tick.
 */
export function singleFlight<A extends unknown[]>(
  task: (...args: A) => Promise<unknown>,
): (...args: A) => Promise<void> {
  let running = false;
  return async (...args: A) => {
    if (running) return;
    running = true;
    try {
      await task(...args);
    } finally {
      running = false;
    }
  };
}
