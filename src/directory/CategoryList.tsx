import { useEffect } from 'react';
import { FlatList, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import type { StoreCategory } from '../api/types';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { loadingSelector } from '../store/selectors';
import { actionTypes, getStores, getStoresCategories } from './actions';
import CategoryRow from './CategoryRow';
import { selectStoresCategories } from './selectors';

const selectCategoriesLoading = loadingSelector([actionTypes.GET_STORES_CATEGORIES]);
const SKELETON_ROWS = [0, 1, 2, 3, 4, 5];

const categoryKey = (category: StoreCategory, index: number) => `${category.name}-${index}`;
const renderCategory: ListRenderItem<StoreCategory> = ({ item }) => <CategoryRow category={item} />;

/** The directory's first page without a search: the store categories. Fetches both lists. */
export default function CategoryList({ contentContainerStyle }: { contentContainerStyle?: StyleProp<ViewStyle> }) {
  const dispatch = useAppDispatch();
  const categories = useAppSelector(selectStoresCategories);
  const loading = useAppSelector(selectCategoriesLoading);

  // Both at once: each answer replaces only its own list.
  useEffect(() => {
    dispatch(getStoresCategories());
    dispatch(getStores());
  }, [dispatch]);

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
      testID="category-list"
    />
  );
}
