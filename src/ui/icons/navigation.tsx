import { Path, Rect } from 'react-native-svg';

import { glyph } from './glyph';

// Fixed glyphs: drawn in points at their own size.

export const BackIcon = glyph('BackIcon', { width: 16, height: 16 }, (color) => (
  <Path
    fill={color}
    fillRule="evenodd"
    clipRule="evenodd"
    d="M7.9 1.2 9.3 2.6 4.9 7H15v2H4.9l4.4 4.4-1.4 1.4L1.1 8l6.8-6.8Z"
  />
));

export const MenuIcon = glyph('MenuIcon', { width: 24, height: 25 }, (color) => (
  <>
    <Rect x={0} y={4} width={24} height={3} rx={1.5} fill={color} />
    <Rect x={0} y={11} width={24} height={3} rx={1.5} fill={color} />
    <Rect x={0} y={18} width={24} height={3} rx={1.5} fill={color} />
  </>
));

export const TimesIcon = glyph('TimesIcon', { width: 13, height: 13 }, (color) => (
  <Path
    fill={color}
    fillRule="evenodd"
    clipRule="evenodd"
    d="M1.4 0 6.5 5.1 11.6 0 13 1.4 7.9 6.5 13 11.6 11.6 13 6.5 7.9 1.4 13 0 11.6 5.1 6.5 0 1.4 1.4 0Z"
  />
));

export const ChevronRightIcon = glyph('ChevronRightIcon', { width: 8, height: 12 }, (color) => (
  <Path fill={color} d="M1.5 0 0 1.5 4.5 6 0 10.5 1.5 12l6-6-6-6Z" />
));

export const ChevronRightIconBold = glyph('ChevronRightIconBold', { width: 12, height: 18 }, (color) => (
  <Path fill={color} d="M2.7 0 0 2.7 6.3 9 0 15.3 2.7 18l9-9-9-9Z" />
));

export const ChevronLeftIconBold = glyph('ChevronLeftIconBold', { width: 12, height: 18 }, (color) => (
  <Path fill={color} d="M9.3 0 12 2.7 5.7 9l6.3 6.3L9.3 18l-9-9 9-9Z" />
));
