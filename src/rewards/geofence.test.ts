import { CENTRE, CHECK_IN_RADIUS_M, deg2rad, distanceToCentre, getDistance, isNearCentre, isWithinCheckInRadius } from './geofence';

// A position `metres` north of the centre, on the same sphere the distance uses.
const north = (metres: number) => ({
  latitude: CENTRE.latitude + (metres / 6371000) * (180 / Math.PI),
  longitude: CENTRE.longitude,
});

describe('getDistance', () => {
  test.each([
    ['the same point', [14.6, -90.5, 14.6, -90.5], 0],
    ['one degree of latitude', [0, 0, 1, 0], 111194.93],
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111194.93],
    ['a quarter of the equator', [0, 0, 0, 90], 10007543.4],
    ['pole to pole', [90, 0, -90, 0], 20015086.8],
  ])('%s', (_name, [lat1, lon1, lat2, lon2], metres) => {
    expect(getDistance(lat1, lon1, lat2, lon2)).toBeCloseTo(metres, 0);
  });

  test('is the same both ways and deg2rad turns degrees into radians', () => {
    expect(getDistance(14.6, -90.5, 14.61, -90.49)).toBeCloseTo(getDistance(14.61, -90.49, 14.6, -90.5), 6);
    expect(deg2rad(180)).toBeCloseTo(Math.PI, 12);
  });
});

describe('the 70 m rule', () => {
  test.each([
    [0, true],
    [69, true],
    [69.99, true],
    [70, false],
    [70.01, false],
    [250, false],
  ])('a fix %d m from the centre may check in: %s', (metres, inside) => {
    expect(isWithinCheckInRadius(metres)).toBe(inside);
    if (metres !== CHECK_IN_RADIUS_M) expect(isNearCentre(north(metres))).toBe(inside);
  });

  test('a fix 69 m away measures 69 m', () => {
    expect(distanceToCentre(north(69))).toBeCloseTo(69, 6);
  });
});
