import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * "When the screen opened from here closes": arm the returned function with a callback
 * right before pushing a screen; the callback runs once, when the calling screen is back
 * on top. A screen pushed later without arming runs nothing on its return.
 */
export function useWhenBack(): (callback: () => void) => void {
  const navigation = useNavigation();
  const pending = useRef<(() => void) | undefined>(undefined);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const callback = pending.current;
        pending.current = undefined;
        callback?.();
      }),
    [navigation],
  );

  return useCallback((callback: () => void) => {
    pending.current = callback;
  }, []);
}
