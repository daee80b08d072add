import { useCallback, useEffect, useRef } from 'react';

/**
 * "While the screen is still shown": the returned function is true from mount until
 * unmount. Every step after an await checks it before touching state, notices or
 * navigation.
 */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
