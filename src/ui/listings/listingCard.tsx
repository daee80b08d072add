// A search result: thumbnail, title, location and rent, the facts as chips, units left,
// trust badges and the occupied and reserved tags. Tapping anywhere opens the listing.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useState, type ComponentProps } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../l10n/translate';
import { resolveMediaUrl, type Listing } from '../../models/Listing';
import { AppCard } from '../common/AppCard';
import { fillForLabel } from '../common/contrast';
import { PlainText as Text } from '../common/PlainButton';
import { mutedTextColor, readableOnTint } from '../common/themeColors';
import { backgroundStyle, textColorStyle } from '../common/styleCache';
import { useAppTheme } from '../common/useAppTheme';
import { decimalText } from './ListingDetailRules';
import { swatch } from './ListingDetailSections';
import { tint } from '../common/tint';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the badge table fails to
 * compile.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Shared by the image and its placeholder, so a failed load does not shift the row's layout.
 */
const thumbnailSize = 90;

/** The cover image; a house on grey when there is none, a broken image when it fails. */
function Thumbnail({ imageUrl }: { imageUrl: string | undefined }) {
  // An empty result is treated as having no image, and the Image is then never mounted.
  const uri = resolveMediaUrl(imageUrl);
  // Set by the Image's onError, which swaps the picture for the placeholder on the next render.
  const [failed, setFailed] = useState(false);
  // Both cases share one box; the address is tested again inside it to choose between the house
  // and the broken image, each with its own spoken label.
  if (uri === '' || failed) {
    return (
      <View style={[styles.thumbnail, styles.placeholder]} testID="listing-thumbnail">
        <MaterialCommunityIcons
          role="img"
          name={uri === '' ? 'home' : 'image-broken-variant'}
          size={36}
          color="#757575"
          accessibilityLabel={uri === '' ? 'No image' : 'Image failed to load'}
        />
      </View>
    );
  }
  return (
    <Image
      testID="listing-thumbnail"
      source={{ uri }}
      style={styles.thumbnail}
      resizeMode="cover"
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * The same opacity, 0.12, goes to the background tint and to the text colour calculation. Change
 * them together, or the text colour is worked out for a background that is not the one drawn.
 */
function Chip({ text, color }: { text: string; color: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.chip, backgroundStyle(tint(color, 0.12))]}>
      <Text style={[styles.chipText, textColorStyle(readableOnTint(theme, color, 0.12))]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Unlike a chip, a tag has a solid fill and fixed white text, so the colour goes through
 * fillForLabel before it is used as the background.
 */
function Tag({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.tag, backgroundStyle(fillForLabel(color))]}>
      <Text style={styles.tagText}>{text}</Text>
    </View>
  );
}

/** The info chips in their order; the distance only after a search around a position. */
export function infoChipTexts(listing: Listing): string[] {
  // Underscores become spaces, so a type of "single_room" reads "single room". The counts are
  // shown as they are, with 0 giving "0 bed".
  const chips = [
    listing.propertyType.replaceAll('_', ' '),
    `${listing.bedrooms} bed`,
    `${listing.bathrooms} bath`,
  ];
  if (listing.isMultiUnitProperty) chips.push('🏢 Multi-unit');
  // Compared with undefined and not tested for truth, so a distance of 0 still gets its chip.
  if (listing.distanceKm !== undefined) chips.push(`${decimalText(listing.distanceKm)} km`);
  return chips;
}

/** A multi-unit listing's unit chips: the last-unit warning, then full or units left. */
export function unitChips(listing: Listing): { text: string; color: string }[] {
  // A listing that is not multi-unit gets no chips, whatever its unit counts say.
  if (!listing.isMultiUnitProperty) return [];
  // With 4 units in total, 3 available gives "3/4 Units Available"; 1 gives the orange warning
  // followed by "1/4 Units Available"; 0 gives "Fully Occupied" alone.
  const available = listing.availableUnits;
  const chips: { text: string; color: string }[] =
    available === 1 ? [{ text: 'Only 1 unit remaining', color: swatch.orange }] : [];
  // Exactly one of these two is added, so a multi-unit listing always has at least one chip. The
  // test is `< 1`, so a negative count also reads as full.
  chips.push(
    available < 1
      ? { text: 'Fully Occupied', color: swatch.red }
      : { text: `${available}/${listing.totalUnits} Units Available`, color: swatch.green },
  );
  return chips;
}

/**
 * One table serves both the drawn badges and the spoken label, so its order is the order in both.
 * `key` names the listing field that switches the badge on, and `textKey` is a translation key.
 */
const badges: { key: keyof Listing; textKey: string; color: string; icon: IconName }[] = [
  {
    key: 'identityVerified',
    textKey: 'identity_verified',
    color: swatch.blue,
    icon: 'shield-check',
  },
  {
    key: 'propertyClaimVerified',
    textKey: 'property_verified',
    color: swatch.green,
    icon: 'home-city',
  },
  {
    key: 'trustedLandlord',
    textKey: 'trusted_landlord',
    color: swatch.deepPurple,
    icon: 'seal',
  },
];

/** The tags over a listing's foot: occupied, reserved. */
function listingTags(listing: Listing): { text: string; color: string }[] {
  // The two conditions are independent: a listing can carry both tags, with the occupied one
  // first.
  return [
    ...(listing.availabilityStatus === 'occupied'
      ? [{ text: 'OCCUPIED', color: swatch.deepPurple }]
      : []),
    ...(listing.isReserved ? [{ text: 'RESERVED', color: swatch.red }] : []),
  ];
}

/**
 * The card's name for screen readers: everything it shows, in its order (title, location,
 * rent, facts, units, badges, tags).
 */
export function listingCardLabel(listing: Listing, t: (key: string) => string): string {
  // Built from the same helpers that draw the card, so a new chip, badge or tag added through them
  // is spoken too. Empty parts are dropped before joining, since a listing without a location
  // would otherwise leave two commas in a row.
  return [
    listing.title,
    listing.location,
    `TZS ${listing.price}`,
    ...infoChipTexts(listing),
    ...unitChips(listing).map((chip) => chip.text),
    ...badges.filter((b) => listing[b.key] === true).map((b) => t(b.textKey)),
    ...listingTags(listing).map((tag) => tag.text),
  ]
    .filter((part) => part !== '')
    .join(', ');
}

export interface ListingCardProps {
  /**
   * Treat it as immutable: memo compares by reference, so a field changed in place on the same
   * object does not redraw the row.
   */
  listing: Listing;
  /** Told which listing was tapped: one handler serves every row. */
  onPress: (listing: Listing) => void;
}

/** Memoised: a row redraws only when its listing or the handler changes. */
export const ListingCard = memo(function ListingCard({ listing, onPress }: ListingCardProps) {
  const t = useTranslate();
  // Binds the row's listing to the shared handler, and keeps the same function until either of
  // them changes.
  const press = useCallback(() => onPress(listing), [onPress, listing]);
  const theme = useAppTheme();
  // The strict comparison leaves out a field that is missing or merely truthy, and
  // listingCardLabel uses the same test so that sight and speech agree.
  const shownBadges = badges.filter((b) => listing[b.key] === true);
  const tags = listingTags(listing);
  // Optional rows are left out entirely when they have nothing to show, as an empty row would
  // still add the content's gap of 10. Info chip keys include the position because two texts could
  // be equal; unit chips and tags have distinct texts, which serve as keys.
  return (
    <AppCard
      onPress={press}
      accessibilityLabel={listingCardLabel(listing, t)}
      testID="listing-card"
    >
      <AppCard.Content style={styles.content}>
        <View style={styles.top}>
          <Thumbnail imageUrl={listing.imageUrl} />
          <View style={styles.facts}>
            <Text style={styles.title}>{listing.title}</Text>
            <Text style={textColorStyle(mutedTextColor(theme))}>{listing.location}</Text>
            <Text style={styles.price}>{`TZS ${listing.price}`}</Text>
          </View>
        </View>
        <View style={styles.wrap}>
          {infoChipTexts(listing).map((text, i) => (
            <Chip key={`${i}-${text}`} text={text} color={swatch.blue} />
          ))}
        </View>
        {listing.isMultiUnitProperty && (
          <View style={styles.wrap}>
            {unitChips(listing).map((chip) => (
              <Chip key={chip.text} text={chip.text} color={chip.color} />
            ))}
          </View>
        )}
        {shownBadges.length > 0 && (
          <View style={styles.wrap}>
            {shownBadges.map((badge) => (
              <View key={badge.key} style={[styles.badge, backgroundStyle(tint(badge.color, 0.1))]}>
                <MaterialCommunityIcons
                  aria-hidden
                  name={badge.icon}
                  size={14}
                  color={badge.color}
                />
                <Text
                  style={[
                    styles.badgeText,
                    textColorStyle(readableOnTint(theme, badge.color, 0.1)),
                  ]}
                >
                  {t(badge.textKey)}
                </Text>
              </View>
            ))}
          </View>
        )}
        {tags.length > 0 && (
          <View style={styles.wrap}>
            {tags.map((tag) => (
              <Tag key={tag.text} text={tag.text} color={tag.color} />
            ))}
          </View>
        )}
      </AppCard.Content>
    </AppCard>
  );
});

/**
 * `facts` takes the width left beside the thumbnail, so a long title wraps there and does not push
 * past the card. Chip, badge and tag backgrounds are absent here because they depend on data and
 * are added at render.
 */
const styles = StyleSheet.create({
  content: { gap: 10, paddingVertical: 12 },
  top: { flexDirection: 'row', gap: 12 },
  thumbnail: { width: thumbnailSize, height: thumbnailSize, borderRadius: 12 },
  placeholder: { backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center' },
  facts: { flex: 1, gap: 4, justifyContent: 'center' },
  title: { fontWeight: 'bold', fontSize: 16 },
  price: { fontWeight: '600' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 12 },
  chipText: { fontSize: 12 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
  },
  badgeText: { fontSize: 12, fontWeight: '600' },
  tag: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 6 },
  tagText: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' },
});
