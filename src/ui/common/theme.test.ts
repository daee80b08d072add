/*
 * Recomputes both palettes from the brand seed and compares them with the stored ones, so changing
 * the seed or the generator without writing the palette file again fails here.
 */
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { brandSeedColor, paletteColors } from '../../../scripts/themePalette';
import { darkTheme, lightTheme, seedColor } from './theme';
import { darkPalette, lightPalette } from './themePalette';

describe('the generated theme colours', () => {
  it('are what the generator computes from the brand seed now', () => {
    expect(seedColor).toBe(brandSeedColor);
    expect(lightPalette).toEqual(paletteColors(brandSeedColor, false));
    expect(darkPalette).toEqual(paletteColors(brandSeedColor, true));
  });

  it.each([
    ['light', lightTheme, MD3LightTheme, false],
    ['dark', darkTheme, MD3DarkTheme, true],
  ] as const)('make the %s theme over Paper’s own', (_mode, theme, base, dark) => {
    // Compares the whole theme, with the palette spread last: where Paper has a colour under the
    // same key, the generated one must win.
    expect(theme).toEqual({
      ...base,
      dark,
      roundness: 4,
      colors: { ...base.colors, ...paletteColors(brandSeedColor, dark) },
    });
  });
});
