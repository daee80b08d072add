/*
 * Draws the account menu as a scrolling column of cards and turns a tap on one of them into the
 * next step. The upper rows push another route onto the root stack, so going back returns here,
 * while the last one hands over to logoutAndReturnToLogin. The cards share one row component,
 * which has an ordinary look and a red one for logging out. The screen keeps no state of its own:
 * language and theme come in through hooks.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, List } from 'react-native-paper';

import type { RootStackParamList } from '../common/routes';
import { useTranslate } from '../../l10n/translate';
import { logoutAndReturnToLogin } from './logout';
import { AppCard } from '../common/AppCard';
import { readableText } from '../common/themeColors';
import { TopBar } from '../common/TopBar';
import { useAppTheme } from '../common/useAppTheme';

/**
 * The icon takes this red as it is; the title passes it through readableText with the current
 * theme first, so the two shades can differ.
 */
const logoutRed = '#F44336';

interface MenuRowProps {
  icon: string;
  title: string;
  subtitle: string;
  onPress: () => void;
  /**
   * Set for the logout row: red icon, bold title in a readable red, extra space above and no
   * chevron, since the row leads to no further page of the menu. Left out, it counts as false.
   */
  danger?: boolean;
}

function MenuRow({ icon, title, subtitle, onPress, danger = false }: MenuRowProps) {
  const theme = useAppTheme();
  return (
    <AppCard style={danger ? styles.logoutCard : undefined}>
      <List.Item
        title={title}
        description={subtitle}
        onPress={onPress}
        accessibilityRole="button"
        style={styles.row}
        titleStyle={
          danger ? [styles.logoutTitle, { color: readableText(theme, logoutRed) }] : styles.title
        }
        left={(props) => (
          <List.Icon {...props} icon={icon} color={danger ? logoutRed : undefined} />
        )}
        right={
          danger
            ? undefined
            : ({ color, style }) => (
                <View style={[style, styles.chevron]}>
                  <Icon source="chevron-right" size={16} color={color} />
                </View>
              )
        }
      />
    </AppCard>
  );
}

/** The signed-in user's account hub, opened from the tenant and landlord homes. */
export function AccountMenuScreen() {
  // The two payout texts below are literals that bypass t, so they read the same in Swahili;
  // AppSettingsScreen.test.tsx checks for exactly those words.
  const t = useTranslate();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  const openMyProfile = () => navigation.push('MyProfile');
  const openPayoutSettings = () => navigation.push('PayoutSettings');
  const openAppSettings = () => navigation.push('AppSettings');
  const openHelpSupport = () => navigation.push('HelpSupport');

  return (
    <View style={styles.screen}>
      <TopBar title={t('account')} />
      <ScrollView contentContainerStyle={styles.list}>
        <MenuRow
          icon="account-circle-outline"
          title={t('my_profile')}
          subtitle={t('profile_subtitle')}
          onPress={openMyProfile}
        />
        <MenuRow
          icon="wallet-outline"
          title="Payout Settings"
          subtitle="Manage mobile money or bank withdrawal account"
          onPress={openPayoutSettings}
        />
        <MenuRow
          icon="cog-outline"
          title={t('settings')}
          subtitle={t('settings_subtitle')}
          onPress={openAppSettings}
        />
        <MenuRow
          icon="help-circle-outline"
          title={t('help_support')}
          subtitle={t('help_support_subtitle')}
          onPress={openHelpSupport}
        />
        <MenuRow
          icon="logout"
          title={t('logout')}
          subtitle={t('logout_subtitle')}
          onPress={() => void logoutAndReturnToLogin()}
          danger
        />
      </ScrollView>
    </View>
  );
}

/**
 * The list's gap of 10 and logoutCard's top margin of 12 add up, which leaves 22 above the logout
 * card against 10 between the others.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 16, gap: 10 },
  row: { paddingVertical: 10, paddingLeft: 12 },
  title: { fontWeight: '600' },
  logoutCard: { marginTop: 12 },
  logoutTitle: { fontWeight: 'bold' },
  chevron: { justifyContent: 'center' },
});
