// The check-in fence around the centre: the screen applies it to one fix when it opens;
// the backend does not receive the position.
import { centreLatitude, centreLongitude } from '../api/settings';
import { deg2rad, getDistance } from '../platform/geo';
import type { Position } from '../platform/location';

export { deg2rad, getDistance };

/** A fix strictly closer than this, in metres, may check in. */
export const CHECK_IN_RADIUS_M = 70;

export const CENTRE: Position = { latitude: centreLatitude, longitude: centreLongitude };

/** Metres from a position to the centre. */
export const distanceToCentre = (position: Position): number =>
  getDistance(position.latitude, position.longitude, CENTRE.latitude, CENTRE.longitude);

/** The strict rule: 69.9 m is in, 70 m is out. */
export const isWithinCheckInRadius = (distance: number): boolean => distance < CHECK_IN_RADIUS_M;

export const isNearCentre = (position: Position): boolean => isWithinCheckInRadius(distanceToCentre(position));
