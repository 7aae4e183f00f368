import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import type { StoreCategory } from '../api/types';
import { useAppSelector } from '../store/hooks';
import { WHITE } from '../ui/theme';
import CategoryHeader from './CategoryHeader';
import { selectStores, storesInCategory } from './selectors';
import StoreList from './StoreList';

/** The stores of one category; follows the stored list. */
export default function DirectoryCategoryDetail({ navigation, route }: ScreenProps<'DirectoryCategoryDetail'>) {
  const category = (route.params?.category ?? {}) as Partial<StoreCategory>;
  const name = category.name ?? '';
  const stores = useAppSelector(selectStores);
  // Built again only when the stored list changes.
  const inCategory = useMemo(() => storesInCategory(stores, name), [stores, name]);
  return (
    <View style={styles.screen} testID="screen-DirectoryCategoryDetail">
      <CategoryHeader title={name} navigation={navigation} />
      <StoreList stores={inCategory} contentContainerStyle={styles.content} testID="category-stores" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  content: { paddingTop: 30, paddingBottom: 30 },
});
