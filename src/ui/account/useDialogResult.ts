import { useCallback, useRef, useState } from 'react';

/**
 * A dialog that answers with a value: `show()` opens it and resolves with what `close`
 * is given; closing it without a value (back button, tap outside) resolves undefined.
 */
export function useDialogResult<T>() {
  const [visible, setVisible] = useState(false);
  const resolver = useRef<((value: T | undefined) => void) | undefined>(undefined);

  const show = useCallback(
    () =>
      new Promise<T | undefined>((resolve) => {
        // A dialog still open is answered "no value" before it opens again.
        resolver.current?.(undefined);
        resolver.current = resolve;
        setVisible(true);
      }),
    [],
  );

  const close = useCallback((value?: T) => {
    setVisible(false);
    const resolve = resolver.current;
    resolver.current = undefined;
    resolve?.(value);
  }, []);

  return { visible, show, close };
}
