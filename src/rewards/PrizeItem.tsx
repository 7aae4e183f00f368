import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { navigate } from '../app/NavigationService';
import type { Prize } from '../api/types';
import { formatNumberWithCommas } from '../ui/format';
import { ChevronRightIcon } from '../ui/icons';
import { FadingSkeleton, SkeletonBar } from '../ui/Skeleton';
import { BROWN_DARK, BROWN_MEDIUM, GRAY_LIGHT2, YELLOW_DARK, YELLOW_MEDIUM, fonts, sizeFor, windowWidth } from '../ui/theme';
import { prizeCost } from './selectors';
import { prizeItemSharedId } from './sharedIds';

export interface PrizeItemProps {
  prize?: Prize;
  level?: string;
  /** Name of the page the row stands on. */
  category?: string;
  loading?: boolean;
}

/** A prize in a category page: round picture, title and cost; opens the prize's details. */
function PrizeItem({ prize, level, category = '', loading = false }: PrizeItemProps) {
  if (loading || !prize) {
    return (
      <View style={styles.row} testID="prize-item-skeleton">
        <View style={styles.skeleton}>
          <FadingSkeleton>
            <View style={styles.skeletonRow}>
              <View style={[styles.image, styles.disc]} />
              <View style={styles.text}>
                <SkeletonBar width="80%" />
                <SkeletonBar width="30%" last />
              </View>
            </View>
          </FadingSkeleton>
        </View>
        <ChevronRightIcon color={YELLOW_DARK} />
      </View>
    );
  }
  const sharedId = prizeItemSharedId(prize.image, category);
  return (
    <TouchableOpacity
      activeOpacity={0.75}
      style={styles.row}
      onPress={() =>
        navigate('PrizeDetails', {
          prize: prize as unknown as Record<string, unknown>,
          level: level ?? null,
          source: `PrizeItem${category}`,
        })
      }
      accessibilityRole="button"
      accessibilityLabel={prize.title}
      testID={`prize-item-${category}-${prize.id}`}
    >
      <Image source={{ uri: prize.image || undefined }} style={styles.image} resizeMode="cover" nativeID={sharedId} testID={sharedId} />
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={2}>
          {prize.title}
        </Text>
        <Text style={styles.cost}>{`${formatNumberWithCommas(prizeCost(prize, level))} zumis`}</Text>
      </View>
      <ChevronRightIcon color={YELLOW_DARK} />
    </TouchableOpacity>
  );
}

export default memo(PrizeItem);

const W = windowWidth();
const DIAMETER = W / 7.2;
export const PRIZE_ROW_HEIGHT = 100;

const styles = StyleSheet.create({
  row: {
    height: PRIZE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: YELLOW_MEDIUM,
  },
  skeleton: { flex: 1 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center' },
  image: { width: DIAMETER, height: DIAMETER, borderRadius: DIAMETER / 2 },
  disc: { backgroundColor: GRAY_LIGHT2 },
  text: { flex: 1, marginHorizontal: 15 },
  title: { ...fonts({ weight: 'SemiBold' }), color: BROWN_DARK, fontSize: sizeFor(W, 14, 18) },
  cost: { ...fonts(), color: BROWN_MEDIUM, fontSize: sizeFor(W, 14, 18), marginTop: 4 },
});
