import { Circle, G, Path, Rect } from 'react-native-svg';

import { glyph } from './glyph';

export const SearchIcon = glyph('SearchIcon', { width: 24, height: 24 }, (color) => (
  <Path
    fill={color}
    fillRule="evenodd"
    clipRule="evenodd"
    d="M10 2a8 8 0 0 1 6.32 12.9l5.39 5.4-1.41 1.4-5.4-5.39A8 8 0 1 1 10 2Zm0 2.2a5.8 5.8 0 1 0 0 11.6 5.8 5.8 0 0 0 0-11.6Z"
  />
));

export const FilterIcon = glyph('FilterIcon', { width: 24, height: 24 }, (color) => (
  <Path
    fill={color}
    fillRule="evenodd"
    clipRule="evenodd"
    d="M2 5.5A1.25 1.25 0 0 1 3.25 4.25h17.5a1.25 1.25 0 0 1 0 2.5H3.25A1.25 1.25 0 0 1 2 5.5Zm3.5 6.5a1.25 1.25 0 0 1 1.25-1.25h10.5a1.25 1.25 0 0 1 0 2.5H6.75A1.25 1.25 0 0 1 5.5 12ZM9 18.5a1.25 1.25 0 0 1 1.25-1.25h3.5a1.25 1.25 0 0 1 0 2.5h-3.5A1.25 1.25 0 0 1 9 18.5Z"
  />
));

export const CheckIcon = glyph('CheckIcon', { width: 20, height: 20 }, (color) => (
  <Path
    fill={color}
    fillRule="evenodd"
    clipRule="evenodd"
    d="M17.7 5.1 8.1 15.7 2.3 10.3l1.5-1.6 4.2 3.9 8.1-9 1.6 1.5Z"
  />
));

export const PlusIcon = glyph('PlusIcon', { width: 14, height: 14 }, (color) => (
  <Path
    fill={color}
    fillOpacity={0.54}
    fillRule="evenodd"
    clipRule="evenodd"
    d="M6 0h2v6h6v2H8v6H6V8H0V6h6V0Z"
  />
));

export const MinusIcon = glyph('MinusIcon', { width: 15, height: 3 }, (color) => (
  <Rect x={0} y={0} width={15} height={3} rx={1.5} fill={color} />
));

export const ShareIcon = glyph('ShareIcon', { width: 16, height: 18 }, (color) => (
  <G>
    <Path stroke={color} strokeWidth={1.6} d="M4.5 8 11.5 4M4.5 10l7 4" />
    <Circle cx={12.8} cy={3.2} r={2.7} fill={color} />
    <Circle cx={3.2} cy={9} r={2.7} fill={color} />
    <Circle cx={12.8} cy={14.8} r={2.7} fill={color} />
  </G>
));

export const PencilIcon = glyph('PencilIcon', { width: 20, height: 21 }, (color) => (
  <Path
    fill={color}
    fillRule="evenodd"
    clipRule="evenodd"
    d="m14.6 1.4 4 4L7 17l-5.3 1.3L3 13 14.6 1.4Zm0 2.8-9.9 9.9-.6 2.3 2.3-.6 9.9-9.9-1.7-1.7ZM1 19.5h18V21H1v-1.5Z"
  />
));
