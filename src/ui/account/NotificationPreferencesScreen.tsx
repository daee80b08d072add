/*
 * Shows one switch for each alert preference and writes each change to the device. On mount the
 * stored flags are loaded into the state while a spinner is shown. From then on a switch event
 * goes to the service first and reaches the state only when the write has resolved, so the
 * switches follow the store. The table of rows supplies the keys, icons and texts, and the current
 * language picks the text at render time.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Icon, Switch, Text } from 'react-native-paper';

import {
  NotificationPreferencesService,
  type NotificationPreferenceKey,
  type NotificationPreferences,
} from '../../api/NotificationPreferencesService';
import { useLanguageCode } from '../../l10n/language';
import { bilingual, type Bilingual } from '../../l10n/bilingual';
import { AppCard } from '../common/AppCard';
import { mutedTextColor } from '../common/themeColors';
import { TopBar } from '../common/TopBar';
import { useAppTheme } from '../common/useAppTheme';
import { useIsShown } from '../common/useIsShown';
import { CentredSpinner } from '../common/ListScreenView';

/**
 * The array order is the order on the screen. The key ties a row to its flag in the state and to
 * the entry the service writes. In each text pair English comes first and Swahili second.
 */
const rows: readonly {
  key: NotificationPreferenceKey;
  icon: string;
  label: Bilingual;
  description: Bilingual;
}[] = [
  {
    key: 'notify_viewing_requests',
    icon: 'calendar-check-outline',
    label: ['Viewing Requests', 'Maombi ya Kuona Nyumba'],
    description: [
      'Receive alerts about viewing requests and approvals.',
      'Pokea taarifa kuhusu maombi na approvals.',
    ],
  },
  {
    key: 'notify_payments',
    icon: 'cash-multiple',
    label: ['Payments', 'Malipo'],
    description: [
      'Receive alerts about payments and escrow updates.',
      'Pokea taarifa kuhusu malipo na escrow.',
    ],
  },
  {
    key: 'notify_maintenance',
    icon: 'tools',
    label: ['Maintenance', 'Matengenezo'],
    description: [
      'Receive alerts about maintenance requests.',
      'Pokea taarifa kuhusu maintenance requests.',
    ],
  },
  {
    key: 'notify_rental_reminders',
    icon: 'calendar-clock',
    label: ['Rental Reminders', 'Vikumbusho vya Upangaji'],
    description: [
      'Receive rent and rental lifecycle reminders.',
      'Pokea vikumbusho vya muda wa kodi na upangaji.',
    ],
  },
  {
    key: 'notify_system_updates',
    icon: 'bullhorn-outline',
    label: ['System Updates', 'Taarifa za Mfumo'],
    description: [
      'Receive important Lomavu system announcements.',
      'Pokea taarifa muhimu kutoka Lomavu.',
    ],
  },
];

/** Five on/off alert preferences, kept on this device. */
export function NotificationPreferencesScreen() {
  const code = useLanguageCode();
  const theme = useAppTheme();
  const isShown = useIsShown();
  // The initialiser runs once per mount. A new service on every render would change the effect's
  // dependency and start another load each time.
  const [service] = useState(() => new NotificationPreferencesService());
  const [loading, setLoading] = useState(true);
  // Partial because nothing is known before the load. A flag missing here is shown as on.
  const [values, setValues] = useState<Partial<NotificationPreferences>>({});
  const pick = (pair: Bilingual) => bilingual(code, pair);

  useEffect(() => {
    const loadPreferences = async () => {
      // A store that cannot be read leaves the spinner: nothing would be true to show.
      const loaded = await service.loadNotificationPreferences();
      // Checked after the await, because the screen may have gone while the store was being read;
      // the loaded values are then dropped.
      if (!isShown()) return;
      setValues(loaded);
      setLoading(false);
    };
    void loadPreferences();
  }, [service, isShown]);

  // The switch moves only once the value is stored.
  const togglePreference = async (key: NotificationPreferenceKey, value: boolean) => {
    // A rejected write ends the function here, so the state keeps the old flag and the switch
    // stays where it was.
    await service.setNotificationPreference(key, value);
    // The updater merges into the newest state. If Payments and Maintenance are being written at
    // once, the second to finish keeps the first one's change; spreading the values captured at
    // the tap would undo it.
    setValues((current) => ({ ...current, [key]: value }));
  };

  return (
    <View style={styles.screen}>
      <TopBar title={pick(['Notification Preferences', 'Mipangilio ya Taarifa'])} />
      {loading ? (
        <CentredSpinner />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          <AppCard>
            <AppCard.Content>
              <Text style={styles.intro}>
                {pick([
                  'Choose the types of alerts you want to receive inside Lomavu.',
                  'Chagua aina za taarifa unazotaka kupokea ndani ya Lomavu.',
                ])}
              </Text>
            </AppCard.Content>
          </AppCard>
          <View style={styles.gap} />
          <AppCard>
            {rows.map((row, index) => {
              // Used both as the visible text and as the switch's accessibility label, so the two
              // change together with the language.
              const label = pick(row.label);
              return (
                <View key={row.key}>
                  {index > 0 && <Divider />}
                  <View style={styles.row}>
                    <Icon source={row.icon} size={24} color={theme.colors.primary} />
                    <View style={styles.grow}>
                      <Text style={styles.label}>{label}</Text>
                      <Text style={{ color: mutedTextColor(theme) }}>{pick(row.description)}</Text>
                    </View>
                    <Switch
                      value={values[row.key] ?? true}
                      onValueChange={(value) => void togglePreference(row.key, value)}
                      accessibilityLabel={label}
                    />
                  </View>
                </View>
              );
            })}
          </AppCard>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The grow style gives the texts the width left by the icon and the switch, so a long description
 * wraps instead of pushing the switch out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 16 },
  intro: { lineHeight: 20 },
  gap: { height: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  grow: { flex: 1, gap: 2 },
  label: { fontWeight: 'bold' },
});
