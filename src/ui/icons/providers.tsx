import { Path, Rect } from 'react-native-svg';

import { glyph } from './glyph';

export const EmailIcon = glyph('EmailIcon', { width: 19, height: 14 }, (color) => (
  <>
    <Rect x={0.8} y={0.8} width={17.4} height={12.4} rx={1.6} stroke={color} strokeWidth={1.5} />
    <Path stroke={color} strokeWidth={1.5} strokeLinejoin="round" d="m1.5 1.8 8 6.2 8-6.2" />
  </>
));

export const FacebookIcon = glyph('FacebookIcon', { width: 10, height: 19 }, (color) => (
  <Path
    fill={color}
    d="M6.5 19v-8.5h2.9l.4-3.4H6.5V5c0-1 .3-1.7 1.7-1.7H10V.2C9.7.1 8.6 0 7.4 0 4.8 0 3.1 1.6 3.1 4.4v2.7H.2v3.4h2.9V19h3.4Z"
  />
));

// One-colour "G": three quarters of a ring closed by the bar towards the centre.
export const GoogleIcon = glyph('GoogleIcon', { width: 18, height: 18 }, (color) => (
  <Path
    stroke={color}
    strokeWidth={2.8}
    strokeLinejoin="round"
    d="M13.9 4.1A6.9 6.9 0 1 0 15.9 9H9.2"
  />
));
