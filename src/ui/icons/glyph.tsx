import type { ReactNode } from 'react';
import Svg, { type SvgProps } from 'react-native-svg';

import { WHITE } from '../colors';

export type GlyphProps = SvgProps & { color?: string };

interface GlyphFrame {
  width: number;
  height: number;
  viewBox?: string;
  color?: string;
  preserveAspectRatio?: string;
}

/**
 * Builds a glyph element: a drawing surface of a fixed default size whose shapes all take
 * one colour. Whatever else the caller passes (style, size, view box) reaches the surface.
 */
export function glyph(name: string, frame: GlyphFrame, draw: (color: string) => ReactNode) {
  const { color: defaultColor = WHITE, ...surface } = frame;
  function Glyph({ color = defaultColor, ...rest }: GlyphProps) {
    return (
      <Svg fill="none" {...surface} {...rest}>
        {draw(color)}
      </Svg>
    );
  }
  Glyph.displayName = name;
  return Glyph;
}
