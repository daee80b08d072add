// A photo in a pinch-zoom view: two fingers scale it between 1 and 2.5 times, one finger
// moves it while zoomed. Without a touch screen (the web build) the mouse wheel and two
// buttons zoom it instead.
import { useLayoutEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

export const minScale = 1;
export const maxScale = 2.5;

export function clampScale(scale: number): number {
  return Math.min(maxScale, Math.max(minScale, scale));
}

type Touches = GestureResponderEvent['nativeEvent']['touches'];

function spread(touches: Touches): number {
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** How far a photo scaled by `scale` may move from the centre before showing its edge. */
function clampOffset(offset: number, size: number, scale: number): number {
  const limit = (size * (scale - 1)) / 2;
  return Math.min(limit, Math.max(-limit, offset));
}

export interface PinchZoomImageProps {
  /** The photo's address; an empty one loads nothing and shows the failure at once. */
  uri: string;
  width: number;
  height: number;
  /** Told when the photo leaves or returns to its normal size (the pager stops swiping). */
  onZoomedChange: (zoomed: boolean) => void;
}

export function PinchZoomImage({ uri, width, height, onZoomedChange }: PinchZoomImageProps) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(
    uri === '' ? 'failed' : 'loading',
  );
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const current = useRef(view);
  const gesture = useRef({ spread: 0, scale: 1, x: 0, y: 0, pageX: 0, pageY: 0 });
  const zoomChange = useRef(onZoomedChange);
  // The gesture handlers are made once: they read the page's size and callback from here.
  const page = useRef({ width, height });
  useLayoutEffect(() => {
    zoomChange.current = onZoomedChange;
    page.current = { width, height };
  });

  const apply = (scale: number, x: number, y: number) => {
    const s = clampScale(scale);
    const { width: w, height: h } = page.current;
    const next = { scale: s, x: clampOffset(x, w, s), y: clampOffset(y, h, s) };
    if (current.current.scale > 1 !== next.scale > 1) zoomChange.current(next.scale > 1);
    current.current = next;
    setView(next);
  };

  const begin = (event: GestureResponderEvent) => {
    const { touches } = event.nativeEvent;
    gesture.current = {
      spread: touches.length >= 2 ? spread(touches) : 0,
      scale: current.current.scale,
      x: current.current.x,
      y: current.current.y,
      pageX: touches[0]?.pageX ?? 0,
      pageY: touches[0]?.pageY ?? 0,
    };
  };

  const wantsTouch = (e: GestureResponderEvent) =>
    e.nativeEvent.touches.length >= 2 || current.current.scale > 1;

  const move = (e: GestureResponderEvent) => {
    const { touches } = e.nativeEvent;
    const start = gesture.current;
    if (touches.length >= 2) {
      if (start.spread === 0) return begin(e);
      apply((start.scale * spread(touches)) / start.spread, start.x, start.y);
    } else if (touches.length === 1) {
      if (start.spread !== 0) return begin(e);
      apply(
        start.scale,
        start.x + touches[0].pageX - start.pageX,
        start.y + touches[0].pageY - start.pageY,
      );
    }
  };

  // Two fingers always zoom; one finger moves the photo only while it is zoomed, so that
  // at normal size a swipe still turns the page.
  const touchHandlers = {
    onStartShouldSetResponder: wantsTouch,
    onMoveShouldSetResponder: wantsTouch,
    onResponderTerminationRequest: () => false,
    onResponderGrant: begin,
    onResponderMove: move,
  };

  const zoomBy = (factor: number) => {
    const { scale, x, y } = current.current;
    apply(scale * factor, x, y);
  };

  const webZoom =
    Platform.OS === 'web'
      ? {
          onWheel: (event: { deltaY: number; preventDefault?: () => void }) => {
            event.preventDefault?.();
            zoomBy(event.deltaY < 0 ? 1.25 : 0.8);
          },
        }
      : {};

  return (
    <View style={[styles.page, { width, height }]} {...touchHandlers} {...webZoom}>
      {state !== 'failed' && (
        <Image
          testID="gallery-photo"
          source={{ uri }}
          resizeMode="contain"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          accessibilityIgnoresInvertColors
          style={{
            width,
            height,
            transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }],
          }}
        />
      )}
      {state === 'failed' && (
        <View style={styles.overlay}>
          <Text style={styles.failed}>Failed to load image</Text>
        </View>
      )}
      {Platform.OS === 'web' && state === 'shown' && (
        <View style={styles.zoomButtons}>
          <IconButton
            icon="magnify-minus-outline"
            iconColor="#FFFFFF"
            containerColor="rgba(0,0,0,0.54)"
            disabled={view.scale <= minScale}
            onPress={() => zoomBy(0.8)}
            accessibilityLabel="Zoom out"
          />
          <IconButton
            icon="magnify-plus-outline"
            iconColor="#FFFFFF"
            containerColor="rgba(0,0,0,0.54)"
            disabled={view.scale >= maxScale}
            onPress={() => zoomBy(1.25)}
            accessibilityLabel="Zoom in"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failed: { color: '#FFFFFF' },
  zoomButtons: { position: 'absolute', right: 12, bottom: 12, flexDirection: 'row', gap: 4 },
});
