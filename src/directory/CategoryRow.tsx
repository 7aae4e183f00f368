import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { navigate } from '../navigation/NavigationService';
import type { StoreCategory } from '../api/types';
import { ChevronRightIcon, StarIcon } from '../ui/icons';
import { FadingSkeleton, SkeletonBar } from '../ui/Skeleton';
import { BROWN_DARK, BROWN_MEDIUM, GRAY_LIGHT2, YELLOW_DARK, fonts, sizeFor, windowWidth } from '../ui/theme';
import WholeWordsText from '../ui/WholeWordsText';
import { spaced } from '../ui/a11y';

export interface CategoryRowProps {
  /** Absent: the skeleton row. */
  category?: StoreCategory;
}

/** A store category with its number of stores; opens the stores of that category. */
function CategoryRow({ category }: CategoryRowProps) {
  if (!category) {
    return (
      <View style={styles.row} testID="category-row-skeleton">
        <View style={styles.skeleton}>
          <FadingSkeleton>
            <View style={styles.skeletonRow}>
              <View style={styles.disc} />
              <View style={styles.text}>
                <SkeletonBar width="80%" />
                <SkeletonBar width="40%" last />
              </View>
            </View>
          </FadingSkeleton>
        </View>
        <ChevronRightIcon color={YELLOW_DARK} aria-hidden />
      </View>
    );
  }
  const count = `${category.count} tiendas.`;
  return (
    <TouchableOpacity
      activeOpacity={0.75}
      style={styles.row}
      onPress={() => navigate('DirectoryCategoryDetail', { category: category as unknown as Record<string, unknown> })}
      accessibilityRole="button"
      accessibilityLabel={`${category.name}, ${count}`}
      testID={`category-row-${category.name}`}
    >
      <StarIcon color={YELLOW_DARK} aria-hidden />
      <View style={styles.text}>
        <WholeWordsText style={styles.name}>
          {spaced(category.name)}
        </WholeWordsText>
        <Text style={styles.count}>{count}</Text>
      </View>
      <ChevronRightIcon color={YELLOW_DARK} aria-hidden />
    </TouchableOpacity>
  );
}

export default memo(CategoryRow);

const W = windowWidth();
const DISC = W / 9;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 70,
    paddingVertical: 15,
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: YELLOW_DARK,
  },
  skeleton: { flex: 1 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center' },
  disc: { width: DISC, height: DISC, borderRadius: DISC / 2, backgroundColor: GRAY_LIGHT2 },
  text: { flex: 1, marginHorizontal: 15 },
  name: { ...fonts({ weight: 'SemiBold' }), color: BROWN_DARK, fontSize: sizeFor(W, 14, 18) },
  count: { ...fonts(), color: BROWN_MEDIUM, fontSize: sizeFor(W, 12, 16), marginTop: 4 },
});
