// Colour rules for screens that pick text and surface colours to suit the current theme.
// Each takes the app theme (from useAppTheme) and returns a colour.
import type { AppTheme } from './theme';
import { blend, minimumContrast, readableOn } from './contrast';

/** True when the theme's colour scheme has dark brightness. */
export function isDarkTheme(theme: AppTheme): boolean {
  return theme.dark;
}

/** Secondary text: a fixed light grey on dark, the scheme's on-surface-variant on light. */
export function mutedTextColor(theme: AppTheme): string {
  return isDarkTheme(theme) ? '#9CA3AF' : theme.colors.onSurfaceVariant;
}

/** Card backgrounds: the dark theme's card colour, or the scheme's surface colour. */
export function cardSurfaceColor(theme: AppTheme): string {
  return isDarkTheme(theme) ? '#111827' : theme.colors.surface;
}

/** Surfaces that sit on a card: one step lighter on dark, the highest container on light. */
export function raisedSurfaceColor(theme: AppTheme): string {
  return isDarkTheme(theme) ? '#1F2937' : theme.colors.surfaceContainerHighest;
}

/** What texts stand on in a theme: the screen, cards, raised panels, sheets and dialogs. */
const surfacesOfTheme = new WeakMap<AppTheme, readonly string[]>();

function textSurfaces(theme: AppTheme): readonly string[] {
  const known = surfacesOfTheme.get(theme);
  if (known) return known;
  const { colors } = theme;
  const surfaces = [
    colors.background,
    colors.surface,
    cardSurfaceColor(theme),
    raisedSurfaceColor(theme),
    colors.elevation.level1,
    colors.elevation.level2,
    colors.elevation.level3,
  ];
  surfacesOfTheme.set(theme, surfaces);
  return surfaces;
}

/**
 * A text drawn in `color`: the colour itself where it reads on every surface of the theme,
 * else its shade darkened (light theme) or lightened (dark theme) until it does.
 */
export function readableText(theme: AppTheme, color: string, large = false): string {
  return readableOn(color, textSurfaces(theme), minimumContrast(large));
}

/**
 * A text in `color` on a tint of the same colour at `opacity` (a chip or pill): the shade
 * of the colour that reads on the tint wherever the tint lies in the theme.
 */
export function readableOnTint(theme: AppTheme, color: string, opacity: number): string {
  const tints = textSurfaces(theme).map((under) => blend(color, under, opacity));
  return readableOn(color, tints);
}
