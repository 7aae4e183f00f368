import { Circle, Path } from 'react-native-svg';

import { glyph } from './glyph';

export const CalendarIcon = glyph('CalendarIcon', { width: 24, height: 24 }, (color) => (
  <Path
    fill={color}
    fillRule="evenodd"
    clipRule="evenodd"
    d="M7 1h2v2h6V1h2v2h3a2 2 0 0 1 2 2v15a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h3V1ZM4 9v10.6c0 .2.2.4.4.4h15.2c.2 0 .4-.2.4-.4V9H4Zm2 2.5h3v3H6v-3Zm4.5 0h3v3h-3v-3Zm4.5 0h3v3h-3v-3ZM6 16h3v2.5H6V16Zm4.5 0h3v2.5h-3V16Z"
  />
));

export const ClockIcon = glyph('ClockIcon', { width: 20, height: 20 }, (color) => (
  <>
    <Circle cx={10} cy={10} r={8.7} stroke={color} strokeWidth={1.8} />
    <Path stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" d="M10 5v5.4l3.6 2.2" />
  </>
));
