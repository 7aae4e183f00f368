import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { selectUserPoints } from '../account/selectors';
import type { Level } from '../api/types';
import { useAppSelector } from '../store/hooks';
import { capitalize, formatNumberWithCommas, formatNumberWithCommasNoDecimals } from '../ui/format';
import { BROWN_DARK, BROWN_LIGHT, BROWN_MEDIUM, YELLOW_LIGHT, fonts, sizeFor, windowWidth } from '../ui/theme';
import AnimatedNumber from './AnimatedNumber';
import MedalIcon from './MedalIcon';
import ProgressRing from './ProgressRing';
import { selectCurrentLevel, selectNextLevel } from './selectors';
import { decorative } from '../ui/a11y';

const W = windowWidth();
export const LEVEL_CURVE_HEIGHT = 93;

/** Share of the way from the current level's threshold to the next one; full at the top level. */
export function levelProgress(points: number, current: Level, next: Level): number {
  if (!next.points) return 100;
  const span = next.points - current.points;
  if (span <= 0) return 0;
  return Math.max(0, Math.min(100, ((points - current.points) / span) * 100));
}

/** The line under the level and points: what is missing for the next level, or the top reached. */
export function nextLevelText(points: number, next: Level): string {
  if (!next.points) return ' ¡Felicidades!, has llegado al nivel máximo de zumis ';
  return ` Faltan ${formatNumberWithCommas(next.points - points)} zumis para ${next.label} `;
}

export interface LevelHeaderProps {
  style?: StyleProp<ViewStyle>;
  /** Width of the curved lower edge; the window width when absent. */
  width?: number;
}

/** The member's level and zumis, the ring towards the next level, and what is missing for it. */
export default function LevelHeader({ style, width = W }: LevelHeaderProps) {
  const points = Number(useAppSelector(selectUserPoints)) || 0;
  const current = useAppSelector(selectCurrentLevel);
  const next = useAppSelector(selectNextLevel);
  return (
    <View style={[styles.header, style]} testID="level-header">
      <View style={styles.block}>
        <View style={styles.sections}>
          <View style={styles.section}>
            <Text style={styles.caption}> Nivel </Text>
            <View style={styles.row}>
              <Text style={styles.value} testID="level-name">
                {capitalize(current.label)}
              </Text>
              <MedalIcon style={styles.medal} />
            </View>
          </View>
          <View style={styles.divider} />
          <View style={styles.section}>
            <Text style={styles.caption}>Zumis disponibles</Text>
            <View style={styles.row}>
              <AnimatedNumber
                value={points}
                format={formatNumberWithCommasNoDecimals}
                style={styles.value}
                testID="level-points"
              />
              <View style={styles.ring}>
                <ProgressRing
                  percent={levelProgress(points, current, next)}
                  // Said as a sighted member reads it: how far towards which level.
                  label={next.points ? `${Math.round(levelProgress(points, current, next))} % hacia ${next.label}` : undefined}
                  radius={16}
                  testID="level-ring"
                />
              </View>
            </View>
          </View>
        </View>
        <Text style={styles.missing} testID="level-next">
          {nextLevelText(points, next)}
        </Text>
      </View>
      <Svg width={width} height={LEVEL_CURVE_HEIGHT} viewBox="0 0 360 93" preserveAspectRatio="none" {...decorative}>
        <Path d="M0 0h360v40C246 97 114 97 0 40Z" fill={YELLOW_LIGHT} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { zIndex: 3 },
  block: { backgroundColor: YELLOW_LIGHT, paddingTop: 20 },
  // Halves side by side; when larger text makes one word wider than its half (a level's
  // name in the narrow side menu), the zumis move to a line of their own.
  sections: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'stretch' },
  // Larger text wraps inside its half rather than run past the edge; never narrower than its longest word.
  section: { flex: 1, minWidth: 'auto', alignItems: 'center', paddingHorizontal: 4 },
  divider: { width: 1, backgroundColor: BROWN_LIGHT, marginVertical: 4 },
  caption: { ...fonts(), color: BROWN_MEDIUM, fontSize: sizeFor(W, 14, 18), textAlign: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', marginTop: 6, minHeight: 40 },
  value: { ...fonts({ weight: 'SemiBold' }), color: BROWN_DARK, fontSize: sizeFor(W, 24, 28), flexShrink: 1, textAlign: 'center' },
  medal: { marginLeft: 8 },
  ring: { marginLeft: 8 },
  missing: {
    ...fonts(),
    color: BROWN_DARK,
    fontSize: sizeFor(W, 14, 18),
    textAlign: 'center',
    marginTop: 14,
    marginHorizontal: 15,
  },
});
