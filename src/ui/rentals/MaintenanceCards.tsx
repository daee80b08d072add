// The maintenance request card of both lists, the status colours, and the photo dialog.
import { useState } from 'react';
import {
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { useTranslate } from '../../l10n/translate';
import { resolveMediaUrl } from '../../models/Listing';
import type { MaintenanceRequest } from '../../models/MaintenanceRequest';
import { AppCard } from '../common/AppCard';
import { AppDialog } from '../common/AppDialog';
import { mutedTextColor, readableOnTint } from '../common/themeColors';
import { useAppTheme } from '../common/useAppTheme';
import { tint } from '../common/tint';

const green = '#4CAF50';
const orange = '#FF9800';
const blueGrey = '#607D8B';

/**
 * The comparison is exact and case-sensitive, so 'Resolved' or an unknown word gets the blue-grey
 * fallback just as a new request does.
 */
export function maintenanceStatusColor(status: string): string {
  if (status === 'resolved') return green;
  if (status === 'in_progress') return orange;
  return blueGrey;
}

/** Which status buttons of the landlord card can be pressed. */
export function statusMoves(status: string): { start: boolean; resolve: boolean } {
  // A button is off only for the status the request already has. For 'resolved' this gives {
  // start: true, resolve: false }, so a resolved request can be started again; an unknown status
  // leaves both moves open.
  return { start: status !== 'in_progress', resolve: status !== 'resolved' };
}

/**
 * A union on `kind`, so `busy` and `onMark` can be read only after a check for 'landlord', and a
 * tenant card cannot be given status handlers.
 */
export type MaintenanceCardVariant =
  | { kind: 'tenant' }
  | {
      kind: 'landlord';
      /** A status move of this request runs: both buttons are disabled meanwhile. */
      busy: boolean;
      /**
       * Gets the whole request and the target word, 'in_progress' or 'resolved', so the caller
       * need not remember which card was pressed.
       */
      onMark: (request: MaintenanceRequest, status: string) => void;
    };

export interface MaintenanceCardProps {
  request: MaintenanceRequest;
  variant: MaintenanceCardVariant;
  /**
   * Gets the resolved address the card itself draws, not the raw `request.imageUrl`.
   */
  onShowPhoto: (url: string) => void;
}

/**
 * The card keeps no state: colour, buttons and note are worked out from `request` on each render.
 * Pressing a status button changes nothing here until the parent passes a request with the new
 * status.
 */
export function MaintenanceCard({ request, variant, onShowPhoto }: MaintenanceCardProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const { status, title, resolutionNote: note } = request;
  const color = maintenanceStatusColor(status);
  // An empty string stands for "no photo", so one check below covers both a missing image and one
  // that resolves to nothing.
  const imageUrl = request.imageUrl === undefined ? '' : resolveMediaUrl(request.imageUrl);
  const photoHeight = variant.kind === 'landlord' ? 160 : 170;
  const moves = statusMoves(status);

  // The status chip prints the raw word in capitals, untranslated: 'in_progress' reads
  // IN_PROGRESS. Its text and background come from the same colour and the same 0.12 tint, so the
  // two must change together to stay readable.
  return (
    <AppCard testID="maintenance-card">
      <AppCard.Content style={styles.content}>
        <Text style={styles.title}>{title}</Text>
        <Text>{request.description}</Text>
        {imageUrl !== '' && (
          <Pressable
            onPress={() => onShowPhoto(imageUrl)}
            accessibilityRole="button"
            accessibilityLabel={`Photo of ${title}`}
          >
            <Image
              source={{ uri: imageUrl }}
              resizeMode="cover"
              style={[styles.photo, { height: photoHeight }]}
            />
          </Pressable>
        )}
        <View style={styles.chips}>
          <Text style={[styles.chip, { backgroundColor: theme.colors.surfaceVariant }]}>
            {`${t('category')}: ${request.category}`}
          </Text>
          <Text style={[styles.chip, { backgroundColor: theme.colors.surfaceVariant }]}>
            {`${t('priority')}: ${request.priority}`}
          </Text>
          <Text
            testID="maintenance-status"
            style={[
              styles.chip,
              styles.status,
              { color: readableOnTint(theme, color, 0.12), backgroundColor: tint(color, 0.12) },
            ]}
          >
            {status.toUpperCase()}
          </Text>
        </View>
        {note !== undefined &&
          (variant.kind === 'landlord' ? (
            <Text>{`${t('note')}: ${note}`}</Text>
          ) : (
            <View style={[styles.noteBox, { backgroundColor: tint(green, 0.08) }]}>
              <Text style={styles.medium}>{`${t('landlord_note')}: ${note}`}</Text>
            </View>
          ))}
        {variant.kind === 'tenant' ? (
          <Text style={{ color: mutedTextColor(theme) }}>
            {`${t('created')}: ${request.createdAt}`}
          </Text>
        ) : (
          <View style={styles.buttons}>
            <Button
              mode="outlined"
              style={styles.button}
              disabled={!moves.start || variant.busy}
              onPress={() => variant.onMark(request, 'in_progress')}
            >
              {t('start')}
            </Button>
            <Button
              mode="contained"
              style={styles.button}
              disabled={!moves.resolve || variant.busy}
              onPress={() => variant.onMark(request, 'resolved')}
            >
              {t('resolve')}
            </Button>
          </View>
        )}
      </AppCard.Content>
    </AppCard>
  );
}

/**
 * `scale` 1 is the fitted size; `x` and `y` are offsets from the centred position.
 */
interface Transform {
  scale: number;
  x: number;
  y: number;
}

/**
 * Needs at least two touches, which the caller checks first. Touches at (0, 0) and (30, 40) give
 * 50.
 */
function touchDistance(event: GestureResponderEvent): number {
  const [a, b] = event.nativeEvent.touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** A photo that two fingers zoom (1× to 5×) and one finger moves. */
function ZoomablePhoto({ url }: { url: string }) {
  const [view, setView] = useState<Transform>({ scale: 1, x: 0, y: 0 });
  // The state initialiser runs once, so one responder and its closure variables last as long as
  // the component. Built anew on each render, it would forget the start of the gesture at the
  // first `setView`.
  const [responder] = useState(() => {
    // The gesture's own bookkeeping: where the view stood when the touch began.
    let current: Transform = { scale: 1, x: 0, y: 0 };
    // A distance of 0 means that no pinch has been measured in this touch yet.
    let start = { view: current, distance: 0 };
    // Both copies must be set together: `view` makes React redraw, while the handlers read
    // `current`, because their closure would only see the `view` of the first render.
    const show = (next: Transform) => {
      current = next;
      setView(next);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        // A new touch goes on from where the last one left the photo; without this the photo would
        // jump back to an older position.
        start = { view: current, distance: 0 };
      },
      onPanResponderMove: (event, gesture) => {
        if (event.nativeEvent.touches.length >= 2) {
          const distance = touchDistance(event);
          // The first move with two fingers only sets the baseline, so the photo does not jump
          // when the second finger lands.
          if (start.distance === 0) start = { view: current, distance };
          // Scaling is relative to the baseline: from scale 2 at distance 100, spreading to 150
          // gives 3, and spreading to 300 gives 6, which is cut to 5.
          const scale = Math.min(5, Math.max(1, (start.view.scale * distance) / start.distance));
          show({ ...start.view, scale });
        } else {
          // `gesture.dx` and `dy` are totals since the touch began, so they are added to the start
          // and not to `current`. From x = 10, dx of 5 and then 8 gives 15 and then 18, not 23.
          show({ ...start.view, x: start.view.x + gesture.dx, y: start.view.y + gesture.dy });
        }
      },
    });
  });
  // The handlers sit on the fixed outer area, so touches still land when the photo has been moved
  // or shrunk away from the finger. The translations come before the scale, which keeps a drag at
  // finger speed when zoomed in.
  return (
    <View style={styles.zoomArea} {...responder.panHandlers}>
      <Image
        source={{ uri: url }}
        resizeMode="contain"
        accessibilityLabel="Maintenance photo"
        style={[
          styles.zoomImage,
          { transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }] },
        ]}
      />
    </View>
  );
}

/** The photo fitted in a dialog without buttons; closes when dismissed. */
export function MaintenancePhotoDialog({ url, close }: { url?: string; close: () => void }) {
  // Taking the photo out of the tree when `url` is undefined drops its zoom state, so the next
  // opening starts at scale 1 in the centre.
  return (
    <AppDialog visible={url !== undefined} onDismiss={close} label="Maintenance photo">
      <Dialog.Content>{url !== undefined && <ZoomablePhoto url={url} />}</Dialog.Content>
    </AppDialog>
  );
}

/**
 * `overflow: 'hidden'` on `zoomArea` keeps an enlarged photo inside its 360-high box.
 */
const styles = StyleSheet.create({
  content: { gap: 8 },
  title: { fontWeight: 'bold', fontSize: 16 },
  photo: { width: '100%', borderRadius: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, overflow: 'hidden' },
  status: { fontWeight: 'bold' },
  noteBox: { borderRadius: 8, padding: 8 },
  medium: { fontWeight: '500' },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flex: 1 },
  zoomArea: { height: 360, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  zoomImage: { width: '100%', height: '100%' },
});
