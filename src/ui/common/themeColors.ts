// Colour rules for screens that pick text and surface colours to suit the current theme.
// Each takes the app theme (from useAppTheme) and returns a colour.
import type { AppTheme } from '../../app/theme';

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
