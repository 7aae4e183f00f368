import { useCallback, useEffect } from 'react';
import { FlatList, ScrollView, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import type { StoreCategory } from '../api/types';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { loadingSelector } from '../store/selectors';
import LoadFailed, { useLoadFailed } from '../ui/LoadFailed';
import { useScreenReload } from '../ui/useScreenReload';
import { DIRECTORY_LOADS, actionTypes, getStores, getStoresCategories } from './actions';
import CategoryRow from './CategoryRow';
import { DIRECTORY_PAGE_OFFSET } from './DirectoryHeader';
import { selectStoresCategories } from './selectors';

const selectCategoriesLoading = loadingSelector([actionTypes.GET_STORES_CATEGORIES]);
const SKELETON_ROWS = [0, 1, 2, 3, 4, 5];

const categoryKey = (category: StoreCategory, index: number) => `${category.name}-${index}`;
const renderCategory: ListRenderItem<StoreCategory> = ({ item }) => <CategoryRow category={item} />;

/** The directory's first page without a search: the store categories. Fetches both lists. */
export default function CategoryList({ contentContainerStyle }: { contentContainerStyle?: StyleProp<ViewStyle> }) {
  const dispatch = useAppDispatch();
  const categories = useAppSelector(selectStoresCategories);
  const running = useAppSelector(selectCategoriesLoading);
  const failed = useLoadFailed(DIRECTORY_LOADS);

  // Both at once: each answer replaces only its own list.
  const load = useCallback(() => {
    dispatch(getStoresCategories());
    dispatch(getStores());
  }, [dispatch]);
  useEffect(load, [load]);
  const { reloading, refreshControl } = useScreenReload(load, DIRECTORY_LOADS, { offset: DIRECTORY_PAGE_OFFSET });
  // A reload keeps the list shown.
  const loading = running && !reloading;

  if (categories.length === 0 && !running && failed) {
    return (
      <ScrollView contentContainerStyle={contentContainerStyle} refreshControl={refreshControl} testID="category-list-failed">
        <LoadFailed />
      </ScrollView>
    );
  }
  if (categories.length === 0 || loading) {
    return (
      <View style={contentContainerStyle} testID="category-list-loading" aria-busy>
        {SKELETON_ROWS.map((key) => (
          <CategoryRow key={key} />
        ))}
      </View>
    );
  }
  return (
    <FlatList
      data={categories}
      keyExtractor={categoryKey}
      renderItem={renderCategory}
      contentContainerStyle={contentContainerStyle}
      refreshControl={refreshControl}
      testID="category-list"
    />
  );
}
