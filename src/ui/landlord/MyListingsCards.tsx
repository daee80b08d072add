// The pieces of the my-listings screen: the inventory summary and one card per listing.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useMemo, useState, type ComponentProps } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useTranslate } from '../../l10n/translate';
import { resolveMediaUrl, type Listing } from '../../models/Listing';
import { AppCard } from '../common/AppCard';
import { AppProgressBar } from '../common/AppProgressBar';
import { blend, readableOn } from '../common/contrast';
import { PlainButton, PlainText as Text } from '../common/PlainButton';
import {
  mutedTextColor,
  raisedSurfaceColor,
  readableOnTint,
  readableText,
} from '../common/themeColors';
import { backgroundStyle, textColorStyle } from '../common/styleCache';
import { useAppTheme } from '../common/useAppTheme';
import {
  availabilityChip,
  blue,
  deepPurple,
  green,
  inventoryFigures,
  occupancyFill,
  orange,
  red,
  submitButton,
  verificationChip,
  type ChipLook,
} from './MyListingsRules';
import { tint } from '../common/tint';

/**
 * The icon names the icon set knows, taken from the component's own props so that the cast in
 * `Pill` follows the library.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Shared by all pills and kept for the life of the module. Entries are never removed; the map
 * grows only with new combinations of colour, opacity and theme surfaces, not with the number of
 * listings.
 */
const pillShades = new Map<string, string>();

/**
 * The text colour of a pill: a shade of `color` that reads on its tint over a card and
 * over a dialog. Worked out once per colour, tint and theme, not on every draw.
 */
function pillTextColor(color: string, opacity: number, card: string, dialog: string): string {
  // Every input of the calculation is part of the key. Leaving out the card or dialog colour would
  // hand a shade worked out for one theme to another.
  const key = `${color} ${opacity} ${card} ${dialog}`;
  let shade = pillShades.get(key);
  if (shade === undefined) {
    // The pill is see-through, so what lies behind the text is the colour blended over the surface
    // below. Both possible surfaces go in together, which gives one shade for a pill wherever it
    // is placed.
    shade = readableOn(
      color,
      [card, dialog].map((under) => blend(color, under, opacity)),
    );
    pillShades.set(key, shade);
  }
  return shade;
}

/** A small text (with an optional icon) in a colour on a pill of that colour, tinted. */
export function Pill({
  text,
  color,
  opacity,
  icon,
  bold = false,
}: {
  /**
   * Drawn as given: translation is the caller's task, as `LookPill` does it.
   */
  text: string;
  /**
   * The base colour. The tint and the icon use it unchanged, while the text gets the adjusted
   * shade.
   */
  color: string;
  /**
   * Strength of the tint, as a fraction: 0.1 lays a tenth of the colour over the surface. It also
   * enters the text shade, so a stronger tint may need another shade.
   */
  opacity: number;
  /**
   * A plain string cast to `IconName`, so a misspelt name passes the type check.
   */
  icon?: string;
  /**
   * Chooses between weight 'bold' and the default weight '600'.
   */
  bold?: boolean;
}) {
  const theme = useAppTheme();
  // The text in a shade of the colour that reads on the tint, on a card or in a dialog.
  const textColor = pillTextColor(color, opacity, theme.colors.card, theme.colors.elevation.level3);
  return (
    <View style={[styles.pill, backgroundStyle(tint(color, opacity))]}>
      {icon && (
        <MaterialCommunityIcons aria-hidden name={icon as IconName} size={13} color={color} />
      )}
      <Text style={[styles.pillText, textColorStyle(textColor, bold ? 'bold' : '600')]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Draws a chip chosen by the rules module. `look.key` tells whether the text is looked up or shown
 * as it is: status 'verified' gives the literal 'Verified', while an unknown status gives the key
 * 'unverified', which goes through the translation.
 */
function LookPill({ look }: { look: ChipLook }) {
  const t = useTranslate();
  return (
    <Pill
      text={look.key ? t(look.text) : look.text}
      color={look.color}
      opacity={0.1}
      icon={look.icon}
    />
  );
}

/**
 * One figure of the inventory. The value arrives as finished text, so that a count such as '3' and
 * a share such as '75%' can use the same tile. Two tiles share a row equally.
 */
function Tile({ icon, value, label }: { icon: string; value: string; label: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.tile, backgroundStyle(raisedSurfaceColor(theme))]}>
      <Icon source={icon} size={22} color={theme.colors.primary} />
      <Text style={styles.tileValue}>{value}</Text>
      <Text style={textColorStyle(mutedTextColor(theme))}>{label}</Text>
    </View>
  );
}

/** Memoised: the figures are worked out once per load, not on every redraw of the screen. */
export const InventorySummary = memo(function InventorySummary({
  listings,
}: {
  /**
   * Compared by identity, by the memo around the component and by `useMemo` inside it. Changing
   * the array in place would leave the old figures on the screen; a reload has to pass a new
   * array.
   */
  listings: readonly Listing[];
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Percentages come from summed units, not from an average over listings: 3 of 4 and 0 of 6
  // occupied give 3 of 10, so 30%.
  const figures = useMemo(() => inventoryFigures(listings), [listings]);
  return (
    <AppCard testID="inventory-summary">
      <AppCard.Content style={styles.gap}>
        <Text variant="titleMedium" style={styles.bold}>
          {t('inventory_summary')}
        </Text>
        <View style={styles.tiles}>
          <Tile icon="home-city" value={String(figures.properties)} label={t('properties')} />
          <Tile icon="door-open" value={String(figures.availableUnits)} label={t('available')} />
        </View>
        <View style={styles.tiles}>
          <Tile icon="account-group" value={String(figures.occupiedUnits)} label={t('occupied')} />
          <Tile icon="chart-donut" value={`${figures.occupancyPercent}%`} label={t('occupancy')} />
        </View>
        {figures.fullyOccupied > 0 && (
          <View style={[styles.fullBox, { backgroundColor: tint(red, 0.08) }]}>
            <Text style={[styles.bold, { color: readableOnTint(theme, red, 0.08) }]}>
              {`${figures.fullyOccupied} ${t('fully_occupied_properties')}`}
            </Text>
          </View>
        )}
      </AppCard.Content>
    </AppCard>
  );
});

function Thumbnail({ imageUrl }: { imageUrl: string | undefined }) {
  const theme = useAppTheme();
  // Set by the image's `onError`. The placeholder shares the 84 by 84 `thumb` style, so the text
  // beside it does not move when an image fails.
  const [failed, setFailed] = useState(false);
  const address = resolveMediaUrl(imageUrl);
  if (address === '' || failed) {
    return (
      <View style={[styles.thumb, styles.placeholder, backgroundStyle(raisedSurfaceColor(theme))]}>
        <Icon source="home-outline" size={32} color={mutedTextColor(theme)} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: address }}
      style={styles.thumb}
      resizeMode="cover"
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * Drawn for multi-unit listings only. With 4 units of which 3 are occupied and 1 is available, it
 * reads 1/4 available and 3 occupied, fills the bar to 0.75 in green, and shows both the
 * low-vacancy pill and the vacancies pill, since those two are chosen independently.
 */
function UnitOccupancy({ listing }: { listing: Listing }) {
  const t = useTranslate();
  const theme = useAppTheme();
  // The same test that counts a listing as fully occupied in the inventory, so the red bar here
  // and the red box there agree. A count below zero is full as well.
  const full = listing.availableUnits < 1;
  const colour = full ? red : green;
  return (
    <View style={styles.gapSmall} testID="unit-occupancy">
      <View style={styles.between}>
        <Text style={[styles.bold, textColorStyle(readableText(theme, colour))]}>
          {`${listing.availableUnits}/${listing.totalUnits} ${t('available')}`}
        </Text>
        <Text style={textColorStyle(mutedTextColor(theme))}>
          {`${listing.occupiedUnits} ${t('occupied')}`}
        </Text>
      </View>
      <AppProgressBar
        progress={occupancyFill(listing)}
        label={t('occupancy')}
        color={colour}
        trackColor={raisedSurfaceColor(theme)}
      />
      <View style={styles.chips} testID="unit-chips">
        {listing.availableUnits === 1 && (
          <Pill text="Low Vacancy • Only 1 unit left" color={orange} opacity={0.1} icon="alert" />
        )}
        {full ? (
          <Pill text="FULLY OCCUPIED" color={red} opacity={0.1} icon="home-lock" />
        ) : (
          <Pill text={t('vacancies_available')} color={green} opacity={0.1} icon="home-plus" />
        )}
        {listing.acceptExistingTenants && (
          <Pill text="Existing tenants onboarded" color={blue} opacity={0.1} icon="account-check" />
        )}
      </View>
    </View>
  );
}

/** The handlers are told which listing: one set serves every row. */
export interface MyListingCardProps {
  /**
   * Passed back unchanged to whichever handler is pressed.
   */
  listing: Listing;
  /**
   * Disables the submit button of each card that receives it, not just of the listing being sent,
   * because `submitButton` looks at nothing but this flag and the pending status.
   */
  submitting: boolean;
  /** This listing's mark-available or onboarding runs: its button is disabled meanwhile. */
  markingAvailable: boolean;
  /**
   * Matters only on multi-unit cards with a free unit, the ones that have an onboarding button.
   */
  onboarding: boolean;
  /**
   * These handlers need a stable identity between renders. One written inline in the parent would
   * differ each time and make every card redraw in spite of the memo.
   */
  onEdit: (listing: Listing) => void;
  onRequests: (listing: Listing) => void;
  onViewTenants: (listing: Listing) => void;
  onOnboard: (listing: Listing) => void;
  onMarkAvailable: (listing: Listing) => void;
  onSubmit: (listing: Listing) => void;
}

/** Memoised: a row redraws only when its listing, the submitting state or a handler changes. */
export const MyListingCard = memo(function MyListingCard({
  listing,
  submitting,
  markingAvailable,
  onboarding,
  onEdit,
  onRequests,
  onViewTenants,
  onOnboard,
  onMarkAvailable,
  onSubmit,
}: MyListingCardProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Pending wins over submitting: a listing already waiting keeps 'Awaiting Review' while another
  // one is being sent. The button is disabled in both cases.
  const submit = submitButton(listing, submitting);
  // A flag that is false leaves `false` in the array, and the filter removes it. The translated
  // text later serves as the React key, so the three texts must differ within a language.
  const badges = [
    listing.identityVerified && { text: t('identity_verified'), color: blue },
    listing.propertyClaimVerified && { text: t('property_verified'), color: green },
    listing.trustedLandlord && { text: t('trusted_landlord'), color: deepPurple },
  ].filter((badge) => badge !== false);
  // The buttons follow the listing's state. Viewing tenants needs a multi-unit property,
  // onboarding also needs at least one free unit, and marking available is offered for each status
  // other than 'available'. The price loses its fraction without rounding, so 1250.9 reads TZS
  // 1250.
  return (
    <AppCard testID="my-listing-card">
      <AppCard.Content style={styles.gap}>
        <View style={styles.row}>
          <Thumbnail imageUrl={listing.imageUrl} />
          <View style={[styles.column, styles.gapSmall]}>
            <Text variant="titleMedium" style={styles.bold}>
              {listing.title}
            </Text>
            <Text style={textColorStyle(mutedTextColor(theme))}>{listing.location}</Text>
            <Text>{`TZS ${Math.trunc(listing.price)}`}</Text>
            <View style={styles.chips}>
              <InfoChip text={listing.propertyType.replaceAll('_', ' ')} />
              <InfoChip text={`${listing.bedrooms} bed`} />
              <InfoChip text={`${listing.bathrooms} bath`} />
              {listing.isMultiUnitProperty && <InfoChip text={`🏢 ${t('multi_unit')}`} />}
            </View>
            {listing.isMultiUnitProperty && <UnitOccupancy listing={listing} />}
            <View style={styles.chips}>
              <LookPill look={verificationChip(listing.verificationStatus)} />
              <LookPill look={availabilityChip(listing.availabilityStatus)} />
            </View>
            {badges.length > 0 && (
              <View style={styles.chips}>
                {badges.map((badge) => (
                  <Pill
                    key={badge.text}
                    text={badge.text}
                    color={badge.color}
                    opacity={0.1}
                    icon="shield-check"
                  />
                ))}
              </View>
            )}
          </View>
        </View>
        <View style={styles.row}>
          <PlainButton mode="outlined" onPress={() => onEdit(listing)} style={styles.column}>
            {t('edit')}
          </PlainButton>
          <PlainButton mode="outlined" onPress={() => onRequests(listing)} style={styles.column}>
            {t('requests')}
          </PlainButton>
        </View>
        {listing.isMultiUnitProperty && (
          <PlainButton mode="outlined" onPress={() => onViewTenants(listing)}>
            {t('view_existing_tenants')}
          </PlainButton>
        )}
        {listing.isMultiUnitProperty && listing.availableUnits > 0 && (
          <PlainButton mode="outlined" onPress={() => onOnboard(listing)} disabled={onboarding}>
            {t('onboard_existing_tenant')}
          </PlainButton>
        )}
        {listing.availabilityStatus !== 'available' && (
          <PlainButton
            mode="outlined"
            onPress={() => onMarkAvailable(listing)}
            disabled={markingAvailable}
          >
            {t('mark_available')}
          </PlainButton>
        )}
        <PlainButton mode="contained" onPress={() => onSubmit(listing)} disabled={submit.disabled}>
          {submit.key ? t(submit.text) : submit.text}
        </PlainButton>
        <Text variant="bodySmall" style={textColorStyle(mutedTextColor(theme))}>
          Final verification should be approved by admin.
        </Text>
      </AppCard.Content>
    </AppCard>
  );
});

/**
 * Built once for the module, because neither the blue nor its opacity depends on the theme.
 */
const infoChipBackground = backgroundStyle(tint(blue, 0.08));

/**
 * A plain fact such as the property type or the number of bedrooms. Unlike `Pill`, it sets no text
 * colour of its own, so no shade has to be worked out.
 */
function InfoChip({ text }: { text: string }) {
  return (
    <View style={[styles.pill, infoChipBackground]}>
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

/**
 * Theme-dependent colours stay out of this sheet, as it is created once; the components add them
 * when they draw.
 */
const styles = StyleSheet.create({
  gap: { gap: 10 },
  gapSmall: { gap: 6 },
  bold: { fontWeight: 'bold' },
  row: { flexDirection: 'row', gap: 10 },
  column: { flex: 1 },
  between: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
  },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, alignItems: 'center', padding: 12, borderRadius: 12, gap: 2 },
  tileValue: { fontWeight: 'bold', fontSize: 18 },
  fullBox: { padding: 12, borderRadius: 12 },
  thumb: { width: 84, height: 84, borderRadius: 12 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
  },
  pillText: { fontSize: 12 },
  infoText: { fontSize: 12 },
});
