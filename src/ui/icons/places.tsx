import { Circle, Path } from 'react-native-svg';

import { BROWN_DARK, WHITE } from '../colors';
import { glyph } from './glyph';

export const MapMarkerIcon = glyph('MapMarkerIcon', { width: 12, height: 18 }, (color) => (
  <Path
    fill={color}
    fillRule="evenodd"
    clipRule="evenodd"
    d="M6 0C2.7 0 0 2.7 0 6c0 4.5 6 12 6 12s6-7.5 6-12c0-3.3-2.7-6-6-6Zm0 8.6a2.6 2.6 0 1 1 0-5.2 2.6 2.6 0 0 1 0 5.2Z"
  />
));

// The pin's head is a ring around the white disc; the bag sits on the disc.
export const MapMarker = glyph('MapMarker', { width: 50, height: 50, viewBox: '0 0 75 75', color: BROWN_DARK }, (color) => (
  <>
    <Circle cx={36.95} cy={27.77} r={22.5} fill={WHITE} />
    <Path
      fill={color}
      fillRule="evenodd"
      clipRule="evenodd"
      d="M36.95.77c-14.91 0-27 12.09-27 27 0 19.5 27 46.5 27 46.5s27-27 27-46.5c0-14.91-12.09-27-27-27Zm0 4.5a22.5 22.5 0 1 0 0 45 22.5 22.5 0 0 0 0-45Z"
    />
    <Path fill={color} d="M25.45 21.27h23l1.9 20.5a1.6 1.6 0 0 1-1.6 1.75h-23.6a1.6 1.6 0 0 1-1.6-1.75l1.9-20.5Z" />
    <Path
      stroke={color}
      strokeWidth={2.6}
      strokeLinecap="round"
      d="M31.45 25.27v-5a5.5 5.5 0 0 1 11 0v5"
    />
  </>
));
