/*
 * Runs the colour rules against the app's real themes: fixed hex values are expected for dark, and
 * the scheme's own roles for light.
 */
import { darkTheme, lightTheme } from '../../app/theme';
import { cardSurfaceColor, isDarkTheme, mutedTextColor, raisedSurfaceColor } from './themeColors';

describe('theme colour rules', () => {
  it('use the fixed dark colours in the dark theme', () => {
    expect(isDarkTheme(darkTheme)).toBe(true);
    expect(mutedTextColor(darkTheme)).toBe('#9CA3AF');
    expect(cardSurfaceColor(darkTheme)).toBe('#111827');
    expect(raisedSurfaceColor(darkTheme)).toBe('#1F2937');
  });

  it('give dark cards the dark theme’s own card colour', () => {
    // The rule returns a literal instead of reading the theme, so this fails if the theme's card
    // colour changes alone.
    expect(cardSurfaceColor(darkTheme)).toBe(darkTheme.colors.card);
  });

  it('use the colour scheme’s roles in the light theme', () => {
    expect(isDarkTheme(lightTheme)).toBe(false);
    expect(mutedTextColor(lightTheme)).toBe(lightTheme.colors.onSurfaceVariant);
    expect(cardSurfaceColor(lightTheme)).toBe(lightTheme.colors.surface);
    expect(raisedSurfaceColor(lightTheme)).toBe(lightTheme.colors.surfaceContainerHighest);
    // The light roles are real scheme colours, not the dark theme's fixed ones.
    expect(raisedSurfaceColor(lightTheme)).not.toBe(cardSurfaceColor(lightTheme));
    // Guards against the light theme taking the dark branch's fixed grey.
    expect(mutedTextColor(lightTheme)).not.toBe('#9CA3AF');
  });
});
