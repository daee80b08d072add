// Actions that change data run at most once at a time. A second tap, or a second confirm
// in the action's own dialog, while the first run is still going does nothing at all; the
// control reads `busy` to show it. Different actions are not locked against each other.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface Action<A extends unknown[]> {
  /** Starts the action unless it is already running; resolves when that run ends. */
  run: (...args: A) => Promise<void>;
  busy: boolean;
}

export interface KeyedAction<K, A extends unknown[]> {
  /** Starts the action for `key` unless that key's run is still going. */
  run: (key: K, ...args: A) => Promise<void>;
  isBusy: (key: K) => boolean;
  /** True while any key's run is going. */
  anyBusy: boolean;
}

/** The same action for many records (a button on every card): each record locks alone. */
export function useKeyedAction<K, A extends unknown[]>(
  action: (key: K, ...args: A) => Promise<unknown>,
): KeyedAction<K, A> {
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  // The ref decides, so that two taps in one frame cannot both start; the state redraws.
  const running = useRef(new Set<K>());
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<K>>(() => new Set());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (key: K, ...args: A) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    setBusyKeys(new Set(running.current));
    try {
      await latest.current(key, ...args);
    } finally {
      running.current.delete(key);
      if (mounted.current) setBusyKeys(new Set(running.current));
    }
  }, []);
  const isBusy = useCallback((key: K) => busyKeys.has(key), [busyKeys]);
  return { run, isBusy, anyBusy: busyKeys.size > 0 };
}

const single = Symbol('single');

/** One control's action. */
export function useAction<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): Action<A> {
  const keyed = useKeyedAction<typeof single, A>((_key, ...args) => action(...args));
  const { run: runKeyed, anyBusy } = keyed;
  const run = useCallback((...args: A) => runKeyed(single, ...args), [runKeyed]);
  return { run, busy: anyBusy };
}

export interface ActionLocks<A extends string> {
  /** Runs `work` unless `action` is still running for the record `id`. */
  run: (action: A, id: unknown, work: () => Promise<unknown>) => Promise<void>;
  isBusy: (action: A, id: unknown) => boolean;
}

/**
 * The actions of a list's cards, each locked per record: the same action on another
 * record, or another action on the same record, stays free.
 */
export function useActionLocks<A extends string>(): ActionLocks<A> {
  const locks = useKeyedAction((_key: string, work: () => Promise<unknown>) => work());
  const { run, isBusy } = locks;
  const key = (action: A, id: unknown) => `${action} ${String(id)}`;
  return {
    run: (action, id, work) => run(key(action, id), work),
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
