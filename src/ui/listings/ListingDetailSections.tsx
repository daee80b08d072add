// The drawn pieces of the listing screen: photo carousel, unit and reserved boxes, trust
// badges, rating card, feature chips and review cards.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState, type ComponentProps } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from 'react-native-paper';

import { useTranslate } from '../../l10n/translate';
import { resolveMediaUrl, type Listing, type ListingMedia } from '../../models/Listing';
import type { Review } from '../../models/Review';
import { isDarkTheme, mutedTextColor, readableOnTint } from '../common/themeColors';
import { useAppTheme } from '../common/useAppTheme';
import { decimalText, ratingStars, reviewStars } from './ListingDetailRules';
import { tint } from '../common/tint';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * One palette for the sections and the screen. The same value serves as border or icon colour at
 * full strength and, through tint, as a pale background, so changing an entry changes both.
 */
export const swatch = {
  green: '#4CAF50',
  red: '#F44336',
  orange: '#FF9800',
  blue: '#2196F3',
  deepPurple: '#673AB7',
  grey: '#9E9E9E',
  amber: '#FFC107',
} as const;

/**
 * Shows the image until loading fails, then the failure node for as long as the component stays
 * mounted. The flag is not reset when uri changes, so a new address needs a new mount; the
 * carousel gets one by putting the file address in its keys.
 */
function ImageOrFailure({
  uri,
  style,
  failure,
}: {
  uri: string;
  style: ComponentProps<typeof Image>['style'];
  /**
   * Replaces the image entirely and does not receive its style, so it must bring its own size. The
   * carousel wraps its failure content in a View with the photo's style for that reason.
   */
  failure: React.ReactNode;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{failure}</>;
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode="cover"
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * Positioned absolutely over its parent and takes up no room itself, so the parent needs a size of
 * its own.
 */
function CentredText({ text }: { text: string }) {
  return (
    <View style={styles.centred}>
      <Text>{text}</Text>
    </View>
  );
}

/** The cover box shown when a listing has no photos. */
export function CoverImageBox({ imageUrl }: { imageUrl: string | undefined }) {
  const t = useTranslate();
  // An empty address is handled before any image is mounted, which keeps "no image" apart from
  // "failed to load": the second text appears only after a real load error.
  const uri = resolveMediaUrl(imageUrl);
  return (
    <View style={[styles.coverBox, { backgroundColor: '#E0E0E0' }]} testID="cover-box">
      {uri === '' ? (
        <CentredText text={t('no_image')} />
      ) : (
        <ImageOrFailure
          uri={uri}
          style={StyleSheet.absoluteFill}
          failure={<CentredText text={t('failed_to_load_image')} />}
        />
      )}
    </View>
  );
}

/**
 * The control points of the standard ease-in-out curve, built once for the module instead of on
 * each tap.
 */
const thumbnailEasing = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * The carousel does not hold the current page itself: it reports a change through onIndexChange
 * and expects the new index back as a prop, which moves the counter and the highlighted thumbnail.
 */
export interface PhotoCarouselProps {
  /**
   * Expected to hold at least one photo; the screen draws the cover box instead when there are
   * none.
   */
  photos: readonly ListingMedia[];
  /**
   * Zero-based; the counter and the spoken labels add 1, so index 0 of 4 photos reads "1 / 4".
   */
  index: number;
  /**
   * Width of one page. It has to match the width the pager really gets, since the item layout, the
   * page calculation and the thumbnail scroll targets are all multiples of it.
   */
  width: number;
  onIndexChange: (index: number) => void;
  /** Tapping the pager: opens the gallery at the current photo. */
  onOpenGallery: () => void;
}

/** Pager, "n / m" counter and thumbnail strip of a listing with photos. */
export function PhotoCarousel({
  photos,
  index,
  width,
  onIndexChange,
  onOpenGallery,
}: PhotoCarouselProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const pager = useRef<FlatList<ListingMedia>>(null);
  // Mirrors the pager's offset while the user swipes and drives that offset during a thumbnail
  // move. Keeping it in step is what lets a move start from where the pager stands.
  const scroll = useRef(new Animated.Value(0)).current;

  // A ref and not state: the scroll handler must see the change at once, and flipping it needs no
  // render.
  const animating = useRef(false);

  // The page under the middle of the pager is the current one: read on every scroll, since
  // not every platform reports the end of a swipe.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    // Not done during a thumbnail move, where the value is the source of the scrolling: writing
    // the reported offset back with setValue would stop the running animation.
    if (!animating.current) scroll.setValue(x);
    // A move from photo 1 to photo 4 scrolls past 2 and 3; reporting those would make the
    // highlight jump back and run along. The width test avoids a division by zero before there is
    // a usable width.
    if (animating.current || width <= 0) return;
    // Rounding switches at the halfway point: with a width of 328, an offset of 160 gives page 0
    // and 170 gives page 1.
    const page = Math.round(x / width);
    // The range test drops pages that a bounce past either end would produce, for example -1. The
    // comparison with index keeps the many events of one swipe from reporting the same page again.
    if (page >= 0 && page < photos.length && page !== index) onIndexChange(page);
  };

  // Reports the new page before scrolling, so the counter and highlight change on the tap while
  // the photo is still gliding.
  const moveTo = (page: number) => {
    onIndexChange(page);
    // 250 ms, ease-in-out: driven by an animated value, since a list's own scroll
    // animation has no duration or curve to choose.
    const listener = scroll.addListener(({ value }) =>
      pager.current?.scrollToOffset({ offset: value, animated: false }),
    );
    // Raised before the animation starts, so the scroll events it causes are already ignored as
    // page changes.
    animating.current = true;
    // Runs from the value onScroll last stored to the page's offset: from page 1 to page 3 at a
    // width of 328 that is 328 to 984. The steps are used by the JavaScript listener above, hence
    // no native driver; the listener is removed at the end so that later swipes do not trigger it.
    Animated.timing(scroll, {
      toValue: page * width,
      duration: 250,
      easing: thumbnailEasing,
      useNativeDriver: false,
    }).start(() => {
      scroll.removeListener(listener);
      animating.current = false;
    });
  };

  return (
    <View>
      <FlatList
        ref={pager}
        data={photos}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(item, i) => `${i}-${item.fileUrl}`}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        onScroll={onScroll}
        testID="photo-pager"
        scrollEventThrottle={16}
        style={styles.pager}
        renderItem={({ item, index: page }) => (
          <Pressable
            onPress={onOpenGallery}
            role="button"
            accessibilityLabel={`Photo ${page + 1} of ${photos.length}`}
            style={{ width, height: 240 }}
          >
            <ImageOrFailure
              uri={resolveMediaUrl(item.fileUrl)}
              style={styles.pagerPhoto}
              failure={
                <View style={[styles.pagerPhoto, styles.failedPhoto]}>
                  <CentredText text={t('failed_to_load_image')} />
                </View>
              }
            />
          </Pressable>
        )}
      />
      <Text style={[styles.counter, { color: mutedTextColor(theme) }]}>
        {`${index + 1} / ${photos.length}`}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
        {photos.map((photo, page) => (
          <Pressable
            key={`${page}-${photo.fileUrl}`}
            onPress={() => moveTo(page)}
            role="button"
            accessibilityLabel={`Show photo ${page + 1}`}
            accessibilityState={{ selected: page === index }}
            style={[
              styles.thumbnail,
              { borderColor: page === index ? swatch.blue : 'transparent' },
            ]}
          >
            <ImageOrFailure
              uri={resolveMediaUrl(photo.fileUrl)}
              style={styles.thumbnailImage}
              failure={
                <View style={[styles.thumbnailImage, styles.brokenThumbnail]}>
                  <MaterialCommunityIcons
                    aria-hidden
                    name="image-broken-variant"
                    size={24}
                    color="#616161"
                  />
                </View>
              }
            />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** A box with a border and background in one colour's tints, an optional icon and a text. */
export function ColourBox({
  color,
  text,
  icon,
  testID,
}: {
  color: string;
  text: string;
  icon?: IconName;
  testID?: string;
}) {
  // The text colour is computed for the same 0.1 tint as the background. Change the two together,
  // or the text is matched to a background that is not there.
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[styles.colourBox, { backgroundColor: tint(color, 0.1), borderColor: color }]}
    >
      {icon && <MaterialCommunityIcons aria-hidden name={icon} size={20} color={color} />}
      <Text style={[styles.colourBoxText, { color: readableOnTint(theme, color, 0.1) }]}>
        {text}
      </Text>
    </View>
  );
}

/** Units left, fully occupied and existing tenants: only for a multi-unit property. */
export function UnitBoxes({ listing }: { listing: Listing }) {
  if (!listing.isMultiUnitProperty) return null;
  // Exactly 1 gives two boxes, the orange warning and the green "1/4 Units Available" for a total
  // of 4. Zero gives the red box alone, and so would a negative count.
  const available = listing.availableUnits;
  return (
    <View style={styles.column}>
      {available === 1 && (
        <ColourBox color={swatch.orange} icon="alert" text="Only 1 unit remaining" />
      )}
      {available < 1 ? (
        <ColourBox color={swatch.red} icon="cancel" text="Fully Occupied" />
      ) : (
        <ColourBox
          color={swatch.green}
          icon="office-building"
          text={`${available}/${listing.totalUnits} Units Available`}
        />
      )}
      {listing.acceptExistingTenants && (
        <ColourBox
          color={swatch.blue}
          icon="account-group"
          text="This property already has active tenants"
        />
      )}
    </View>
  );
}

/**
 * The order here is the order on screen. The type of key admits every field of Listing, not just
 * the boolean ones, so a new entry must name a field that holds true or false.
 */
const badges: { key: keyof Listing; text: string; color: string; icon: IconName }[] = [
  { key: 'identityVerified', text: 'Identity Verified', color: swatch.blue, icon: 'shield-check' },
  {
    key: 'propertyClaimVerified',
    text: 'Property Verified',
    color: swatch.green,
    icon: 'home-city',
  },
  {
    key: 'trustedLandlord',
    text: 'Trusted Landlord',
    color: swatch.deepPurple,
    icon: 'seal',
  },
];

export function TrustBadges({ listing }: { listing: Listing }) {
  const theme = useAppTheme();
  // Strict comparison, because a looked-up field may be a text or number by type: a merely truthy
  // value earns no badge.
  const shown = badges.filter((b) => listing[b.key] === true);
  if (shown.length === 0) return null;
  return (
    <View style={styles.wrap}>
      {shown.map((badge) => (
        <View key={badge.key} style={[styles.pill, { backgroundColor: tint(badge.color, 0.1) }]}>
          <MaterialCommunityIcons aria-hidden name={badge.icon} size={16} color={badge.color} />
          <Text style={[styles.pillText, { color: readableOnTint(theme, badge.color, 0.1) }]}>
            {badge.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Draws one icon per array entry, so the caller decides how many stars there are. The icons are
 * hidden from screen readers and the row is announced once through its label.
 */
function Stars({ filled, size, label }: { filled: boolean[]; size: number; label: string }) {
  return (
    <View style={styles.stars} accessible role="img" accessibilityLabel={label}>
      {filled.map((on, i) => (
        <MaterialCommunityIcons
          aria-hidden
          key={i}
          name={on ? 'star' : 'star-outline'}
          size={size}
          color={swatch.amber}
          testID={on ? 'star-filled' : 'star-empty'}
        />
      ))}
    </View>
  );
}

export function RatingCard({ average, count }: { average: number; count: number }) {
  // Stars are drawn from the average even when count is 0; the count decides only whether the line
  // below gives figures or says there are no reviews.
  const stars = ratingStars(average);
  return (
    <View
      style={[styles.tintCard, { backgroundColor: tint(swatch.amber, 0.12) }]}
      testID="rating-card"
    >
      <Text style={styles.bold}>{'Rating & Trust'}</Text>
      <Stars filled={stars} size={24} label={`${stars.filter(Boolean).length} of 5 stars`} />
      <Text>
        {count !== 0 ? `${decimalText(average)} / 5 from ${count} review(s)` : 'No reviews yet'}
      </Text>
    </View>
  );
}

export function FeatureChips({ listing }: { listing: Listing }) {
  // The icon name doubles as the React key below, so no two entries may share an icon. Underscores
  // in the property type become spaces: "single_room" reads "single room".
  const features: { icon: IconName; text: string }[] = [
    { icon: 'home', text: listing.propertyType.replaceAll('_', ' ') },
    { icon: 'bed-king', text: `${listing.bedrooms} bedroom(s)` },
    { icon: 'bathtub', text: `${listing.bathrooms} bathroom(s)` },
    { icon: 'sofa-single', text: listing.isFurnished ? 'Furnished' : 'Not furnished' },
    { icon: 'parking', text: listing.hasParking ? 'Parking available' : 'No parking' },
  ];
  return (
    <View style={styles.wrap}>
      {features.map((f) => (
        <View key={f.icon} style={[styles.chip, { backgroundColor: tint(swatch.blue, 0.1) }]}>
          <MaterialCommunityIcons aria-hidden name={f.icon} size={16} color={swatch.blue} />
          <Text style={styles.chipText}>{f.text}</Text>
        </View>
      ))}
    </View>
  );
}

export function ReviewCard({ review }: { review: Review }) {
  const theme = useAppTheme();
  // Absent and empty comments are folded into one case, so both show the placeholder. The date is
  // treated alike, except that its line is left out.
  const comment = review.comment ?? '';
  const created = review.createdAt ?? '';
  const stars = reviewStars(review.rating);
  return (
    <View
      testID="review-card"
      style={[styles.reviewCard, { backgroundColor: isDarkTheme(theme) ? '#1F2937' : '#F5F5F5' }]}
    >
      <Text style={styles.bold}>{`Tenant #${review.tenantIdText}`}</Text>
      <Stars filled={stars} size={18} label={`${stars.filter(Boolean).length} of 5 stars`} />
      <Text>{comment === '' ? 'No written comment' : comment}</Text>
      {created !== '' && <Text style={{ color: mutedTextColor(theme) }}>{created}</Text>}
    </View>
  );
}

/**
 * Heights that must agree: pager and pagerPhoto are 240, as is the page's inline height, and strip
 * and thumbnail are both 70. A thumbnail keeps its 2-wide border when not selected, merely
 * transparent, so selecting one does not shift its content.
 */
const styles = StyleSheet.create({
  centred: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverBox: { width: '100%', height: 220, borderRadius: 16, overflow: 'hidden' },
  pager: { height: 240 },
  pagerPhoto: { width: '100%', height: 240, borderRadius: 16 },
  failedPhoto: { backgroundColor: '#E0E0E0' },
  counter: { textAlign: 'center', marginTop: 6 },
  strip: { height: 70, marginTop: 8 },
  thumbnail: {
    width: 70,
    height: 70,
    marginRight: 8,
    borderRadius: 10,
    borderWidth: 2,
    overflow: 'hidden',
  },
  thumbnailImage: { width: '100%', height: '100%' },
  brokenThumbnail: { backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center' },
  column: { gap: 8 },
  colourBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  colourBoxText: { flex: 1, fontWeight: '600' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
  },
  pillText: { fontSize: 12, fontWeight: '600' },
  stars: { flexDirection: 'row', marginVertical: 4 },
  tintCard: { padding: 16, borderRadius: 16 },
  bold: { fontWeight: 'bold' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
  },
  chipText: {},
  reviewCard: { padding: 12, borderRadius: 12, gap: 2 },
});
