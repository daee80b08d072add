// The map view: a camera position and zoom, markers with an info title, and the tapped
// position. On the device it is Google Maps (react-native-maps), loaded only when a map is
// first drawn so that the start-up bundle does not carry it.
//
// Google Maps stops the whole app when it is drawn without an API key, so a build made
// without one (see app.config.ts) draws a plain box with the markers' positions instead.
import Constants from 'expo-constants';
import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useLanguageCode } from '../l10n/language';
import { loadGoogleMaps } from './mapLoader';
import type { MapViewProps } from './mapTypes';

export type { MapMarker, MapPoint, MapViewProps } from './mapTypes';

/** Whether the build was given a Google Maps key, as the app config records it. */
export function mapsApiKeyConfigured(): boolean {
  return Constants.expoConfig?.extra?.googleMapsApiKeyConfigured === true;
}

const GoogleMap = lazy(async () => {
  const { default: NativeMap, Marker, PROVIDER_GOOGLE } = await loadGoogleMaps();
  function Loaded({ center, zoom, markers, onPress, style, testID }: MapViewProps) {
    return (
      <NativeMap
        testID={testID}
        style={[{ flex: 1 }, style]}
        provider={PROVIDER_GOOGLE}
        initialCamera={{ center, zoom, heading: 0, pitch: 0 }}
        onPress={onPress && ((event) => onPress(event.nativeEvent.coordinate))}
      >
        {markers.map((marker) => (
          <Marker
            key={marker.id}
            identifier={marker.id}
            coordinate={marker.position}
            title={marker.title}
          />
        ))}
      </NativeMap>
    );
  }
  return { default: Loaded };
});

const unavailableText = { en: 'Map not available', sw: 'Ramani haipatikani' } as const;

/** The stand-in without a key: each marker's title and position; taps do nothing. */
function MapUnavailable({ markers, style, testID }: MapViewProps) {
  const language = useLanguageCode();
  const { colors } = useTheme();
  return (
    <View
      testID={testID ?? 'map-unavailable'}
      style={[
        styles.box,
        { backgroundColor: colors.surfaceVariant, borderColor: colors.outline },
        style,
      ]}
    >
      <Text style={[styles.note, { color: colors.onSurfaceVariant }]}>
        {unavailableText[language]}
      </Text>
      {markers.map((marker) => (
        <Text key={marker.id} selectable style={{ color: colors.onSurfaceVariant }}>
          {`${marker.title ? `${marker.title}: ` : ''}${marker.position.latitude}, ${marker.position.longitude}`}
        </Text>
      ))}
    </View>
  );
}

export function MapView(props: MapViewProps) {
  if (!mapsApiKeyConfigured()) return <MapUnavailable {...props} />;
  return (
    <Suspense
      fallback={
        <View style={[{ flex: 1, justifyContent: 'center' }, props.style]}>
          <ActivityIndicator accessibilityLabel="Loading" />
        </View>
      }
    >
      <GoogleMap {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    minHeight: 80,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    padding: 12,
    borderWidth: 1,
    borderRadius: 12,
  },
  note: { fontWeight: '600' },
});
