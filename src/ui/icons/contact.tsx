import { Circle, G, Path, Rect } from 'react-native-svg';

import { WHITE } from '../colors';
import { glyph } from './glyph';

export const CallIcon = glyph('CallIcon', { width: 30, height: 29 }, (color) => (
  <>
    <Path
      fill={color}
      d="M8.2 3.1 11.3 6.2c.8.8.8 2 0 2.8L9.4 10.9c1.7 3.5 4.4 6.2 7.9 7.9l1.9-1.9c.8-.8 2-.8 2.8 0l3.1 3.1c.8.8.8 2 0 2.8l-1.8 1.8c-1.5 1.5-3.8 2-5.8 1.2C11 23.5 5.7 18.2 3.4 11.7c-.8-2-.3-4.3 1.2-5.8L6.4 4c.5-.5 1.3-.7 1.8-.9Z"
    />
    <Path stroke={color} strokeWidth={1.8} strokeLinecap="round" d="M17.5 7.3a6 6 0 0 1 5.4 5.4" />
    <Path stroke={color} strokeWidth={1.8} strokeLinecap="round" d="M17.8 2.4a10.6 10.6 0 0 1 9.9 9.9" />
  </>
));

export const WebsiteIcon = glyph('WebsiteIcon', { width: 30, height: 28 }, (color) => (
  <>
    <Rect x={1.5} y={2} width={27} height={24} rx={3} stroke={color} strokeWidth={2} />
    <Path stroke={color} strokeWidth={2} d="M1.5 8.5h27" />
    <G fill={color}>
      <Circle cx={5.5} cy={5.3} r={1.2} />
      <Circle cx={9.2} cy={5.3} r={1.2} />
      <Circle cx={12.9} cy={5.3} r={1.2} />
      <Path
        fillRule="evenodd"
        clipRule="evenodd"
        d="M15 11.5a5.75 5.75 0 1 0 0 11.5 5.75 5.75 0 0 0 0-11.5Zm-1 1.7c-.6.9-1 2-1.1 3.2h-2.1c.3-1.5 1.6-2.8 3.2-3.2Zm2 0c1.6.4 2.9 1.7 3.2 3.2h-2.1c-.1-1.2-.5-2.3-1.1-3.2Zm-1 .2c.5.8.8 1.9.9 3h-1.8c.1-1.1.4-2.2.9-3Zm-4.2 4.7h2.1c.1 1.2.5 2.3 1.1 3.2-1.6-.4-2.9-1.7-3.2-3.2Zm3.3 0h1.8c-.1 1.1-.4 2.2-.9 3-.5-.8-.8-1.9-.9-3Zm3 0h2.1c-.3 1.5-1.6 2.8-3.2 3.2.6-.9 1-2 1.1-3.2Z"
      />
    </G>
  </>
));

// Always white: it sits on the photos of the hall gallery.
const MoreImages = glyph('MoreImagesIcon', { width: 20, height: 20, viewBox: '0 0 19.97 19.97' }, () => (
  <>
    <Path
      stroke={WHITE}
      strokeWidth={1.6}
      strokeLinejoin="round"
      d="M4.6 2.4V1.9c0-.6.4-1 1-1h12.5c.6 0 1 .4 1 1v10.4c0 .6-.4 1-1 1h-.6"
    />
    <Rect x={0.9} y={4.6} width={15.1} height={14.5} rx={1} stroke={WHITE} strokeWidth={1.6} />
    <Path fill={WHITE} d="M2.6 17.2 6.7 11.4l2.9 3.4 2-2.3 2.8 4.7H2.6Z" />
    <Circle cx={11.9} cy={8.6} r={1.4} fill={WHITE} />
  </>
));

export function MoreImagesIcon(props: Parameters<typeof MoreImages>[0]) {
  return <MoreImages {...props} color={WHITE} />;
}

const ring = (color: string) => <Circle cx={23} cy={23} r={22.5} stroke={color} strokeWidth={1} />;

export const FacebookButton = glyph(
  'FacebookButton',
  { width: 55, height: 55, viewBox: '0 0 46 46', preserveAspectRatio: 'none' },
  (color) => (
    <>
      {ring(color)}
      <Path
        fill={color}
        d="M24.6 34.5V24.2h3.5l.5-4h-4v-2.6c0-1.2.4-2 2-2h2.2V12c-.4 0-1.7-.2-3.1-.2-3.1 0-5.2 1.9-5.2 5.3v3.1h-3.5v4h3.5v10.3h4.1Z"
      />
    </>
  ),
);

export const InstagramButton = glyph(
  'InstagramButton',
  { width: 55, height: 55, viewBox: '0 0 46 46', preserveAspectRatio: 'none' },
  (color) => (
    <>
      {ring(color)}
      <G stroke={color} strokeWidth={1.9}>
        <Rect x={13.5} y={13.5} width={19} height={19} rx={5.4} />
        <Circle cx={23} cy={23} r={4.4} />
      </G>
      <Circle cx={28.4} cy={17.6} r={1.25} fill={color} />
    </>
  ),
);
