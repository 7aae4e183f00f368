// Distances on the earth's surface, for the check-in fences.

const EARTH_RADIUS_KM = 6371;

export function deg2rad(deg: number): number {
  return (deg * Math.PI) / 180;
}

/** Metres between two positions given in degrees (haversine, on a sphere). */
export function getDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = deg2rad(lat2 - lat1);
  const dLon = deg2rad(lon2 - lon1);
  const a =
    Math.sin(dLat / 2) * Math.sin(dLat / 2) +
    Math.cos(deg2rad(lat1)) * Math.cos(deg2rad(lat2)) * Math.sin(dLon / 2) * Math.sin(dLon / 2);
  const angle = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return EARTH_RADIUS_KM * angle * 1000;
}
