import { Circle, G, Path, Rect } from 'react-native-svg';

import { glyph } from './glyph';

const STAR = 'M11 1l2.53 6.82 7.27.3-5.71 4.51 1.96 7-6.05-4.03-6.05 4.03 1.96-7L1.2 8.12l7.27-.3L11 1Z';

export const StarIcon = glyph('StarIcon', { width: 22, height: 21 }, (color) => (
  <Path fill={color} stroke={color} strokeWidth={0.25} strokeLinejoin="round" d={STAR} />
));

export const ProfileIcon = glyph('ProfileIcon', { width: 24, height: 17 }, (color) => (
  <>
    <Rect x={0.9} y={0.9} width={22.2} height={15.2} rx={2.2} stroke={color} strokeWidth={1.6} />
    <G fill={color} stroke={color} strokeWidth={0.4}>
      <Circle cx={7} cy={6.6} r={2.3} />
      <Path d="M3.4 12.7c.4-1.9 1.9-3 3.6-3s3.2 1.1 3.6 3H3.4Z" />
      <Rect x={13} y={5} width={7.4} height={1.6} rx={0.8} />
      <Rect x={13} y={8.4} width={7.4} height={1.6} rx={0.8} />
      <Rect x={13} y={11.8} width={4.8} height={1.6} rx={0.8} />
    </G>
  </>
));

export const DirectoryIcon = glyph('DirectoryIcon', { width: 24, height: 20 }, (color) => (
  <G transform="translate(2 0)" fill={color} stroke={color} strokeWidth={0.4} strokeLinejoin="round">
    <Rect x={0.5} y={1} width={5.8} height={8} rx={1} />
    <Rect x={7.6} y={1} width={5.8} height={8} rx={1} />
    <Rect x={14.7} y={1} width={5.8} height={8} rx={1} />
    <Rect x={0.5} y={11} width={5.8} height={8} rx={1} />
    <Rect x={7.6} y={11} width={5.8} height={8} rx={1} />
    <Rect x={14.7} y={11} width={5.8} height={8} rx={1} />
  </G>
));

export const MailIcon = glyph('MailIcon', { width: 24, height: 19 }, (color) => (
  <>
    <Rect x={0.9} y={0.9} width={22.2} height={17.2} rx={2.2} stroke={color} strokeWidth={1.6} />
    <Path
      fill={color}
      stroke={color}
      strokeWidth={0.4}
      strokeLinejoin="round"
      d="M3.3 3.6 12 10.1l8.7-6.5.9 1.3L12 12.1 2.4 4.9l.9-1.3Z"
    />
  </>
));

/** Calendar frame shared by the two drawer calendars: body, hanging rings and the header bar. */
function calendarFrame(color: string) {
  return (
    <Path
      fill={color}
      stroke={color}
      strokeWidth={0.3}
      fillRule="evenodd"
      clipRule="evenodd"
      d="M6 1h2v2h6V1h2v2h3a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h3V1ZM2.8 8.6v10.1c0 .3.2.5.5.5h15.4c.3 0 .5-.2.5-.5V8.6H2.8Z"
    />
  );
}

export const CalendarStarIcon = glyph('CalendarStarIcon', { width: 22, height: 22 }, (color) => (
  <>
    {calendarFrame(color)}
    <Path
      fill={color}
      stroke={color}
      strokeWidth={0.3}
      strokeLinejoin="round"
      d="M11 10.2l1.03 2.78 2.97.12-2.33 1.84.8 2.86L11 16.16l-2.47 1.64.8-2.86L7 13.1l2.97-.12L11 10.2Z"
    />
  </>
));

export const CalendarPlusIcon = glyph('CalendarPlusIcon', { width: 22, height: 22 }, (color) => (
  <>
    {calendarFrame(color)}
    <Path
      fill={color}
      stroke={color}
      strokeWidth={0.3}
      d="M10.1 10.2h1.8v2.9h2.9v1.8h-2.9v2.9h-1.8v-2.9H7.2v-1.8h2.9v-2.9Z"
    />
  </>
));

export const StarHandsIcon = glyph('StarHandsIcon', { width: 22, height: 23 }, (color) => (
  <>
    <Path
      fill={color}
      stroke={color}
      strokeWidth={0.25}
      strokeLinejoin="round"
      d="M11 1.5l1.6 4.3 4.6.2-3.6 2.9 1.2 4.4L11 10.8l-3.8 2.5 1.2-4.4L4.8 6l4.6-.2L11 1.5Z"
    />
    <Path
      fill={color}
      stroke={color}
      strokeWidth={0.25}
      strokeLinejoin="round"
      d="M1 14.5c1.3-.6 2.6-.3 3.5.7l3 3.2c.6.6 1.4.9 2.2.9H11v3H8.7c-1.6 0-3.1-.6-4.2-1.8L1 16.9v-2.4Zm20 0v2.4l-3.5 3.6c-1.1 1.2-2.6 1.8-4.2 1.8H11v-3h1.3c.8 0 1.6-.3 2.2-.9l3-3.2c.9-1 2.2-1.3 3.5-.7Z"
    />
  </>
));
