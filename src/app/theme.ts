// Light and dark Material 3 themes generated from the brand seed colour.
import {
  DynamicScheme,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
} from '@material/material-color-utilities';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

/**
 * Changing this recolours both themes, except the dark background and dark card, which are fixed
 * in `buildTheme`.
 */
export const seedColor = '#2196F3';

export const cardRadius = 18;

export interface AppColors {
  surfaceContainerHighest: string;
  /** Colour of cards; the dark theme fixes it, the light one uses the surface colour. */
  card: string;
}

/**
 * Still a complete Paper theme, so it can be used wherever Paper takes one.
 */
export type AppTheme = MD3Theme & { colors: MD3Theme['colors'] & AppColors };

function color(scheme: DynamicScheme, role: keyof typeof MaterialDynamicColors): string {
  const dynamic = MaterialDynamicColors[role];
  // `keyof` also admits static members that are not colours, such as numbers and helper functions;
  // these stop here with the role's name.
  if (typeof dynamic !== 'object' || !('getArgb' in dynamic)) {
    throw new Error(`Not a colour role: ${String(role)}`);
  }
  return hexFromArgb(dynamic.getArgb(scheme));
}

/**
 * Appends the opacity as two hex digits, so `hex` must be "#RRGGBB" and `alpha` within 0 to 1. For
 * 0.12: 30.6 rounds to 31, giving "1f". The padding matters below 16: 0.05 gives 13, "d", which
 * must become "0d" to keep the colour eight digits long.
 */
function withAlpha(hex: string, alpha: number): string {
  const value = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${value}`;
}

function buildTheme(dark: boolean): AppTheme {
  // The last argument is the contrast level; 0 is the standard one.
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedColor)), dark, 0);
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const c = (role: keyof typeof MaterialDynamicColors) => color(scheme, role);
  // In light mode the background takes a container tone and cards the surface tone, which keeps
  // the two apart; elevation level 1 then equals the background.
  const background = dark ? '#0B1120' : c('surfaceContainerLow');
  const card = dark ? '#111827' : c('surface');
  // Paper's base theme is spread first, at both levels, so the entries below override it while
  // fonts and whatever else is not listed stay Paper's.
  return {
    ...base,
    dark,
    roundness: 4,
    colors: {
      ...base.colors,
      primary: c('primary'),
      onPrimary: c('onPrimary'),
      primaryContainer: c('primaryContainer'),
      onPrimaryContainer: c('onPrimaryContainer'),
      secondary: c('secondary'),
      onSecondary: c('onSecondary'),
      secondaryContainer: c('secondaryContainer'),
      onSecondaryContainer: c('onSecondaryContainer'),
      tertiary: c('tertiary'),
      onTertiary: c('onTertiary'),
      tertiaryContainer: c('tertiaryContainer'),
      onTertiaryContainer: c('onTertiaryContainer'),
      error: c('error'),
      onError: c('onError'),
      errorContainer: c('errorContainer'),
      onErrorContainer: c('onErrorContainer'),
      background,
      onBackground: c('onBackground'),
      surface: c('surface'),
      onSurface: c('onSurface'),
      surfaceVariant: c('surfaceVariant'),
      onSurfaceVariant: c('onSurfaceVariant'),
      outline: c('outline'),
      outlineVariant: c('outlineVariant'),
      inverseSurface: c('inverseSurface'),
      inverseOnSurface: c('inverseOnSurface'),
      inversePrimary: c('inversePrimary'),
      shadow: c('shadow'),
      scrim: c('scrim'),
      surfaceDisabled: withAlpha(c('onSurface'), 0.12),
      onSurfaceDisabled: withAlpha(c('onSurface'), 0.38),
      backdrop: withAlpha(c('scrim'), 0.4),
      elevation: {
        level0: 'transparent',
        level1: c('surfaceContainerLow'),
        level2: c('surfaceContainer'),
        level3: c('surfaceContainerHigh'),
        level4: c('surfaceContainerHigh'),
        level5: c('surfaceContainerHighest'),
      },
      surfaceContainerHighest: c('surfaceContainerHighest'),
      card,
    },
  };
}

/**
 * Both themes are built once, on import, so a role that `color` rejects throws as the module
 * loads.
 */
export const lightTheme = buildTheme(false);
export const darkTheme = buildTheme(true);
