// The map view: a camera position and zoom, markers with an info title, and the tapped
// position. On the device it is Google Maps (react-native-maps), loaded only when a map is
// first drawn so that the start-up bundle does not carry it.
import { lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { MapViewProps } from './mapTypes';

export type { MapMarker, MapPoint, MapViewProps } from './mapTypes';

const GoogleMap = lazy(async () => {
  const maps = await import('react-native-maps');
  const { default: NativeMap, Marker, PROVIDER_GOOGLE } = maps;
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

export function MapView(props: MapViewProps) {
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
