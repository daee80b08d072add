// The web stand-in of the map view: a plain box on which the camera's centre is the
// middle, the scale follows the zoom level as on a web map (256 pixels show the world at
// zoom 0), markers are pins with their title, and a click reports the clicked position.
// Enough to place and show points in a browser test; no tiles are loaded.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { MapPoint, MapViewProps } from './mapTypes';

export type { MapMarker, MapPoint, MapViewProps } from './mapTypes';

const pinSize = 32;

/** Degrees of longitude (and, near the equator, of latitude) that one pixel spans. */
export function degreesPerPixel(zoom: number): number {
  return 360 / (256 * 2 ** zoom);
}

/**
 * Where in the box a press landed. A browser click carries page coordinates only, so they
 * are taken against the box's own rectangle; a touch carries its position in the box.
 */
function pointInBox(event: GestureResponderEvent): { x: number; y: number } | undefined {
  const native = event.nativeEvent as Partial<{
    locationX: number;
    locationY: number;
    clientX: number;
    clientY: number;
  }>;
  const target = event.currentTarget as unknown as Partial<HTMLElement>;
  if (
    typeof native.clientX === 'number' &&
    typeof native.clientY === 'number' &&
    typeof target.getBoundingClientRect === 'function'
  ) {
    const rect = target.getBoundingClientRect();
    return { x: native.clientX - rect.left, y: native.clientY - rect.top };
  }
  if (Number.isFinite(native.locationX) && Number.isFinite(native.locationY)) {
    return { x: native.locationX as number, y: native.locationY as number };
  }
  return undefined;
}

export function MapView({ center, zoom, markers, onPress, style, testID }: MapViewProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const scale = degreesPerPixel(zoom);
  const toPixels = (point: MapPoint) => ({
    left: size.width / 2 + (point.longitude - center.longitude) / scale,
    top: size.height / 2 - (point.latitude - center.latitude) / scale,
  });
  return (
    <Pressable
      testID={testID ?? 'map-view'}
      // A map that takes a tap is a control; one that only shows its pins, a picture.
      role={onPress ? 'button' : 'img'}
      tabIndex={onPress ? 0 : -1}
      accessibilityLabel="Map"
      style={[styles.box, style]}
      onLayout={(event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        setSize({ width, height });
      }}
      onPress={(event) => {
        if (!onPress) return;
        const point = pointInBox(event);
        if (!point) return;
        onPress({
          latitude: center.latitude - (point.y - size.height / 2) * scale,
          longitude: center.longitude + (point.x - size.width / 2) * scale,
        });
      }}
    >
      <Text style={styles.centre}>
        {`${center.latitude.toFixed(5)}, ${center.longitude.toFixed(5)} · zoom ${zoom}`}
      </Text>
      {markers.map((marker) => {
        const { left, top } = toPixels(marker.position);
        return (
          <View
            key={marker.id}
            testID={`map-marker-${marker.id}`}
            role="img"
            accessibilityLabel={marker.title ?? marker.id}
            pointerEvents="none"
            style={[styles.marker, { left: left - pinSize / 2, top: top - pinSize }]}
          >
            <MaterialCommunityIcons aria-hidden name="map-marker" size={pinSize} color="#F44336" />
            {marker.title !== undefined && <Text style={styles.title}>{marker.title}</Text>}
          </View>
        );
      })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    minHeight: 120,
    overflow: 'hidden',
    backgroundColor: '#E3EDE1',
    borderWidth: 1,
    borderColor: '#B7C9B3',
  },
  centre: { position: 'absolute', left: 6, bottom: 4, fontSize: 11, color: '#5B6B58' },
  marker: { position: 'absolute', alignItems: 'center', width: pinSize },
  title: {
    position: 'absolute',
    top: pinSize,
    left: (pinSize - 160) / 2,
    width: 160,
    textAlign: 'center',
    fontSize: 12,
    fontWeight: '600',
    color: '#263238',
  },
});
