// The tenant's home: a welcome header, recommended homes, the active rental with its
// actions, quick actions and the bottom navigation.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator, Button, Chip, Icon, Text } from 'react-native-paper';

import { displayText } from '../../api/http';
import { ListingService } from '../../api/ListingService';
import { MaintenanceService } from '../../api/MaintenanceService';
import { RentalService } from '../../api/RentalService';
import type { RootStackParamList } from '../common/routes';
import { useTranslate } from '../../l10n/translate';
import { resolveMediaUrl, type Listing } from '../../models/Listing';
import type { TenantRental } from '../../models/TenantRental';
import { AppBottomNavigation } from '../common/AppBottomNavigation';
import { AppCard } from '../common/AppCard';
import { AppLogo } from '../common/AppLogo';
import { fillForLabel } from '../common/contrast';
import { showNotice } from '../common/notices';
import { mutedTextColor, readableOnTint } from '../common/themeColors';
import { TopBar, TopBarAction } from '../common/TopBar';
import { useAppTheme } from '../common/useAppTheme';
import { useIsShown } from '../common/useIsShown';
import { NotificationBell } from '../common/NotificationBell';
import { useRequestMaintenance } from './NewMaintenanceRequest';
import { recommendedHomes, rentalCard } from './TenantHomeRules';
import { tint, statusTintOpacity } from '../common/tint';

/**
 * Ties each `push` below to the app's route list, so a wrong route name or missing parameters fail
 * to compile.
 */
type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * Shared by the payments action, the chip of the active rental and the 'available' badge.
 */
const green = '#4CAF50';

/**
 * `title` is a translation key, not text. It also serves as the React key, and with '_subtitle'
 * appended it names the second line, so a new entry needs both translations. `as const` keeps
 * `route` a literal that `push` accepts; the routes listed here are opened without parameters.
 */
const quickActions = [
  {
    title: 'browse_listings',
    icon: 'home-search-outline',
    color: '#2196F3',
    route: 'ExploreRentals',
  },
  { title: 'my_viewings', icon: 'calendar-clock', color: '#FF9800', route: 'MyViewingRequests' },
  { title: 'my_payments', icon: 'cash-multiple', color: green, route: 'TenantPayments' },
  { title: 'my_maintenance', icon: 'tools', color: '#FF5722', route: 'MyMaintenanceRequests' },
  { title: 'my_future_plans', icon: 'home-clock', color: '#673AB7', route: 'MyFutureRentalPlans' },
  { title: 'my_disputes', icon: 'gavel', color: '#FF5252', route: 'MyDisputes' },
] as const;

/**
 * The position is what counts: the bar reports the tapped index, and `selected` stores it. 'home'
 * must stay first because the selection starts at 0. Each `key` is also the item's translation
 * key, and a new one needs its own case in `onNavigationTap`.
 */
const navigationItems = [
  { key: 'home', icon: 'home' },
  { key: 'browse_listings', icon: 'magnify' },
  { key: 'my_viewings', icon: 'calendar-clock' },
  { key: 'payments', icon: 'cash-multiple' },
  { key: 'account', icon: 'account-circle-outline' },
] as const;

// The welcome texts are white: the gradient's stops are shades under which they read.
const gradient = `linear-gradient(135deg, ${fillForLabel('#2196F3')}, ${fillForLabel('#3F51B5')})`;
// The web draws the gradient as CSS; native views take it as an experimental style.
const gradientStyle: ViewStyle =
  Platform.OS === 'web'
    ? ({ backgroundImage: gradient } as ViewStyle)
    : { experimental_backgroundImage: gradient };

/**
 * The style list puts the gradient over the plain background colour of `welcome`, which remains
 * visible where the gradient is not drawn.
 */
function WelcomeHeader() {
  const t = useTranslate();
  return (
    <View style={[styles.welcome, gradientStyle]}>
      <View style={styles.logoTile}>
        <AppLogo size={48} />
      </View>
      <Text variant="headlineSmall" style={styles.welcomeTitle}>
        {t('welcome_lomavu')}
      </Text>
      <Text style={styles.welcomeSubtitle}>{t('tenant_home_subtitle')}</Text>
    </View>
  );
}

/**
 * One card of the strip. It decides nothing about ranking or navigation: the listing comes in
 * already chosen, and the strip supplies `onPress`.
 */
function HomeCard({ listing, onPress }: { listing: Listing; onPress: () => void }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const muted = mutedTextColor(theme);
  // Turns a missing cover into '', so one test below covers missing and empty alike. Either way
  // the placeholder is drawn in the same `cover` box, which keeps the cards the same height.
  const image = listing.imageUrl ?? '';
  // Cuts the fraction off without rounding: 350000.75 would show as 'TZS 350000'.
  const price = `TZS ${String(Math.trunc(listing.price))}`;
  // Used for both the spoken label and the visible badge, so the two can't disagree.
  const available = listing.availableUnits > 0;
  // Named by all it shows; the bed and bath counts are drawn beside icons only.
  const label = [
    listing.title,
    listing.location,
    price,
    `${listing.bedrooms} bed`,
    `${listing.bathrooms} bath`,
    ...(available ? [t('available')] : []),
  ]
    .filter((part) => part !== '')
    .join(', ');
  // The label replaces what a screen reader would gather from the children. Empty parts were
  // filtered out of it, so a listing without a location leaves no double comma.
  return (
    <AppCard style={styles.homeCard} onPress={onPress} accessibilityLabel={label}>
      {image !== '' ? (
        <Image source={{ uri: resolveMediaUrl(image) }} style={styles.cover} resizeMode="cover" />
      ) : (
        <View
          style={[
            styles.cover,
            styles.placeholder,
            { backgroundColor: tint('#2196F3', statusTintOpacity) },
          ]}
        >
          <Icon source="home" size={40} color="#2196F3" />
        </View>
      )}
      <View style={styles.homeBody}>
        <Text variant="titleSmall" numberOfLines={1} ellipsizeMode="tail">
          {listing.title}
        </Text>
        <Text numberOfLines={1} style={{ color: muted }}>
          {listing.location}
        </Text>
        <Text style={styles.bold}>{price}</Text>
        <View style={styles.row}>
          <Icon source="bed-outline" size={16} color={muted} />
          <Text style={styles.count}>{listing.bedrooms}</Text>
          <Icon source="shower" size={16} color={muted} />
          <Text style={styles.count}>{listing.bathrooms}</Text>
          {available && (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{t('available')}</Text>
            </View>
          )}
        </View>
      </View>
    </AppCard>
  );
}

/**
 * Shows one of three things: a spinner, a card saying there are no listings, or the scrolling
 * strip. It gets the homes already ranked and cut to length, and keeps their order.
 */
function HomesStrip({ loading, homes }: { loading: boolean; homes: Listing[] }) {
  const t = useTranslate();
  const navigation = useNavigation<Navigation>();
  // Must come before the empty check: `homes` is [] until the first answer, and the strip would
  // otherwise claim that nothing is available while still loading.
  if (loading) {
    return (
      <View style={styles.homesLoading}>
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  }
  // Also reached after a failed first load, since the list then stays []. The notice raised by the
  // screen is what tells the two cases apart.
  if (homes.length === 0) {
    return (
      <AppCard>
        <AppCard.Content>
          <Text>{t('no_available_listings')}</Text>
        </AppCard.Content>
      </AppCard>
    );
  }
  // The whole listing is handed to the detail screen, so that screen has its data from the start.
  // The list has a fixed height in the styles because it scrolls sideways inside a page that
  // scrolls vertically.
  return (
    <View>
      <View style={styles.stripHeader}>
        <Text variant="titleMedium" style={styles.bold}>
          Available Homes
        </Text>
        <Button onPress={() => navigation.push('ExploreRentals')}>{t('view_more')}</Button>
      </View>
      <FlatList
        horizontal
        style={styles.strip}
        data={homes}
        keyExtractor={(listing) => String(listing.id)}
        ItemSeparatorComponent={() => <View style={styles.stripGap} />}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item }) => (
          <HomeCard
            listing={item}
            onPress={() => navigation.push('ListingDetail', { listing: item })}
          />
        )}
      />
    </View>
  );
}

/**
 * Turns the loaded rental into a card with its actions. What the card says is worked out by
 * `rentalCard`; this component only picks the spinner, the 'none' message or the filled card, and
 * opens the chat and the plan. Maintenance is left to the screen, which owns the service and the
 * dialog.
 */
function RentalCardView({
  loading,
  myRental,
  onRequestMaintenance,
  requestingMaintenance,
}: {
  /**
   * True only until the first rental load ends, whether it succeeded or failed.
   */
  loading: boolean;
  /**
   * Undefined before the first answer and after a first load that failed.
   */
  myRental: TenantRental | undefined;
  onRequestMaintenance: () => void;
  /** A maintenance request runs (its form included): the button is disabled meanwhile. */
  requestingMaintenance: boolean;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const navigation = useNavigation<Navigation>();
  if (loading) {
    return (
      <AppCard>
        <AppCard.Content style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Loading" />
        </AppCard.Content>
      </AppCard>
    );
  }
  // Worked out on each render from `myRental`, so the card needs no state of its own that could
  // fall behind a reload.
  const card = rentalCard(myRental);
  // Covers both a missing answer and one that reports no active rental, so a failed first load
  // reads as 'No active rental found yet.'
  if (!card) {
    return (
      <AppCard>
        <AppCard.Content style={styles.row}>
          <Icon source="home-off-outline" size={28} color="#9E9E9E" />
          <Text style={styles.count}>No active rental found yet.</Text>
        </AppCard.Content>
      </AppCard>
    );
  }
  // The two can be missing independently. Without a landlord id there is no `chat` and its button
  // is not drawn, while the plan stays usable; without an occupancy id the chat is gone too and
  // the plan button is drawn but disabled.
  const { chat, occupancyId } = card;
  return (
    <AppCard>
      <AppCard.Content style={styles.rental}>
        <Text variant="titleMedium" style={styles.bold}>
          {t('my_rental')}
        </Text>
        <Text variant="titleSmall">{card.title}</Text>
        <Text style={{ color: mutedTextColor(theme) }}>{`${t('location')}: ${card.location}`}</Text>
        <Text>{`${t('unit')}: ${card.unit}`}</Text>
        <Text>{`Monthly Rent: TZS ${card.monthlyRent}`}</Text>
        <Text>{`${t('move_in')}: ${card.moveIn}`}</Text>
        <Text>{`${t('expiry')}: ${card.expiry}`}</Text>
        <Chip
          style={[styles.activeChip, { backgroundColor: tint(green, statusTintOpacity) }]}
          textStyle={{ color: readableOnTint(theme, green, 0x1f / 255) }}
        >
          ACTIVE RENTAL
        </Chip>
        {chat && (
          <Button
            mode="contained"
            icon="chat-outline"
            onPress={() => navigation.push('Chat', { ...chat, title: t('chat_with_landlord') })}
          >
            {t('chat_with_landlord')}
          </Button>
        )}
        <Button
          mode="contained-tonal"
          icon="tools"
          onPress={onRequestMaintenance}
          disabled={requestingMaintenance}
        >
          {t('request_maintenance')}
        </Button>
        <Button
          mode="outlined"
          icon="home-export-outline"
          // The plan form needs the occupancy id.
          disabled={occupancyId === undefined}
          onPress={() => {
            // The button is already disabled in this case, but the check is still needed for the
            // types: the route takes a number, and only this test rules out undefined inside the
            // handler.
            if (occupancyId !== undefined) navigation.push('FutureRentalPlan', { occupancyId });
          }}
        >
          {t('plan_future_rental')}
        </Button>
      </AppCard.Content>
    </AppCard>
  );
}

/**
 * A row with a tinted icon, two lines of text and a chevron. The whole card is the press target,
 * so its label joins title and subtitle into one name.
 */
function QuickAction({
  title,
  subtitle,
  icon,
  color,
  onPress,
}: {
  /**
   * Already translated by the screen, like the subtitle; this component looks up no texts.
   */
  title: string;
  subtitle: string;
  icon: string;
  /**
   * Used twice: at full strength for the icon and as a faint tint behind it.
   */
  color: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <AppCard onPress={onPress} accessibilityLabel={`${title}, ${subtitle}`}>
      <View style={styles.quickAction}>
        <View style={[styles.quickIcon, { backgroundColor: tint(color, statusTintOpacity) }]}>
          <Icon source={icon} size={24} color={color} />
        </View>
        <View style={styles.grow}>
          <Text variant="titleSmall">{title}</Text>
          <Text style={{ color: mutedTextColor(theme) }}>{subtitle}</Text>
        </View>
        <Icon source="chevron-right" size={24} color={mutedTextColor(theme)} />
      </View>
    </AppCard>
  );
}

/**
 * Holds all the state of the page and passes it down. Opening starts two independent loads, each
 * with its own loading flag, so the homes can appear while the rental is still on its way and the
 * other way round. The home item of the bottom bar starts the same loads again, and the other
 * items open screens on top of this one.
 */
export function TenantHomeScreen() {
  const t = useTranslate();
  const isShown = useIsShown();
  const navigation = useNavigation<Navigation>();
  // Each service is created once and keeps its identity. The callbacks below list the services as
  // dependencies, so a new instance per render would give a new `load` each time.
  const [rentalService] = useState(() => new RentalService());
  const [maintenanceService] = useState(() => new MaintenanceService());
  const [listingService] = useState(() => new ListingService());
  const [homes, setHomes] = useState<Listing[]>([]);
  // Both flags start as true and are only ever set to false, by success and failure alike.
  const [homesLoading, setHomesLoading] = useState(true);
  const [rentalLoading, setRentalLoading] = useState(true);
  // Index into `navigationItems`; 0 is the home item.
  const [selected, setSelected] = useState(0);
  const [myRental, setMyRental] = useState<TenantRental>();
  // The hook keeps the maintenance form's state here, but the form appears only because `dialog`
  // is drawn at the end of the page. Leaving it out there would make the button seem to do
  // nothing.
  const { requestMaintenance, busy: requestingMaintenance, dialog } = useRequestMaintenance();

  // Neither load shows its spinner again: a reload replaces the content when it arrives.
  const loadMyRental = useCallback(async () => {
    // A failure is caught here and not passed on, which lets `load` start this without waiting for
    // it.
    try {
      const answer = await rentalService.fetchMyRental();
      // The tenant may have left while the request ran; the answer is then dropped without
      // touching any state.
      if (!isShown()) return;
      setMyRental(answer);
      setRentalLoading(false);
    } catch {
      // No message: the card keeps what it showed.
      if (!isShown()) return;
      // Still needed after a failure, or the spinner would turn forever. `myRental` is left alone:
      // a failed reload keeps the earlier rental, a failed first load leaves it undefined.
      setRentalLoading(false);
    }
  }, [rentalService, isShown]);

  const loadRecommendedHomes = useCallback(async () => {
    try {
      // Searches without any criteria; the choice of homes is made on the device.
      const listings = await listingService.searchListings();
      if (!isShown()) return;
      // Ranked once on arrival, so the state holds at most eight listings and rendering repeats no
      // sorting.
      setHomes(recommendedHomes(listings));
      setHomesLoading(false);
    } catch (failure) {
      if (!isShown()) return;
      // `homes` is not cleared, so after a failed reload the earlier cards stay beneath the
      // notice. Unlike the rental, this failure is reported.
      setHomesLoading(false);
      showNotice(`${t('failed_to_load_homes')}: ${displayText(failure)}`);
    }
  }, [listingService, isShown, t]);

  // Starts both loads without awaiting either. Each handles its own failure, so one going wrong
  // does not hold back the other.
  const load = useCallback(() => {
    void loadMyRental();
    void loadRecommendedHomes();
  }, [loadMyRental, loadRecommendedHomes]);

  // Only on opening; the home item of the navigation bar repeats it.
  const openingLoad = useRef(load);
  // The empty list makes this run once per mount. `load` returns nothing, so the effect has no
  // cleanup; the `isShown` checks deal with answers that arrive after closing.
  useEffect(() => openingLoad.current(), []);

  // Handles the bottom bar only. The top bar's account button opens the same screen but leaves the
  // selection as it is.
  const onNavigationTap = (index: number) => {
    // The tapped item stays selected after the opened screen closes.
    setSelected(index);
    // Goes by the item's key and not by its number, so reordering the items can't send a tap to
    // the wrong screen. An index outside the list gives undefined and matches no case.
    switch (navigationItems[index]?.key) {
      case 'home':
        // The one item that opens nothing: the page is already here, so the tap refreshes it.
        load();
        break;
      case 'browse_listings':
        // `push` lays the new screen on top and leaves this one mounted. Coming back therefore
        // finds its content and selection as they were, and the opening load does not run again.
        navigation.push('ExploreRentals');
        break;
      case 'my_viewings':
        navigation.push('MyViewingRequests');
        break;
      case 'payments':
        navigation.push('TenantPayments');
        break;
      case 'account':
        navigation.push('AccountMenu');
        break;
    }
  };

  // The top bar, the bottom bar and the dialog lie outside the `ScrollView`, so they stay in place
  // while the content scrolls. `requestMaintenance` is given the current `myRental`, which is
  // still undefined if no rental was loaded.
  return (
    <View style={styles.screen}>
      <TopBar
        root
        title={t('tenant_home')}
        actions={
          <>
            <TopBarAction
              icon="account-circle-outline"
              label={t('account')}
              onPress={() => navigation.push('AccountMenu')}
            />
            <NotificationBell />
          </>
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        <WelcomeHeader />
        <HomesStrip loading={homesLoading} homes={homes} />
        <RentalCardView
          loading={rentalLoading}
          myRental={myRental}
          onRequestMaintenance={() => void requestMaintenance(maintenanceService, myRental)}
          requestingMaintenance={requestingMaintenance}
        />
        <Text variant="titleMedium" style={styles.bold}>
          {t('quick_actions')}
        </Text>
        {quickActions.map((action) => (
          <QuickAction
            key={action.title}
            title={t(action.title)}
            subtitle={t(`${action.title}_subtitle`)}
            icon={action.icon}
            color={action.color}
            onPress={() => navigation.push(action.route)}
          />
        ))}
      </ScrollView>
      <AppBottomNavigation
        items={navigationItems.map((item) => ({ ...item, title: t(item.key) }))}
        selectedIndex={selected}
        onItemPress={onNavigationTap}
      />
      {dialog}
    </View>
  );
}

/**
 * Some entries depend on each other. A home card is 230 wide, and its cover takes 105 of the
 * strip's fixed height of 230, so larger text or a taller cover needs a taller `strip`. `row` and
 * `count` are also used by the 'no active rental' card, not just by the bed and bath counts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16, gap: 16 },
  welcome: {
    borderRadius: 18,
    padding: 20,
    gap: 8,
    backgroundColor: '#2F6FD0',
    alignItems: 'flex-start',
  },
  logoTile: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 6 },
  welcomeTitle: { color: '#FFFFFF', fontWeight: 'bold' },
  welcomeSubtitle: { color: '#FFFFFF' },
  homesLoading: { height: 190, alignItems: 'center', justifyContent: 'center' },
  stripHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  strip: { height: 230, flexGrow: 0 },
  stripGap: { width: 12 },
  homeCard: { width: 230, overflow: 'hidden' },
  cover: { height: 105, width: '100%', borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  homeBody: { padding: 10, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  count: { marginRight: 8 },
  badge: {
    backgroundColor: fillForLabel(green),
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  badgeText: { color: '#FFFFFF', fontSize: 11 },
  bold: { fontWeight: 'bold' },
  centre: { alignItems: 'center', paddingVertical: 16 },
  rental: { gap: 6 },
  activeChip: { alignSelf: 'flex-start', marginVertical: 4 },
  quickAction: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  quickIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
});
