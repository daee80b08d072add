import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { displayText } from '../../api/http';
import { useIsShown } from './useIsShown';

export interface ListLoad<T> {
  loading: boolean;
  /** The failure's display text of the last load, if it failed. */
  error: string | undefined;
  items: T[];
  /** Runs the load again: loading on and the error cleared, then the request. */
  reload: () => Promise<void>;
}

/**
 * The list-screen cycle: loading (on at start) → items, or the failure's display text.
 * The load runs once when the screen opens. Only the newest-started load may store its
 * result, so a slow earlier answer never overwrites a later one.
 */
export function useListLoad<T>(load: () => Promise<T[]>): ListLoad<T> {
  const isShown = useIsShown();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string>();
  const [items, setItems] = useState<T[]>([]);
  const latest = useRef(0);
  const loadRef = useRef(load);
  useLayoutEffect(() => {
    loadRef.current = load;
  });

  // The request and what follows it; every state change here comes after the wait.
  const run = useCallback(async () => {
    const ticket = ++latest.current;
    try {
      const result = await loadRef.current();
      if (!isShown() || ticket !== latest.current) return;
      setItems(result);
      setLoading(false);
    } catch (failure) {
      if (!isShown() || ticket !== latest.current) return;
      setError(displayText(failure));
      setLoading(false);
    }
  }, [isShown]);

  const reload = useCallback(async () => {
    setLoading(true);
    setError(undefined);
    await run();
  }, [run]);

  // Loading is already on when the screen opens.
  useEffect(() => {
    void run();
  }, [run]);

  return { loading, error, items, reload };
}
