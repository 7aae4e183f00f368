import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

import { bagDisc, lettering, letteringWidth } from './lettering';
import { decorative } from '../a11y';

// The centre's own colours, used only by these two logos.
export const NAME_COLOR = '#5E7775';
export const LEGEND_COLOR = '#766E63';
export const EMBLEM_COLOR = '#95785E';

const NAME = 'VELMORA';
const LEGEND = 'CENTRO COMERCIAL';
const NAME_GAP = 0.3;
const LEGEND_GAP = 0.32;

export interface LogoVelmoraProps {
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

const stroke = { strokeLinecap: 'round', strokeLinejoin: 'round', strokeMiterlimit: 10, fill: 'none' } as const;

export interface Layout {
  disc: string;
  name: string;
  nameWidth: number;
  legend: string;
  legendWidth: number;
  rule: string;
  ruleWidth: number;
}

function LogoVelmora({
  viewBox,
  width,
  height,
  layout,
  color,
  style,
}: {
  viewBox: string;
  width: number;
  height: number;
  layout: Layout;
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Svg width={width} height={height} viewBox={viewBox} style={style} {...decorative}>
      <Path d={layout.disc} fill={color ?? EMBLEM_COLOR} fillRule="evenodd" clipRule="evenodd" />
      <G {...stroke}>
        <Path d={layout.name} stroke={color ?? NAME_COLOR} strokeWidth={layout.nameWidth} />
        <Path d={layout.legend} stroke={color ?? LEGEND_COLOR} strokeWidth={layout.legendWidth} />
        <Path d={layout.rule} stroke={color ?? NAME_COLOR} strokeWidth={layout.ruleWidth} />
      </G>
    </Svg>
  );
}

// Vertical: emblem over the name, the legend between two rules.
const V_BOX = { width: 626.7, height: 404.1 };
const vertical: Layout = (() => {
  const cx = V_BOX.width / 2;
  const nameHeight = 84;
  const nameLeft = cx - (letteringWidth(NAME, NAME_GAP) * nameHeight) / 2;
  const legendHeight = 24;
  const legendWidth = letteringWidth(LEGEND, LEGEND_GAP) * legendHeight;
  const legendLeft = cx - legendWidth / 2;
  const ruleY = 362 + legendHeight / 2;
  const ruleLength = 60;
  return {
    disc: bagDisc(cx, 116, 106),
    name: lettering(NAME, nameLeft, 250, nameHeight, NAME_GAP),
    nameWidth: 14,
    legend: lettering(LEGEND, legendLeft, 362, legendHeight, LEGEND_GAP),
    legendWidth: 4.2,
    rule:
      `M${legendLeft - 22 - ruleLength} ${ruleY}H${legendLeft - 22}` +
      `M${legendLeft + legendWidth + 22} ${ruleY}H${legendLeft + legendWidth + 22 + ruleLength}`,
    ruleWidth: 4.2,
  };
})();

// Horizontal (also drawn by the page's own splash, public/index.html): emblem left of the name, the legend under it followed by a rule.
export const H_BOX = { width: 679.6, height: 170.5 };
export const horizontal: Layout = (() => {
  const left = 196;
  const nameHeight = 66;
  const legendHeight = 19;
  const legendWidth = letteringWidth(LEGEND, LEGEND_GAP) * legendHeight;
  const nameRight = left + letteringWidth(NAME, NAME_GAP) * nameHeight;
  const ruleY = 120 + legendHeight / 2;
  return {
    disc: bagDisc(85.25, 85.25, 80),
    name: lettering(NAME, left, 26, nameHeight, NAME_GAP),
    nameWidth: 11,
    legend: lettering(LEGEND, left, 120, legendHeight, LEGEND_GAP),
    legendWidth: 3.4,
    rule: `M${left + legendWidth + 16} ${ruleY}H${nameRight}`,
    ruleWidth: 3.4,
  };
})();

/** Width `size`; a `color` paints every part in that one colour. */
export function LogoVelmoraVertical({ size = 200, color, style }: LogoVelmoraProps) {
  return (
    <LogoVelmora
      viewBox={`0 0 ${V_BOX.width} ${V_BOX.height}`}
      width={size}
      height={(size * V_BOX.height) / V_BOX.width}
      layout={vertical}
      color={color}
      style={style}
    />
  );
}

export function LogoVelmoraHorizontal({ size, color, style }: LogoVelmoraProps & { size: number }) {
  return (
    <LogoVelmora
      viewBox={`0 0 ${H_BOX.width} ${H_BOX.height}`}
      width={size}
      height={(size * H_BOX.height) / H_BOX.width}
      layout={horizontal}
      color={color}
      style={style}
    />
  );
}
