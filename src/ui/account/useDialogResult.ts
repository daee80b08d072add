import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A dialog that answers with a value: `show()` opens it and resolves with what `close`
 * is given; closing it without a value (back button, tap outside) resolves undefined.
 * `show(initial)` opens it on a value to start from, which the dialog reads as `initial`.
 * A screen that goes while its dialog is open answers "no value": the action waiting on it
 * ends, and its app-wide lock with it.
 */
export function useDialogResult<T, I = undefined>() {
  const [shown, setShown] = useState<{ visible: boolean; initial?: I }>({ visible: false });
  const resolver = useRef<((value: T | undefined) => void) | undefined>(undefined);

  const show = useCallback(
    (initial?: I) =>
      new Promise<T | undefined>((resolve) => {
        // A dialog still open is answered "no value" before it opens again.
        resolver.current?.(undefined);
        resolver.current = resolve;
        setShown({ visible: true, initial });
      }),
    [],
  );

  const close = useCallback((value?: T) => {
    setShown((current) => ({ ...current, visible: false }));
    const resolve = resolver.current;
    resolver.current = undefined;
    resolve?.(value);
  }, []);

  useEffect(
    () => () => {
      const resolve = resolver.current;
      resolver.current = undefined;
      resolve?.(undefined);
    },
    [],
  );

  return { visible: shown.visible, initial: shown.initial, show, close };
}

/**
 * A dialog whose answer goes into a request. When that request fails, `keep` holds the
 * answer for the record it was about, and the next opening for that record starts from it:
 * what the person typed is not lost. Any other outcome forgets it.
 */
export function useDraftDialog<T>() {
  const { visible, initial, show, close } = useDialogResult<T, T>();
  const drafts = useRef(new Map<string, T>());

  const ask = useCallback(
    (key: string) => {
      const draft = drafts.current.get(key);
      drafts.current.delete(key);
      return show(draft);
    },
    [show],
  );
  const keep = useCallback((key: string, answer: T) => {
    drafts.current.set(key, answer);
  }, []);

  return { visible, initial, close, ask, keep };
}
