// The browser's geolocation. A browser has no separate "ask" step: asking for a position
// is what shows the permission prompt, so requestPermission asks for one and keeps it for
// the fix that follows. A browser that has refused once ("denied") never prompts again.
import type { LocationAdapter, LocationPermission, Position } from './locationTypes';

export type { LocationAdapter, LocationPermission, Position } from './locationTypes';

const permissionDenied = 1; // GeolocationPositionError.PERMISSION_DENIED

/** The fix taken while asking for the permission, handed to the next getCurrentPosition. */
let askedFix: Position | undefined;

function fix(): Promise<Position> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(Object.assign(new Error(error.message), { code: error.code })),
      { enableHighAccuracy: true },
    );
  });
}

async function browserState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name: 'geolocation' }))?.state;
  } catch {
    return undefined;
  }
}

export const location: LocationAdapter = {
  isServiceEnabled: async () => typeof navigator !== 'undefined' && !!navigator.geolocation,

  getPermission: async () => {
    const state = await browserState();
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'deniedForever' : 'denied';
  },

  requestPermission: async (): Promise<LocationPermission> => {
    try {
      askedFix = await fix();
      return 'granted';
    } catch (error) {
      if ((error as { code?: number }).code !== permissionDenied) return 'granted';
      return (await browserState()) === 'denied' ? 'deniedForever' : 'denied';
    }
  },

  getCurrentPosition: async () => {
    const kept = askedFix;
    askedFix = undefined;
    return kept ?? fix();
  },
};
