// The landlord home's dashboard: hero card, business overview, primary actions, recent
// activity, secondary tools and the finance summary, in one pull-to-refresh list.
import { useState } from 'react';
import {
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Chip, Icon, Text } from 'react-native-paper';

import { cardRadius } from '../common/theme';
import { useTranslate } from '../../l10n/translate';
import { AppCard } from '../common/AppCard';
import { mutedTextColor, readableText } from '../common/themeColors';
import { useAppTheme } from '../common/useAppTheme';
import { wholeAmount, type LandlordFigures } from '../../models/LandlordFigures';

/**
 * The bundler resolves this while building, so the path has to stay a literal string.
 */
const logo = require('../../../assets/branding/lomavu-logo.png');

/**
 * Fixed accents that do not follow the theme; a tile's icon and its "open" line take the same one.
 */
const palette = {
  blue: '#2196F3',
  orange: '#FF9800',
  deepOrange: '#FF5722',
  deepPurple: '#673AB7',
  green: '#4CAF50',
  teal: '#009688',
};

/**
 * Used both in the `grid` and `pair` styles and in Grid's width sum. If the sum used a smaller gap
 * than the style, two tiles would be wider than the row and the second would wrap.
 */
const gap = 12;

/**
 * The tiles only call these, so the dashboard knows nothing of routes or sheets and the caller
 * decides what opening means.
 */
export interface DashboardActions {
  openAddListing: () => void;
  openMyListings: () => void;
  openRequestsCenter: () => void;
  openLandlordPayments: () => void;
  openLandlordDisputes: () => void;
  openFutureVacancyPlanning: () => void;
}

/**
 * The dashboard holds no figures of its own. After a refresh the numbers change only when the
 * caller passes new `figures`, and there is no loading or error form here, so they must be loaded
 * before it is rendered.
 */
export interface LandlordDashboardProps {
  figures: LandlordFigures;
  /** The role word's text key: "landlord" or "user". */
  roleLabel: string;
  actions: DashboardActions;
  /**
   * Called by the pull gesture. `refreshing` is fixed at false, so the list itself does not keep a
   * spinner up while the caller loads.
   */
  onRefresh: () => void;
}

export function LandlordDashboard({
  figures,
  roleLabel,
  actions,
  onRefresh,
}: LandlordDashboardProps) {
  const t = useTranslate();
  const wide = useWindowDimensions().width > 900;
  // Grid tiles fill their cell, so they are drawn as plain card-coloured boxes.
  const theme = useAppTheme();
  const tileCard = { backgroundColor: theme.colors.card, borderRadius: cardRadius };
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    >
      <HeroCard figures={figures} roleLabel={roleLabel} />
      <Section title={t('business_overview')} subtitle={t('business_overview_subtitle')}>
        <Grid ratio={1.12}>
          {[
            {
              icon: 'home-city',
              label: t('listings'),
              value: figures.totalListings,
              accent: palette.blue,
            },
            {
              icon: 'calendar-clock',
              label: t('requests'),
              value: figures.pendingRequests,
              accent: palette.orange,
            },
            {
              icon: 'tools',
              label: t('maintenance'),
              value: figures.pendingMaintenanceRequests,
              accent: palette.deepOrange,
            },
            {
              icon: 'home-clock-outline',
              label: t('future_vacancy_planning'),
              value: figures.futureVacancyPlans,
              accent: palette.deepPurple,
            },
          ].map((tile) => (
            <View key={tile.label} style={[styles.fill, tileCard]} testID="overview-tile">
              <View style={styles.tile}>
                <Icon source={tile.icon} size={28} color={tile.accent} />
                <Text variant="headlineMedium" style={styles.bold}>
                  {String(tile.value)}
                </Text>
                <Text numberOfLines={2} testID="tile-title">
                  {tile.label}
                </Text>
              </View>
            </View>
          ))}
        </Grid>
      </Section>
      <Section title={t('primary_actions')} subtitle={t('primary_actions_subtitle')}>
        <Grid ratio={wide ? 2.15 : 1.05} testID="primary-actions">
          {[
            {
              icon: 'home-plus',
              title: t('add_listing'),
              subtitle: t('add_listing_subtitle'),
              onPress: actions.openAddListing,
              accent: palette.green,
            },
            {
              icon: 'home-city',
              title: t('my_listings'),
              subtitle: t('my_listings_subtitle'),
              onPress: actions.openMyListings,
              accent: palette.blue,
            },
            {
              icon: 'clipboard-list-outline',
              title: t('requests'),
              subtitle: 'Manage viewing and maintenance requests',
              onPress: actions.openRequestsCenter,
              accent: palette.orange,
            },
            {
              icon: 'cash-multiple',
              title: t('payments'),
              subtitle: t('my_payments_subtitle'),
              onPress: actions.openLandlordPayments,
              accent: palette.teal,
            },
          ].map((tile) => (
            <View key={tile.title} style={[styles.fill, tileCard]}>
              <Pressable
                style={styles.tile}
                onPress={tile.onPress}
                accessibilityRole="button"
                accessibilityLabel={`${tile.title}, ${tile.subtitle}`}
              >
                <Icon source={tile.icon} size={28} color={tile.accent} />
                <Text
                  variant="titleMedium"
                  style={styles.bold}
                  numberOfLines={2}
                  testID="tile-title"
                >
                  {tile.title}
                </Text>
                <Text numberOfLines={3} style={styles.grow}>
                  {tile.subtitle}
                </Text>
                <View style={styles.row}>
                  <Text style={{ color: readableText(theme, tile.accent) }}>{t('open')}</Text>
                  <Icon source="arrow-right" size={18} color={tile.accent} />
                </View>
              </Pressable>
            </View>
          ))}
        </Grid>
      </Section>
      <RecentActivityCard figures={figures} />
      <Section title={t('secondary_tools')} subtitle={t('secondary_tools_subtitle')}>
        <View style={styles.pair}>
          {[
            { icon: 'gavel', title: t('disputes'), onPress: actions.openLandlordDisputes },
            {
              icon: 'home-clock-outline',
              title: t('future_vacancy_planning'),
              onPress: actions.openFutureVacancyPlanning,
            },
          ].map((tile) => (
            <AppCard key={tile.title} style={styles.half} testID="tool-tile">
              <Pressable
                style={styles.toolTile}
                onPress={tile.onPress}
                accessibilityRole="button"
                accessibilityLabel={tile.title}
              >
                <Icon source={tile.icon} size={24} />
                <Text style={[styles.grow, styles.bold]} testID="tile-title">
                  {tile.title}
                </Text>
                <Icon source="arrow-right" size={18} />
              </Pressable>
            </AppCard>
          ))}
        </View>
      </Section>
      <FinanceSummary figures={figures} />
    </ScrollView>
  );
}

/**
 * Builds the chip list first and draws it afterwards. Conditional chips are appended, so the first
 * three keep their places. With 7 units, 6 of them available, and no fully occupied property there
 * are five chips; with no units and 2 fully occupied properties there are four.
 */
function HeroCard({ figures, roleLabel }: { figures: LandlordFigures; roleLabel: string }) {
  const t = useTranslate();
  // Without units an occupancy of 0% would tell the landlord nothing, so both unit chips depend on
  // this.
  const hasUnits = figures.totalUnits > 0;
  // Pairs of icon name and text. The icon name doubles as the React key, so an icon may appear
  // only once in this list.
  const chips: [string, string][] = [
    ['shield-check', t('verified_status_ready')],
    ['home-city', `${figures.totalListings} ${t('active_listings')}`],
    ['calendar-clock', `${figures.pendingRequests} ${t('pending_viewings')}`],
  ];
  if (hasUnits) {
    chips.push(['door-open', `${figures.availableUnits} ${t('available_units')}`]);
    // The rate is already a percentage: 14 is shown as "14%", with no scaling here.
    chips.push(['chart-donut', `${figures.occupancyRate}% ${t('occupancy')}`]);
  }
  // Checked apart from the unit count, so this chip can appear even when the two unit chips do
  // not.
  if (figures.fullyOccupiedProperties > 0) {
    chips.push(['home-lock', `${figures.fullyOccupiedProperties} ${t('fully_occupied')}`]);
  }
  // The role is translated here, so it must arrive as a text key and not as a finished word. The
  // closing line gives listings, available and occupied units whatever their value, so zeros that
  // have no chip can still be read there.
  return (
    <AppCard testID="landlord-hero">
      <View style={styles.card}>
        <View style={styles.row}>
          <View style={styles.logoTile}>
            <Image
              source={logo}
              style={styles.logo}
              resizeMode="contain"
              accessibilityLabel="Lomavu logo"
            />
          </View>
          <Text variant="titleLarge" style={[styles.bold, styles.grow]} numberOfLines={2}>
            {t('lomavu_landlord')}
          </Text>
        </View>
        <Text variant="titleMedium">{`${t('welcome_user')}, ${t(roleLabel)}`}</Text>
        <View style={styles.chips}>
          {chips.map(([icon, text]) => (
            <Chip key={icon} icon={icon} compact testID="hero-chip">
              {text}
            </Chip>
          ))}
        </View>
        <Text>
          {`${figures.totalListings} ${t('listing_count')} • ${figures.availableUnits} ${t('available_unit_count')} • ${figures.occupiedUnits} ${t('occupied_unit_count')}`}
        </Text>
      </View>
    </AppCard>
  );
}

function RecentActivityCard({ figures }: { figures: LandlordFigures }) {
  // The first two notes depend on the figures and the third is constant, so there are three in
  // every case. A negative request count would read as none. Each note's text is its key, so the
  // texts must differ from one another.
  const notes = [
    figures.pendingRequests <= 0
      ? 'No new viewing requests at the moment.'
      : `You have ${figures.pendingRequests} pending request(s) that need attention.`,
    figures.totalListings !== 0
      ? 'Your listings are active in the marketplace.'
      : 'You have not added any listing yet.',
    'Submit listings for verification to improve tenant trust.',
  ];
  return (
    <AppCard testID="recent-activity">
      <View style={styles.card}>
        <Text variant="titleMedium" style={styles.bold}>
          Recent Activity
        </Text>
        {notes.map((note) => (
          <View key={note} style={styles.row}>
            <View style={styles.dot} />
            <Text style={styles.grow}>{note}</Text>
          </View>
        ))}
      </View>
    </AppCard>
  );
}

function FinanceSummary({ figures }: { figures: LandlordFigures }) {
  const t = useTranslate();
  const muted = mutedTextColor(useAppTheme());
  // Icon, label and value, with the icon name as the React key. The balance loses its fraction on
  // the way to the screen: 250000.4 becomes "TZS 250000". The verification row reflects only
  // whether there is any listing at all.
  const rows: [string, string, string][] = [
    ['safe', t('escrow_balance'), `TZS ${wholeAmount(figures.escrowBalance)}`],
    [
      'check-decagram-outline',
      t('verification_progress'),
      figures.totalListings !== 0 ? 'Use verification tools' : 'No listing submitted',
    ],
    ['cash-multiple', t('payments'), 'Connected'],
    ['gavel', t('disputes'), 'Connected'],
  ];
  return (
    <AppCard testID="finance-summary">
      <View style={styles.card}>
        <Text variant="titleMedium" style={styles.bold}>
          {'Finance & Trust Summary'}
        </Text>
        {rows.map(([icon, label, value]) => (
          <View key={icon} style={styles.row}>
            <Icon source={icon} size={20} />
            <Text style={styles.grow}>{label}</Text>
            <Text style={{ color: muted }}>{value}</Text>
          </View>
        ))}
      </View>
    </AppCard>
  );
}

/**
 * Title and subtitle share an inner View, so the section's gap falls once between heading and
 * content and does not push the two heading lines apart.
 */
function Section({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle: string;
  children: React.ReactNode;
}) {
  const muted = mutedTextColor(useAppTheme());
  return (
    <View style={styles.section}>
      <View>
        <Text variant="titleMedium" style={styles.bold}>
          {title}
        </Text>
        <Text style={{ color: muted }}>{subtitle}</Text>
      </View>
      {children}
    </View>
  );
}

/** Two columns of tiles, each `ratio` times as wide as it is high. */
function Grid({
  ratio,
  children,
  testID,
}: {
  ratio: number;
  /**
   * An array, because each child is wrapped in a cell of its own; callers pass the result of a
   * map.
   */
  children: React.ReactNode[];
  /**
   * When given, each cell is marked with this id plus "-cell", so tests can reach the cells;
   * otherwise the cells carry no id.
   */
  testID?: string;
}) {
  // Zero until the first layout has been measured.
  const [width, setWidth] = useState(0);
  // For a row 362 wide each tile gets (362 - 12) / 2 = 175, and at a ratio of 1.12 it is about 156
  // high. Before measuring, (0 - 12) / 2 = -6 is raised to 0, which is falsy and so selects the
  // 48% width below. Without the raise, -6 would be truthy and be used as a width.
  const tileWidth = Math.max(0, (width - gap) / 2);
  // The layout event fires again when the row's width changes, so the tiles follow a rotation.
  // Until the first one, two cells of 48% leave 4% for the gap, which is the needed 12 from a row
  // width of 300 upwards. Keys are plain indexes, which suits tile tables that never change order.
  return (
    <View
      testID={testID}
      style={styles.grid}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {children.map((child, index) => (
        <View
          key={index}
          testID={testID && `${testID}-cell`}
          style={{ width: tileWidth || '48%', aspectRatio: ratio }}
        >
          {child}
        </View>
      ))}
    </View>
  );
}

/**
 * `fill` makes a tile take the whole cell, whose size comes from Grid. `grow` lets a text use the
 * spare width, which pushes the arrow or value to the far edge. The dot's radius is half its side,
 * which makes it round, and the logo's white backing stays white in any theme.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 18 },
  section: { gap: 12 },
  card: { padding: 16, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  bold: { fontWeight: 'bold' },
  fill: { flex: 1 },
  tile: { flex: 1, padding: 12, gap: 6, justifyContent: 'space-between' },
  toolTile: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap },
  pair: { flexDirection: 'row', gap },
  half: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  logoTile: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 4 },
  logo: { width: 42, height: 42 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.blue },
});
