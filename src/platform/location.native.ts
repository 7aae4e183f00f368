import * as Location from 'expo-location';
import { Platform } from 'react-native';

import {
  FIX_MAXIMUM_AGE_MS,
  FIX_TIMEOUT_MS,
  withTimeout,
  type LocationService,
  type PermissionAnswer,
  type Position,
} from './location.shared';

export * from './location.shared';

const toPosition = ({ coords }: Location.LocationObject): Position => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
});

// Phones: expo-location. Its fix takes no time-out or maximum age, so a recent fix is
// looked for first and the fresh one is raced against the time-out.
export const location: LocationService = {
  async getPermission(): Promise<PermissionAnswer> {
    if (!(await Location.hasServicesEnabledAsync())) return 'unavailable';
    const permission = await Location.getForegroundPermissionsAsync();
    // Android can grant the approximate position only; the fence needs the precise one.
    const precise = Platform.OS !== 'android' || permission.android?.accuracy !== 'coarse';
    if (permission.granted && precise) return 'granted';
    return permission.canAskAgain ? 'denied' : 'blocked';
  },
  async requestPermission() {
    const answer = await Location.requestForegroundPermissionsAsync();
    return answer.granted && (Platform.OS !== 'android' || answer.android?.accuracy !== 'coarse');
  },
  async getCurrentPosition() {
    const recent = await Location.getLastKnownPositionAsync({ maxAge: FIX_MAXIMUM_AGE_MS }).catch(() => null);
    if (recent) return toPosition(recent);
    const fix = await withTimeout(Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }), FIX_TIMEOUT_MS);
    return toPosition(fix);
  },
};
