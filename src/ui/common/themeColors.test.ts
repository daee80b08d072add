/*
 * Checks the colour rules on the app's two real themes, so a newly generated palette is put to the
 * test as well. The first group pins which colour a role takes in the dark and the light theme.
 * The second measures text shades with `contrastRatio` against the surfaces of a theme, both
 * directly and through a tint.
 */
import { darkTheme, lightTheme } from './theme';
import { blend, contrastRatio } from './contrast';
import {
  cardSurfaceColor,
  isDarkTheme,
  mutedTextColor,
  raisedSurfaceColor,
  readableOnTint,
  readableText,
} from './themeColors';

describe('theme colour rules', () => {
  it('use the fixed dark colours in the dark theme', () => {
    expect(isDarkTheme(darkTheme)).toBe(true);
    expect(mutedTextColor(darkTheme)).toBe('#9CA3AF');
    expect(cardSurfaceColor(darkTheme)).toBe('#111827');
    expect(raisedSurfaceColor(darkTheme)).toBe('#1F2937');
  });

  // `cardSurfaceColor` returns a literal for the dark theme instead of reading `colors.card`; this
  // ties the two together, so changing one alone fails.
  it('give dark cards the dark theme’s own card colour', () => {
    expect(cardSurfaceColor(darkTheme)).toBe(darkTheme.colors.card);
  });

  it('use the colour scheme’s roles in the light theme', () => {
    expect(isDarkTheme(lightTheme)).toBe(false);
    expect(mutedTextColor(lightTheme)).toBe(lightTheme.colors.onSurfaceVariant);
    expect(cardSurfaceColor(lightTheme)).toBe(lightTheme.colors.surface);
    expect(raisedSurfaceColor(lightTheme)).toBe(lightTheme.colors.surfaceContainerHighest);
    // The light roles are real scheme colours, not the dark theme's fixed ones.
    expect(raisedSurfaceColor(lightTheme)).not.toBe(cardSurfaceColor(lightTheme));
    expect(mutedTextColor(lightTheme)).not.toBe('#9CA3AF');
  });
});

describe('readable shades of the app colours', () => {
  // What texts stand on: screen, cards, raised panels and dialogs of each theme.
  const surfaces = (theme: typeof lightTheme) => [
    theme.colors.background,
    theme.colors.surface,
    cardSurfaceColor(theme),
    raisedSurfaceColor(theme),
    theme.colors.elevation.level3,
  ];
  // The lowest contrast over the backgrounds: a single surface on which the colour is too faint
  // fails the check.
  const worst = (color: string, backgrounds: string[]) =>
    Math.min(...backgrounds.map((background) => contrastRatio(color, background)));

  it.each([
    ['grey secondary text', lightTheme, '#9E9E9E'],
    ['orange status', lightTheme, '#FF9800'],
    ['green status', lightTheme, '#4CAF50'],
    ['blue chip text', lightTheme, '#2196F3'],
    ['purple on the dark surface', darkTheme, '#673AB7'],
    ['red on the dark surface', darkTheme, '#F44336'],
  ])('make %s reach 4.5:1 on every surface, in its own hue', (_case, theme, color) => {
    // Shows that the case needs a new shade at all; a colour that already reads comes back
    // unchanged and would prove nothing here.
    expect(worst(color, surfaces(theme))).toBeLessThan(4.5);
    const shade = readableText(theme, color);
    expect(worst(shade, surfaces(theme))).toBeGreaterThanOrEqual(4.5);
    // Darker on light surfaces, lighter on dark ones: mixed with black or white only.
    const towards = theme.dark ? '#FFFFFF' : '#000000';
    // Contrast with black falls as a colour darkens, and contrast with white falls as it lightens,
    // so a smaller ratio shows that the shade moved the right way.
    expect(contrastRatio(shade, towards)).toBeLessThan(contrastRatio(color, towards));
  });

  it('keep a colour that already reads, and ask only 3:1 of large text', () => {
    expect(readableText(darkTheme, '#FF9800')).toBe('#FF9800');
    expect(readableText(lightTheme, '#673AB7')).toBe('#673AB7');
    const large = readableText(lightTheme, '#2196F3', true);
    expect(worst(large, surfaces(lightTheme))).toBeGreaterThanOrEqual(3);
    // Reaching 3:1 takes less darkening than 4.5:1, so the shade for large text stays further from
    // black.
    expect(contrastRatio(large, '#000000')).toBeGreaterThan(
      contrastRatio(readableText(lightTheme, '#2196F3'), '#000000'),
    );
  });

  it.each([
    [lightTheme, '#2196F3', 0.12],
    [lightTheme, '#4CAF50', 0.1],
    [darkTheme, '#673AB7', 0.1],
  ])('give a chip text the shade that reads on its own tint', (theme, color, opacity) => {
    // The tint is see-through, so it is blended over each surface first to get the solid colour
    // the text stands on.
    const tints = surfaces(theme).map((under) => blend(color, under, opacity));
    expect(worst(color, tints)).toBeLessThan(4.5);
    expect(worst(readableOnTint(theme, color, opacity), tints)).toBeGreaterThanOrEqual(4.5);
  });
});
