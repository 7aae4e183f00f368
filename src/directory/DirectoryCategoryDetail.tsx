import { useCallback, useLayoutEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import type { StoreCategory } from '../api/types';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { RootState } from '../store/rootReducer';
import { loadingSelector } from '../store/selectors';
import { BROWN_DARK, WHITE, fonts, sizeFor, windowWidth } from '../ui/theme';
import { useScreenReload } from '../ui/useScreenReload';
import { DIRECTORY_LOADS, actionTypes, getStores, getStoresCategories } from './actions';
import CategoryHeader from './CategoryHeader';
import { selectStoreCategoryById, selectStores, storesInCategory } from './selectors';
import StoreList from './StoreList';

const W = windowWidth();
const selectCategoriesLoading = loadingSelector([actionTypes.GET_STORES_CATEGORIES]);

/**
 * The stores of one category, given whole (from the category list) or by its term id or name
 * (from an address); follows the stored list.
 */
export default function DirectoryCategoryDetail({ navigation, route }: ScreenProps<'DirectoryCategoryDetail'>) {
  const dispatch = useAppDispatch();
  const given = route.params?.category as Partial<StoreCategory> | undefined;
  const categoryId = route.params?.categoryId;
  const found = useAppSelector((state: RootState) => (given ? undefined : selectStoreCategoryById(state, categoryId)));
  const loading = useAppSelector(selectCategoriesLoading);
  // Without either, an empty record, as the category list would have passed.
  const category: Partial<StoreCategory> | undefined = given ?? (categoryId === undefined ? {} : found);
  const name = category?.name ?? '';
  const stores = useAppSelector(selectStores);
  // Built again only when the stored list changes.
  const inCategory = useMemo(() => storesInCategory(stores, name), [stores, name]);

  // Opened by id: the lists this screen reads are fetched when they are not here yet.
  const missingCategory = !category;
  const missingStores = !given && stores.length === 0;
  useLayoutEffect(() => {
    if (missingCategory) dispatch(getStoresCategories());
    if (missingStores) dispatch(getStores());
    // Once per id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [categoryId]);

  const reloadLists = useCallback(() => {
    dispatch(getStoresCategories());
    dispatch(getStores());
  }, [dispatch]);
  const { refreshControl } = useScreenReload(reloadLists, DIRECTORY_LOADS);

  return (
    <View style={styles.screen} testID="screen-DirectoryCategoryDetail">
      <CategoryHeader title={name} navigation={navigation} />
      {category ? (
        <View style={styles.main} role="main">
          <StoreList stores={inCategory} contentContainerStyle={styles.content} refreshControl={refreshControl} testID="category-stores" />
        </View>
      ) : (
        <Text style={styles.status} role="main" accessibilityLiveRegion="polite" aria-busy={loading} testID="category-status">
          {loading ? 'Cargando...' : 'Categoría no encontrada.'}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  screen: { flex: 1, backgroundColor: WHITE },
  content: { paddingTop: 30, paddingBottom: 30 },
  status: { ...fonts({ weight: 'SemiBold' }), color: BROWN_DARK, fontSize: sizeFor(W, 18, 22), textAlign: 'center', marginTop: 40, marginHorizontal: 30 },
});
