// A listing's photos over the whole screen: swiped sideways, each in a pinch-zoom view,
// with "n / m" in a black top bar.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Appbar, IconButton } from 'react-native-paper';

import type { RootStackParamList } from '../common/routes';
import { resolveMediaUrl, type ListingMedia } from '../../models/Listing';
import { PinchZoomImage } from './PhotoGalleryZoom';

type Props = NativeStackScreenProps<RootStackParamList, 'PhotoGallery'>;

/** The start index as a page that exists (0 for an empty list). */
export function startPage(startIndex: number, count: number): number {
  // An empty list must be caught here, as the clamp below would give -1. A missing, NaN or
  // fractional index also falls back to the first page.
  if (count === 0 || !Number.isInteger(startIndex)) return 0;
  // With 5 photos, 7 becomes 4 and -2 becomes 0.
  return Math.min(count - 1, Math.max(0, startIndex));
}

/**
 * The pager's scroll offset drives `index`, which feeds the title and the web arrows. The measured
 * size drives the page width, so the offset arithmetic and the drawn pages must keep using the
 * same `size`.
 */
export function PhotoGalleryScreen({ route, navigation }: Props) {
  const { photos, startIndex } = route.params;
  const window = useWindowDimensions();
  // The window's size serves as a first guess so that pages have a width at once; onLayout then
  // replaces it with the space left below the top bar.
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const [index, setIndex] = useState(() => startPage(startIndex, photos.length));
  // One flag for the whole pager, set by whichever photo is zoomed. While it is true the list does
  // not scroll, so a drag moves the photo and does not turn the page.
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<FlatList<ListingMedia>>(null);
  // Keeps the page the screen opened on. `index` changes with swiping, but initialScrollIndex
  // should stay what it was at mount.
  const [first] = useState(index);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A new object would cause a render even with equal numbers, so the size is set only when it
    // differs.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  // The page mostly in view is the current one.
  const onGalleryPageChanged = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Guards the division below when the body has been laid out with no width.
    if (size.width <= 0) return;
    // Rounding switches at the half-way point: with pages 400 wide, an offset of 590 (1.475) is
    // still page 1 and 620 (1.55) is already page 2.
    const page = Math.round(event.nativeEvent.contentOffset.x / size.width);
    // Bouncing past either end can round to a page that does not exist. Scroll events also arrive
    // many times per swipe, and most of them name the page already current.
    if (page >= 0 && page < photos.length && page !== index) setIndex(page);
  };

  // The caller must pass an existing page, since scrollToIndex throws for one out of range; the
  // arrows ensure this by being disabled at the first and last photo. getItemLayout lets the list
  // jump to pages it has not rendered yet.
  const turnTo = (page: number) => {
    pager.current?.scrollToIndex({ index: page, animated: true });
    // Updates the counter and the arrows without waiting for the scroll animation.
    setIndex(page);
  };

  // Keys combine position and address, so a photo listed twice still gets two distinct keys. Each
  // page takes the full measured size, which keeps pagingEnabled and getItemLayout in step.
  return (
    <View style={styles.screen}>
      <Appbar.Header mode="small" elevated={false} style={styles.bar}>
        <Appbar.Action
          icon="arrow-left"
          color="#FFFFFF"
          onPress={() => navigation.goBack()}
          accessibilityLabel="Back"
        />
        <Appbar.Content title={`${index + 1} / ${photos.length}`} color="#FFFFFF" />
      </Appbar.Header>
      <View style={styles.body} onLayout={onLayout}>
        <FlatList
          ref={pager}
          testID="gallery-pager"
          data={photos}
          horizontal
          pagingEnabled
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={first}
          getItemLayout={(_, i) => ({ length: size.width, offset: size.width * i, index: i })}
          keyExtractor={(item, i) => `${i}-${item.fileUrl}`}
          onScroll={onGalleryPageChanged}
          scrollEventThrottle={16}
          renderItem={({ item, index: page }) => (
            <View
              style={{ width: size.width, height: size.height }}
              role="group"
              accessibilityLabel={`Photo ${page + 1} of ${photos.length}`}
            >
              <PinchZoomImage
                uri={resolveMediaUrl(item.fileUrl)}
                width={size.width}
                height={size.height}
                onZoomedChange={setZoomed}
              />
            </View>
          )}
        />
        {/* A mouse cannot swipe: the web build turns pages with two arrows. */}
        {Platform.OS === 'web' && photos.length > 1 && (
          <>
            <IconButton
              icon="chevron-left"
              iconColor="#FFFFFF"
              containerColor="rgba(0,0,0,0.54)"
              style={[styles.arrow, styles.left]}
              disabled={index === 0}
              onPress={() => turnTo(index - 1)}
              accessibilityLabel="Previous photo"
            />
            <IconButton
              icon="chevron-right"
              iconColor="#FFFFFF"
              containerColor="rgba(0,0,0,0.54)"
              style={[styles.arrow, styles.right]}
              disabled={index === photos.length - 1}
              onPress={() => turnTo(index + 1)}
              accessibilityLabel="Next photo"
            />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * An arrow's top edge is placed at half height and then lifted by 24, which brings the button
 * close to the vertical middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  bar: { backgroundColor: '#000000' },
  body: { flex: 1 },
  arrow: { position: 'absolute', top: '50%', marginTop: -24 },
  left: { left: 8 },
  right: { right: 8 },
});
