import type { ReactNode } from 'react';
import Svg, { type SvgProps } from 'react-native-svg';

import { decorative } from '../a11y';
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
    // A glyph sits beside a text that says what it means: hidden unless it is given a name.
    const named = rest.accessibilityLabel != null || rest['aria-label'] != null;
    return (
      <Svg fill="none" {...(named ? {} : decorative)} {...surface} {...rest}>
        {draw(color)}
      </Svg>
    );
  }
  Glyph.displayName = name;
  return Glyph;
}
