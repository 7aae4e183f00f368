import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

import { WHITE } from '../colors';
import { decorative } from '../a11y';

export type BagEmblemProps = Omit<SvgProps, 'width' | 'height'> & {
  width?: number;
  height?: number;
  color?: string;
};

/** Square: one side given sets the other. */
export function bagEmblemSize(width?: number, height?: number): { width: number; height: number } {
  return { width: width ?? height ?? 46, height: height ?? width ?? 46 };
}

export default function BagEmblem({ width, height, color = WHITE, ...rest }: BagEmblemProps) {
  const size = bagEmblemSize(width, height);
  return (
    <Svg viewBox="0 0 46 46" fill="none" {...decorative} {...rest} width={size.width} height={size.height}>
      <Circle cx={23} cy={23} r={22.2} stroke={color} strokeWidth={1.2} />
      <Path fill={color} d="M13.6 18.4h18.8l1.7 13.9a1.8 1.8 0 0 1-1.8 2H13.7a1.8 1.8 0 0 1-1.8-2l1.7-13.9Z" />
      <Path stroke={color} strokeWidth={2} strokeLinecap="round" d="M18.4 21.6v-5a4.6 4.6 0 0 1 9.2 0v5" />
    </Svg>
  );
}
