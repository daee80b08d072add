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

/** What a draft dialog holds: its answers, without the "false" of a cancel button. */
export type DraftOf<T> = Exclude<T, false | undefined>;

/**
 * A dialog whose answer goes into a request, and the one way the app keeps what a person
 * typed. `ask(key, start)` opens the dialog for a record on what was last given for that
 * key, or else on `start`. The answer is kept as given until the request that it went into
 * succeeds (`forget`): a failed request, or a check that turned it back, loses nothing, and
 * the next opening shows it again. Cancelling (a `false` answer, the back button, a tap
 * outside) forgets it. Password dialogs use `useDialogResult`: their fields are never kept.
 */
export function useDraftDialog<T>() {
  const { visible, initial, show, close: closeDialog } = useDialogResult<T, DraftOf<T>>();
  const drafts = useRef(new Map<string, DraftOf<T>>());
  const openKey = useRef<string | undefined>(undefined);

  const ask = useCallback(
    (key: string, start?: DraftOf<T>) => {
      openKey.current = key;
      return show(drafts.current.get(key) ?? start);
    },
    [show],
  );
  const close = useCallback(
    (answer?: T) => {
      const key = openKey.current;
      openKey.current = undefined;
      if (key !== undefined) {
        if (answer === undefined || answer === false) drafts.current.delete(key);
        else drafts.current.set(key, answer as DraftOf<T>);
      }
      closeDialog(answer);
    },
    [closeDialog],
  );
  const forget = useCallback((key: string) => {
    drafts.current.delete(key);
  }, []);

  return { visible, initial, close, ask, forget };
}
