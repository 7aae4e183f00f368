import * as Location from 'expo-location';

import {
  FIX_MAXIMUM_AGE_MS,
  FIX_TIMEOUT_MS,
  withTimeout,
  type LocationService,
  type PermissionAnswer,
} from './location.shared';

export * from './location.shared';

// The browser: expo-location over the browser's geolocation, which takes the time-out and
// the maximum age itself. The browser cannot tell a blocked permission from a denied one:
// asking again simply answers no.
export const location: LocationService = {
  async getPermission(): Promise<PermissionAnswer> {
    if (!(await Location.hasServicesEnabledAsync())) return 'unavailable';
    const permission = await Location.getForegroundPermissionsAsync();
    if (permission.granted) return 'granted';
    return permission.canAskAgain ? 'denied' : 'blocked';
  },
  async requestPermission() {
    const answer = await Location.requestForegroundPermissionsAsync();
    return answer.granted;
  },
  async getCurrentPosition() {
    const options = { accuracy: Location.Accuracy.High, timeout: FIX_TIMEOUT_MS, maximumAge: FIX_MAXIMUM_AGE_MS };
    // The extra margin lets the browser's own time-out answer first.
    const fix = await withTimeout(Location.getCurrentPositionAsync(options as Location.LocationOptions), FIX_TIMEOUT_MS + 500);
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
};
