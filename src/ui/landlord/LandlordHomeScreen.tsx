/*
 * Shows the landlord's start page: a dashboard of figures under a top bar, with a bottom
 * navigation and a sheet for choosing a requests screen. Opening it fetches the figures and the
 * role label side by side; the figures' request alone decides between spinner, error text with
 * retry, and dashboard. The dashboard, the navigation bar and the sheet lead to other screens
 * through `open`, which also arranges a fresh load for the return. Refresh, retry and the home tab
 * run that same load directly.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { displayText } from '../../api/http';
import { ListingService } from '../../api/ListingService';
import type { RootStackParamList } from '../common/routes';
import { useTranslate } from '../../l10n/translate';
import { AuthService } from '../../api/AuthService';
import { AppBottomNavigation } from '../common/AppBottomNavigation';
import { ErrorText } from '../common/ListScreenView';
import { TopBar, TopBarAction } from '../common/TopBar';
import { useIsShown } from '../common/useIsShown';
import { NotificationBell } from '../common/NotificationBell';
import { useWhenBack } from '../common/useWhenBack';
import { LandlordDashboard, type DashboardActions } from './LandlordHomeDashboard';
import { noFigures, type LandlordFigures } from '../../models/LandlordFigures';
import { RequestsCentreSheet, type RequestsCentreChoice } from './requestsCentreSheet';

/**
 * The routes `open` accepts. Including the sheet's choice type lets a chosen route go to `open`
 * without a cast or a mapping.
 */
type OpenedRoute =
  | 'AddListing'
  | 'MyListings'
  | 'LandlordPayments'
  | 'LandlordDisputes'
  | 'FutureVacancyPlanning'
  | 'AccountMenu'
  | RequestsCentreChoice;

/**
 * The order here must match the handler array in `onLandlordNavTap`, which is picked by index.
 * Each `key` is also the text key of the title and the end of the test ID.
 */
const navEntries = [
  { key: 'home', icon: 'home', unselectedIcon: 'home-outline' },
  { key: 'listings', icon: 'home-city', unselectedIcon: 'home-city-outline' },
  { key: 'requests', icon: 'clipboard-list', unselectedIcon: 'clipboard-list-outline' },
  { key: 'payments', icon: 'cash-multiple', unselectedIcon: 'cash' },
  { key: 'account', icon: 'account-circle', unselectedIcon: 'account-circle-outline' },
];

export function LandlordHomeScreen() {
  const t = useTranslate();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isShown = useIsShown();
  const whenBack = useWhenBack();
  // One service instance per mounted screen. A new one on each render would change the callbacks
  // below, and the effect depending on them would fetch again after every state change.
  const auth = useMemo(() => new AuthService(), []);
  const listings = useMemo(() => new ListingService(), []);

  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [figures, setFigures] = useState<LandlordFigures>(noFigures);
  const [roleLabel, setRoleLabel] = useState('landlord');
  const [selected, setSelected] = useState(0);
  const [sheetShown, setSheetShown] = useState(false);

  // The request and what follows it; every state change here comes after the wait.
  const fetchDashboardStats = useCallback(
    () =>
      listings.fetchDashboardStats().then(
        (stats) => {
          // An answer that arrives when the screen is no longer shown is dropped, whether it
          // succeeded or failed.
          if (!isShown()) return;
          setFigures(stats);
          setLoading(false);
        },
        (failure: unknown) => {
          if (!isShown()) return;
          setError(displayText(failure));
          setLoading(false);
        },
      ),
    [listings, isShown],
  );

  const loadRoleLabel = useCallback(
    () =>
      auth.getRole().then(
        (role) => {
          // Two labels exist here: 'landlord' stays as it is, and every other role, 'admin' for
          // example, becomes 'user'.
          setRoleLabel(role === 'landlord' ? 'landlord' : 'user');
        },
        () => {
          // The welcome line keeps the label it has.
        },
      ),
    [auth],
  );

  // Unlike the opening effect, this turns the spinner back on and clears the old error first.
  // Without the clearing, a successful retry would still end on the error text, since the error is
  // tested before the figures are drawn.
  const loadDashboard = useCallback(async () => {
    setLoading(true);
    setError(undefined);
    await Promise.all([fetchDashboardStats(), loadRoleLabel()]);
  }, [fetchDashboardStats, loadRoleLabel]);

  // Loading is already on when the screen opens.
  useEffect(() => {
    // The promise can be left unawaited because both loaders handle their own rejections.
    void Promise.all([fetchDashboardStats(), loadRoleLabel()]);
  }, [fetchDashboardStats, loadRoleLabel]);

  // Every screen opened from here reloads the figures when it closes, whatever it returns.
  const open = useCallback(
    (route: OpenedRoute) => {
      // Registered before the push, so the reload is already arranged when the new screen appears.
      whenBack(() => void loadDashboard());
      navigation.push(route);
    },
    [whenBack, loadDashboard, navigation],
  );

  // Opening the requests centre only shows the sheet; no route is pushed and no reload is arranged
  // until a choice is made there.
  const actions: DashboardActions = useMemo(
    () => ({
      openAddListing: () => open('AddListing'),
      openMyListings: () => open('MyListings'),
      openRequestsCenter: () => setSheetShown(true),
      openLandlordPayments: () => open('LandlordPayments'),
      openLandlordDisputes: () => open('LandlordDisputes'),
      openFutureVacancyPlanning: () => open('FutureVacancyPlanning'),
    }),
    [open],
  );

  const onLandlordNavTap = (index: number) => {
    setSelected(index);
    // Index 0 reloads in place, index 2 shows the sheet, and 1, 3 and 4 push a screen. An index
    // outside the array gives undefined, which the optional call below ignores.
    const tapped = [
      () => void loadDashboard(),
      actions.openMyListings,
      actions.openRequestsCenter,
      actions.openLandlordPayments,
      () => open('AccountMenu'),
    ][index];
    tapped?.();
  };

  const navItems = navEntries.map((entry) => ({
    ...entry,
    title: t(entry.key),
    testID: `landlord-nav-${entry.key}`,
  }));

  return (
    <View style={styles.screen}>
      <TopBar
        root
        title={t('landlord_home')}
        actions={
          <>
            <NotificationBell />
            <TopBarAction icon="refresh" label="Refresh" onPress={() => void loadDashboard()} />
          </>
        }
      />
      <View style={styles.body}>
        {loading ? (
          <View style={styles.centre}>
            <ActivityIndicator testID="landlord-home-loading" accessibilityLabel="Loading" />
          </View>
        ) : error !== undefined ? (
          <View style={styles.centre}>
            <ErrorText style={styles.error}>{error}</ErrorText>
            <Button mode="contained" style={styles.retry} onPress={() => void loadDashboard()}>
              {t('retry')}
            </Button>
          </View>
        ) : (
          <LandlordDashboard
            figures={figures}
            roleLabel={roleLabel}
            actions={actions}
            onRefresh={() => void loadDashboard()}
          />
        )}
      </View>
      <AppBottomNavigation
        items={navItems}
        selectedIndex={selected}
        onItemPress={onLandlordNavTap}
      />
      <RequestsCentreSheet
        visible={sheetShown}
        onDismiss={() => setSheetShown(false)}
        onChoose={(route) => {
          // Closed before navigating, so the sheet is not still open over the dashboard when the
          // landlord returns.
          setSheetShown(false);
          open(route);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { textAlign: 'center' },
  retry: { marginTop: 12 },
});
