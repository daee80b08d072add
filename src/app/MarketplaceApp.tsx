import {
  DarkTheme as NavigationDark,
  DefaultTheme as NavigationLight,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startSafeAreaMetrics } from '../platform/safeArea';
import { useRootBackground } from '../platform/systemUi';
import { DialogHost } from '../ui/common/dialogs';
import { ErrorBoundary } from '../ui/common/ErrorBoundary';
import { NoticeHost } from '../ui/common/notices';
import { RootNavigator } from './RootNavigator';
import { navigationRef } from '../ui/common/routes';
import { useLanguageCode } from '../l10n/language';
import { useThemeMode } from '../session/settings';
import { darkTheme, lightTheme, type AppTheme } from '../ui/common/theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// Every icon that Paper draws by name is decoration: its glyph is a character of the icon
// font, which a screen reader would read out as an unknown symbol, also as part of the
// name of the button that holds it. Buttons are named by their text or label instead.
const paperSettings = {
  icon: ({ name, ...props }: { name: string; color?: string; size: number }) => (
    <MaterialCommunityIcons name={name as IconName} {...props} aria-hidden />
  ),
};

function navigationTheme(theme: AppTheme): NavigationTheme {
  const base = theme.dark ? NavigationDark : NavigationLight;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
    },
  };
}

/** The root: redraws when the language or the theme mode changes. Home is the login screen. */
const startMetrics = startSafeAreaMetrics();

export function MarketplaceApp() {
  useLanguageCode();
  const mode = useThemeMode();
  const deviceScheme = useColorScheme();
  const dark = mode === 'dark' || (mode === 'system' && deviceScheme === 'dark');
  const theme = dark ? darkTheme : lightTheme;
  useRootBackground(theme.colors.background);
  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <ErrorBoundary>
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme(theme)}
            documentTitle={{ formatter: () => 'Lomavu' }}
          >
            <RootNavigator />
          </NavigationContainer>
          <DialogHost />
          <NoticeHost />
        </ErrorBoundary>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
