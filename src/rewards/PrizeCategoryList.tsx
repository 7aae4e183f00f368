import { memo, useCallback } from 'react';
import { Dimensions, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { Prize } from '../api/types';
import { useAppSelector } from '../store/hooks';
import { BROWN_MEDIUM, fonts, sizeFor, windowWidth } from '../ui/theme';
import PrizeItem, { PRIZE_ROW_HEIGHT } from './PrizeItem';
import { selectPrizeLevel, selectPrizesByCategory } from './selectors';

const W = windowWidth();
const keyOf = (prize: Prize) => String(prize.id);
const layoutOf = (_: ArrayLike<Prize> | null | undefined, index: number) => ({
  length: PRIZE_ROW_HEIGHT,
  offset: PRIZE_ROW_HEIGHT * index,
  index,
});

export interface PrizeCategoryListProps {
  category: string;
}

/** One page of the catalogue: the prizes of a category, one row each. */
function PrizeCategoryList({ category }: PrizeCategoryListProps) {
  const prizes = useAppSelector((state) => selectPrizesByCategory(state, category));
  const level = useAppSelector(selectPrizeLevel);
  const renderItem = useCallback<ListRenderItem<Prize>>(
    ({ item }) => <PrizeItem prize={item} level={level} category={category} />,
    [level, category],
  );

  if (prizes.length === 0) {
    return (
      <View style={[styles.empty, { height: Dimensions.get('window').height }]} testID={`prize-category-${category}`}>
        <Text style={styles.emptyText}>No existen premios en esta categoría</Text>
      </View>
    );
  }
  // The screen scrolls, not the page: the page is as tall as its rows.
  return (
    <FlatList
      testID={`prize-category-${category}`}
      style={{ height: PRIZE_ROW_HEIGHT * prizes.length }}
      data={prizes}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      scrollEnabled={false}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      removeClippedSubviews={false}
    />
  );
}

export default memo(PrizeCategoryList);

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 15 },
  emptyText: { ...fonts(), color: BROWN_MEDIUM, fontSize: sizeFor(W, 14, 18), textAlign: 'center' },
});
