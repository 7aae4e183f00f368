import { centreNavLatitude, centreNavLongitude, centrePlaceId } from '../api/settings';
import type { Destination } from '../platform/navigationApps';

/** Where "Llévame" takes the member: the centre's entrance, by its place identifier. */
export const CENTRE_DESTINATION: Destination = {
  latitude: centreNavLatitude,
  longitude: centreNavLongitude,
  title: 'Velmora',
  placeId: centrePlaceId,
};
