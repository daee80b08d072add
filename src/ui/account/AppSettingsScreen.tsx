/*
 * Shows the app's settings and carries out the changes made there. Language and theme follow one
 * path: the choice is written to its store, then given to a notifier, and the hooks reading that
 * notifier redraw the screen. Theme and password are asked for in dialogs whose show() is awaited
 * like a function call and yields the result, or undefined when the user backs out. A password
 * entry is checked after its dialog has closed and only then sent, under a lock that also disables
 * its row. Notices that follow a save or a request appear only while the screen is still shown.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Divider, Icon, List, Text } from 'react-native-paper';

import { displayText } from '../../api/http';
import { PasswordService } from '../../api/PasswordService';
import type { RootStackParamList } from '../common/routes';
import {
  currentLanguageCode,
  languageNotifier,
  useLanguageCode,
  type LanguageCode,
} from '../../l10n/language';
import {
  LanguageStore,
  ThemeStore,
  themeNotifier,
  useThemeMode,
  type ThemeMode,
} from '../../session/settings';
import { bilingual, type Bilingual } from '../../l10n/bilingual';
import { translateInSettings } from '../../l10n/translate';
import {
  ChangePasswordDialog,
  passwordChangeToSend,
  passwordTexts,
  type PasswordChangeEntry,
} from './PasswordChangeDialog';
import { AppCard } from '../common/AppCard';
import { AppDialog } from '../common/AppDialog';
import { RadioGroup, RadioRow } from '../common/ChoiceRow';
import { showNotice } from '../common/notices';
import { TopBar } from '../common/TopBar';
import { useAction } from '../common/useAction';
import { useAppTheme } from '../common/useAppTheme';
import { useIsShown } from '../common/useIsShown';
import { useDialogResult } from '../common/useDialogResult';

/**
 * The key finds the label's text; the code is what gets saved and set.
 */
const languages: readonly { key: string; code: LanguageCode }[] = [
  { key: 'english', code: 'en' },
  { key: 'swahili', code: 'sw' },
];

const themeModes: readonly { key: string; mode: ThemeMode }[] = [
  { key: 'light_mode', mode: 'light' },
  { key: 'dark_mode', mode: 'dark' },
  { key: 'system_mode', mode: 'system' },
];

/**
 * Light is the fallback: 'dark' and 'system' are matched by name, and whatever else comes in gives
 * 'light_mode'.
 */
function themeModeKey(mode: ThemeMode): string {
  if (mode === 'dark') return 'dark_mode';
  if (mode === 'system') return 'system_mode';
  return 'light_mode';
}

/**
 * A tap on a row is the whole answer: it closes the dialog with that mode, with no separate
 * confirm button.
 */
function ThemePickerDialog({
  visible,
  current,
  onClose,
}: {
  visible: boolean;
  current: ThemeMode;
  /**
   * Called without a mode when the dialog is dismissed, which the waiting caller sees as
   * undefined.
   */
  onClose: (mode?: ThemeMode) => void;
}) {
  // A plain function rather than a hook, so it subscribes to nothing; this dialog follows a
  // language change because the screen that renders it redraws.
  const t = translateInSettings;
  return (
    <AppDialog visible={visible} onDismiss={() => onClose()}>
      <AppDialog.Title>{t('theme')}</AppDialog.Title>
      <Dialog.Content>
        <RadioGroup label={t('theme')}>
          {themeModes.map(({ key, mode }) => (
            <RadioRow
              key={mode}
              label={t(key)}
              checked={mode === current}
              onPress={() => onClose(mode)}
            />
          ))}
        </RadioGroup>
      </Dialog.Content>
    </AppDialog>
  );
}

function SettingsRow({
  icon,
  title,
  subtitle,
  onPress,
  disabled = false,
}: {
  icon: string;
  title: string;
  subtitle: string;
  onPress: () => void;
  /**
   * Used by the password row while a change is being sent; other rows leave it out and stay
   * enabled.
   */
  disabled?: boolean;
}) {
  return (
    <List.Item
      title={title}
      description={subtitle}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      left={(props) => <List.Icon {...props} icon={icon} />}
      right={({ color, style }) => (
        <View style={[style, styles.chevron]}>
          <Icon source="chevron-right" size={20} color={color} />
        </View>
      )}
    />
  );
}

/** Language, theme, notification preferences, password and what the app is. */
export function AppSettingsScreen() {
  // Redraws on a language change; every text below is looked up in the current language.
  const code = useLanguageCode();
  // Feeds both the theme row's subtitle and the checked row of the picker, so the two agree.
  const mode = useThemeMode();
  const theme = useAppTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Asked after each await below, since the user may have left the screen in the meantime.
  const isShown = useIsShown();
  // The initializer function makes one service for the life of the screen instead of a new one on
  // every redraw.
  const [passwords] = useState(() => new PasswordService());
  const themeDialog = useDialogResult<ThemeMode>();
  const passwordDialog = useDialogResult<PasswordChangeEntry>();
  const t = translateInSettings;

  // Saved before the notifier changes, so that a later start shows the same choice.
  const applyLanguageChoice = async (choice: LanguageCode) => {
    // If saving fails, the next line is not reached and the app stays in its present language.
    await new LanguageStore().saveLanguage(choice);
    languageNotifier.setLanguage(choice);
  };

  // Same order as for the language: store, then notifier, then the notice. The theme still changes
  // when the screen has been left; only the notice is dropped.
  const applyThemeChoice = async (choice: ThemeMode) => {
    await new ThemeStore().saveTheme(choice);
    themeNotifier.setThemeMode(choice);
    if (isShown()) showNotice(t('theme_updated'));
  };

  const onThemeTilePressed = async () => {
    const choice = await themeDialog.show();
    // undefined means dismissed: nothing is stored and no notice appears, even though a mode was
    // already active.
    if (choice !== undefined) await applyThemeChoice(choice);
  };

  const openNotificationPreferences = () => navigation.push('NotificationPreferences');

  // One password change at a time. The lock holds the request only: while the dialog is
  // open it covers the screen, and the row stays a place the focus can come back to.
  const passwordSend = useAction(
    'changePassword',
    async (toSend: NonNullable<ReturnType<typeof passwordChangeToSend>>) => {
      // Reads the language when the notice is made, not when the request starts, so a switch made
      // while waiting is respected.
      const texts = (text: Bilingual) => bilingual(currentLanguageCode(), text);
      try {
        await passwords.changePassword(toSend.currentPassword, toSend.newPassword);
        if (isShown()) showNotice(texts(passwordTexts.changed));
      } catch (error) {
        // A refusal ends here and is not passed on. A 400, for instance, becomes a notice with the
        // status and the body, and the row can be used again afterwards.
        if (isShown()) showNotice(displayText(error));
      }
    },
  );

  // Three outcomes: cancelled, mismatch, or sent. The check comes after the dialog has closed, so
  // a mismatch means opening it again with empty fields. 'new-pass' against 'new-pas' gives
  // nothing to send and ends in the notice; ' new-pass ' against 'new-pass  ' goes on as
  // 'new-pass'.
  const onChangePasswordPressed = async () => {
    const entry = await passwordDialog.show();
    // Only a cancelled dialog gives undefined. Saving three empty fields gives an entry, which
    // passes the check and is sent as empty texts.
    if (entry === undefined) return;
    const toSend = passwordChangeToSend(entry);
    if (!toSend) {
      showNotice(bilingual(currentLanguageCode(), passwordTexts.mismatch));
      return;
    }
    // While an earlier change is still running this sends nothing, which covers a tap that arrives
    // before the row is redrawn as disabled.
    await passwordSend.run(toSend);
  };

  // Both dialogs stay in the tree beside the scroll view and are switched by visible, so each
  // show() and close() acts on a dialog that is already mounted.
  return (
    <View style={styles.screen}>
      <TopBar title={t('app_settings')} />
      <ScrollView contentContainerStyle={styles.list}>
        <AppCard>
          <AppCard.Content>
            <Text style={styles.cardHeading} accessibilityRole="header">
              {t('language')}
            </Text>
            <RadioGroup label={t('language')}>
              {languages.map((language) => (
                <RadioRow
                  key={language.code}
                  label={t(language.key)}
                  checked={language.code === code}
                  onPress={() => void applyLanguageChoice(language.code)}
                  style={styles.radio}
                />
              ))}
            </RadioGroup>
          </AppCard.Content>
        </AppCard>

        <Text style={styles.heading} accessibilityRole="header">
          {t('preferences')}
        </Text>
        <AppCard>
          <SettingsRow
            icon="palette-outline"
            title={t('theme')}
            subtitle={t(themeModeKey(mode))}
            onPress={() => void onThemeTilePressed()}
          />
          <Divider />
          <SettingsRow
            icon="bell-outline"
            title={t('notifications')}
            subtitle={t('notifications_subtitle')}
            onPress={openNotificationPreferences}
          />
          <Divider />
          <SettingsRow
            icon="lock-outline"
            title={t('security')}
            subtitle={t('security_subtitle')}
            onPress={() => void onChangePasswordPressed()}
            disabled={passwordSend.busy}
          />
        </AppCard>

        <Text style={styles.heading} accessibilityRole="header">
          {t('about_lomavu')}
        </Text>
        <AppCard>
          <List.Item
            title={t('app_version')}
            description={`${t('app_version_value')}\n${t('about_text')}`}
            descriptionNumberOfLines={0}
            left={(props) => (
              <List.Icon {...props} icon="information-outline" color={theme.colors.primary} />
            )}
          />
        </AppCard>
      </ScrollView>
      <ThemePickerDialog visible={themeDialog.visible} current={mode} onClose={themeDialog.close} />
      <ChangePasswordDialog
        visible={passwordDialog.visible}
        code={code}
        cancelText={t('cancel')}
        saveText={t('save')}
        onClose={passwordDialog.close}
      />
    </View>
  );
}

/**
 * A section heading's top margin of 6 adds to the list's gap of 12: 18 above it and 12 below,
 * which ties it to the card it introduces.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 16, gap: 12 },
  cardHeading: { fontSize: 18, fontWeight: 'bold', marginBottom: 4 },
  radio: { paddingHorizontal: 0 },
  heading: { fontSize: 16, fontWeight: 'bold', marginTop: 6 },
  chevron: { justifyContent: 'center' },
});
