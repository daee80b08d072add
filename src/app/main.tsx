import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

import { getSettings } from '../config';
import { MarketplaceApp } from './MarketplaceApp';
import { languageNotifier } from '../l10n/language';
import { LanguageStore, ThemeStore, themeNotifier } from '../session/settings';

/**
 * Drawn outside the app's providers, so it uses plain React Native parts and a fixed title colour.
 */
function SettingsErrorScreen({ message }: { message: string }) {
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.title}>This build is misconfigured</Text>
      <Text>{message}</Text>
    </View>
  );
}

export function runRootApp(): void {
  registerRootComponent(MarketplaceApp);
}

/** Restores the saved language and theme, then starts the app; nothing is drawn before. */
export async function main(): Promise<void> {
  try {
    getSettings();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    registerRootComponent(() => <SettingsErrorScreen message={message} />);
    return;
  }
  // Both read at once: the first screen waits for the slower of the two, not for both in turn.
  const [language, theme] = await Promise.all([
    new LanguageStore().loadLanguage(),
    new ThemeStore().loadTheme(),
  ]);
  languageNotifier.setLanguage(language);
  themeNotifier.setThemeMode(theme);
  runRootApp();
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 20, fontWeight: 'bold', color: '#B3261E' },
});
