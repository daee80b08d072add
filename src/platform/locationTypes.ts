// What the device's location service offers the app: whether it is on, the permission to
// use it, and one position fix.

/**
 * "denied": not granted yet, and the app may still ask; "deniedForever": the user refused
 * and the system will not ask again (only the device's settings can change it).
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface LocationAdapter {
  isServiceEnabled(): Promise<boolean>;
  /** The permission as it stands; asks nothing. */
  getPermission(): Promise<LocationPermission>;
  /** Asks the user once; resolves with the permission after the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** One fix at the best accuracy the service offers. */
  getCurrentPosition(): Promise<Position>;
}
