// What a map view shows and reports, shared by the device map and the web stand-in.
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapMarker {
  /** Stable identifier of the marker, e.g. "house_exact_location". */
  id: string;
  position: MapPoint;
  /** Shown when the marker is tapped (the info window's title). */
  title?: string;
}

export interface MapViewProps {
  /** Where the camera looks when the map opens. */
  center: MapPoint;
  /** Google Maps zoom level: 0 shows the world, 16 a few streets. */
  zoom: number;
  markers: readonly MapMarker[];
  /** A tap on the map, with the tapped position. */
  onPress?: (position: MapPoint) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
