// The device's location service (expo-location): service state, permission, one fix.
import * as Location from 'expo-location';

import type { LocationAdapter, LocationPermission } from './locationTypes';

export type { LocationAdapter, LocationPermission, Position } from './locationTypes';

function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'granted';
  // Not asked yet ("undetermined") or refused once: the system can still ask.
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

export const location: LocationAdapter = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  getPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  getCurrentPosition: async () => {
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest });
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
};
