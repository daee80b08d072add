// The shades in which a theme draws texts of a colour, for tests that check which colour a
// text is in. The whole app (renderApp) starts in the dark theme, which it keeps until a
// saved choice is read: that is the theme by default.
import { darkTheme, type AppTheme } from '../ui/common/theme';
import { readableOnTint, readableText } from '../ui/common/themeColors';

/** A text in `color` on the theme's surfaces. */
export function textShade(color: string, theme: AppTheme = darkTheme): string {
  return readableText(theme, color);
}

/** A text in `color` on a tint of it at `opacity` (a chip or pill). */
export function tintShade(color: string, opacity: number, theme: AppTheme = darkTheme): string {
  return readableOnTint(theme, color, opacity);
}
