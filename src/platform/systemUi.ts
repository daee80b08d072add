// The window's own background, the colour behind every screen. It follows the app's theme:
// the native default is light, which would show as a light frame around and between the
// screens of the dark theme (while a screen opens, behind the keyboard, at the edges).
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';

export function useRootBackground(color: string): void {
  useEffect(() => {
    // Only the look suffers when the colour cannot be set; the app goes on.
    SystemUI.setBackgroundColorAsync(color).catch(() => undefined);
  }, [color]);
}
