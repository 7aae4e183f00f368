import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { Badge } from '../api/types';
import { decorative, spaced } from '../ui/a11y';
import { formatNumberWithCommas } from '../ui/format';
import { StarIcon } from '../ui/icons';
import { BROWN_DARK, BROWN_MEDIUM, YELLOW_DARK, fonts, sizeFor, windowWidth } from '../ui/theme';
import { BadgePendingDialog, BadgeWonDialog } from './BadgeDialogs';

const W = windowWidth();
const SIDE = W / 7.2;
// The drawing's own box is 50 by 50; the star sits 14 by 14 inside it.
const SCALE = SIDE / 50;

export interface BadgeTileProps {
  badge: Badge;
  color?: string;
  /** In the grid of won badges. */
  win?: boolean;
}

/** A badge in a grid of three per row. */
export default function BadgeTile({ badge, color = YELLOW_DARK, win = false }: BadgeTileProps) {
  const [open, setOpen] = useState(false);
  const value = badge.value ?? 0;
  const zumis = `${formatNumberWithCommas(value)} zumis`;
  return (
    <>
      <TouchableOpacity
        activeOpacity={0.85}
        onPress={() => setOpen(true)}
        style={styles.tile}
        accessibilityRole="button"
        // In the order read on the tile: the zumis, then the badge's name.
        accessibilityLabel={`${zumis}, ${badge.title}`}
        testID={win ? 'badge-tile-won' : 'badge-tile-pending'}
      >
        <View style={styles.glyph} {...decorative}>
          <Svg width={SIDE} height={SIDE} viewBox="0 0 50 50">
            <Path d="M12 0h26c8 0 12 4 12 12v26c0 8-4 12-12 12H12C4 50 0 46 0 38V12C0 4 4 0 12 0Z" fill={color} testID="badge-tile-shape" />
          </Svg>
          <StarIcon width={22 * SCALE} height={21 * SCALE} viewBox="0 0 22 21" style={styles.star} />
        </View>
        <Text style={styles.zumis}>{spaced(zumis)}</Text>
        <Text style={styles.title}>{badge.title}</Text>
      </TouchableOpacity>
      {win ? (
        <BadgeWonDialog visible={open} description={badge.description} value={value} onClose={() => setOpen(false)} />
      ) : (
        <BadgePendingDialog visible={open} title={badge.title} description={badge.description} value={value} onClose={() => setOpen(false)} />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  tile: { width: '33.333%', minHeight: SIDE + 20, alignItems: 'center', paddingHorizontal: 6, marginBottom: 20 },
  glyph: { width: SIDE, height: SIDE },
  star: { position: 'absolute', left: 14 * SCALE, top: 14 * SCALE },
  zumis: { ...fonts({ family: 'Montserrat', weight: 'SemiBold' }), fontSize: sizeFor(W, 12, 14), color: BROWN_DARK, marginTop: 8, textAlign: 'center' },
  title: { ...fonts({ family: 'Montserrat' }), fontSize: sizeFor(W, 12, 14), color: BROWN_MEDIUM, textAlign: 'center' },
});
