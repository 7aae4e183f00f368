import { useState } from 'react';
import { PixelRatio, StyleSheet, TouchableOpacity, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { Badge } from '../api/types';
import { decorative, spaced } from '../ui/a11y';
import { formatNumberWithCommas } from '../ui/format';
import { glyph } from '../ui/icons/glyph';
import { WHITE, YELLOW_DARK, fonts, sizeFor, windowWidth } from '../ui/theme';
import WholeWordsText from '../ui/WholeWordsText';
import { BadgeWonDialog } from './BadgeDialogs';

const W = windowWidth();
// Never narrower than its words need at the phone's text size (200 % zoom makes W small).
const CARD_WIDTH = Math.max(W / 2.3, 130 * Math.max(1, PixelRatio.getFontScale()));
const CARD_HEIGHT = (CARD_WIDTH * 182) / 156;
const MEDAL_TOP = 17;

// A rosette over two ribbon tails, white on the card.
const CardMedal = glyph('CardMedal', { width: 20, height: 23, viewBox: '0 0 20 23' }, (color) => (
  <>
    <Path fill={color} d="M5.2 12.6 2.4 20.4l3.1-.6 1.8 2.7 2.1-6.2a7 7 0 0 1-4.2-3.7Zm9.6 0a7 7 0 0 1-4.2 3.7l2.1 6.2 1.8-2.7 3.1.6-2.8-7.8Z" />
    <Path
      fill={color}
      fillRule="evenodd"
      clipRule="evenodd"
      d="M10 0a7 7 0 1 1 0 14 7 7 0 0 1 0-14Zm0 2.6 1.3 2.7 3 .4-2.2 2.1.5 3L10 9.4l-2.6 1.4.5-3-2.2-2.1 3-.4L10 2.6Z"
    />
  </>
));

export interface RecentBadgeCardProps {
  badge: Badge;
  color?: string;
  last?: boolean;
  /** The profile pager's swipe toggle: called when a finger goes down and again when it lifts. */
  onSwipeToggle?: () => void;
}

/** One of the latest badges won, large. */
export default function RecentBadgeCard({ badge, color = YELLOW_DARK, last = false, onSwipeToggle }: RecentBadgeCardProps) {
  const [open, setOpen] = useState(false);
  const zumis = formatNumberWithCommas(badge.value ?? 0);
  return (
    <>
      <TouchableOpacity
        activeOpacity={0.85}
        onPress={() => setOpen(true)}
        onPressIn={onSwipeToggle}
        onPressOut={onSwipeToggle}
        style={[styles.card, last && styles.last]}
        accessibilityRole="button"
        accessibilityLabel={`${badge.title}, ${zumis} Zumis`}
        testID="recent-badge-card"
      >
        {/* Stretched to the card, which grows with larger text. */}
        <Svg width="100%" height="100%" viewBox="0 0 156 182" preserveAspectRatio="none" style={StyleSheet.absoluteFill} {...decorative}>
          <Path d="M30 0h96c18 0 30 12 30 30v122c0 18-12 30-30 30H30c-18 0-30-12-30-30V30C0 12 12 0 30 0Z" fill={color} testID="recent-badge-shape" />
        </Svg>
        <View style={styles.medal} {...decorative}>
          <CardMedal color={WHITE} />
        </View>
        <WholeWordsText style={styles.title}>
          {spaced(badge.title)}
        </WholeWordsText>
        <View style={styles.separator} />
        <WholeWordsText style={styles.zumis}>{`${zumis} Zumis`}</WholeWordsText>
      </TouchableOpacity>
      <BadgeWonDialog visible={open} description={badge.description} value={zumis} onClose={() => setOpen(false)} />
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    minHeight: CARD_HEIGHT,
    marginLeft: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    // Clear of the medal above, and as much below so the content stays centred.
    paddingVertical: MEDAL_TOP + 23 + 4,
  },
  last: { marginRight: 16 },
  medal: { position: 'absolute', right: 15, top: MEDAL_TOP },
  title: { ...fonts({ family: 'Montserrat', weight: 'SemiBold' }), fontSize: sizeFor(W, 18, 22), color: WHITE, textAlign: 'center' },
  separator: { height: 1, alignSelf: 'stretch', backgroundColor: WHITE, marginVertical: 10 },
  zumis: { ...fonts({ family: 'Montserrat' }), fontSize: sizeFor(W, 14, 18), color: WHITE, textAlign: 'center' },
});
