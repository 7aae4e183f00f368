import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { YELLOW_DARK } from '../colors';
import { decorative } from '../a11y';

const RATIO = 123 / 128;
/** The drawing's box, shared with the page's own splash (public/index.html). */
export const ZUMI_VIEW_BOX = '0 0 128 123';

export interface ZumiLogoProps {
  width?: number;
  height?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** Size of the logo: one side given sets the other by the drawing's ratio. */
export function zumiLogoSize(width?: number, height?: number): { width: number; height: number } {
  if (width == null && height == null) return { width: 128, height: 123 };
  if (height == null) return { width: width!, height: width! * RATIO };
  if (width == null) return { width: height / RATIO, height };
  return { width, height };
}

// "zumi" in rounded strokes over a smile; the dot of the i is the small ring.
export const ZUMI_WORD =
  'M10 42H31L10 70H31' +
  'M41 42V58A10 12 0 0 0 61 58M61 42V70' +
  'M71 70V42M71 52A6.5 8 0 0 1 84 52V70M84 52A6.5 8 0 0 1 97 52V70' +
  'M108 46V70' +
  'M20 88Q64 117 108 88';

export default function ZumiLogo({ width, height, color = YELLOW_DARK, style }: ZumiLogoProps) {
  const size = zumiLogoSize(width, height);
  return (
    <Svg width={size.width} height={size.height} viewBox={ZUMI_VIEW_BOX} style={style} fill="none" {...decorative}>
      <Path d={ZUMI_WORD} stroke={color} strokeWidth={9} strokeLinecap="round" strokeLinejoin="round" />
      <Circle cx={110} cy={26} r={7} stroke={color} strokeWidth={4} />
    </Svg>
  );
}
