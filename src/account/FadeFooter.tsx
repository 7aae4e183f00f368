import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { WHITE, windowWidth } from '../ui/theme';
import { decorative } from '../ui/a11y';

const W = windowWidth();

/** Space that scroll content ends with, so its last item clears the footer. */
export const FADE_FOOTER_SPACE = 208;

/** A block fixed to the bottom over a white fade; content scrolls under it. */
export default function FadeFooter({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.footer} pointerEvents="box-none">
      <Svg width={W} height={208} viewBox="0 0 360 208" preserveAspectRatio="none" style={styles.fade} pointerEvents="none" {...decorative}>
        <Defs>
          <LinearGradient id="fade-footer" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={WHITE} stopOpacity={0} />
            <Stop offset="0.696" stopColor={WHITE} stopOpacity={1} />
            <Stop offset="1" stopColor={WHITE} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={360} height={208} fill="url(#fade-footer)" />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { position: 'absolute', left: 0, bottom: 0, width: W, paddingBottom: 40 },
  fade: { position: 'absolute', left: 0, bottom: 0 },
});
