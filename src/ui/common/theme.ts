// Light and dark Material 3 themes: Paper's own, with the colours generated from the brand
// seed colour (src/ui/common/themePalette.ts, written by `npm run theme`).
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { darkPalette, lightPalette } from './themePalette';

export { seedColor } from './themePalette';

export const cardRadius = 18;

export interface AppColors {
  surfaceContainerHighest: string;
  /** Colour of cards; the dark theme fixes it, the light one uses the surface colour. */
  card: string;
}

export type AppTheme = MD3Theme & { colors: MD3Theme['colors'] & AppColors };

function buildTheme(dark: boolean): AppTheme {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    dark,
    roundness: 4,
    colors: { ...base.colors, ...(dark ? darkPalette : lightPalette) },
  };
}

export const lightTheme = buildTheme(false);
export const darkTheme = buildTheme(true);
