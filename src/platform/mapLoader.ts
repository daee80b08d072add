// Google Maps is loaded on first use with import(), which gives it a chunk of its own.
export const loadGoogleMaps = () => import('react-native-maps');
