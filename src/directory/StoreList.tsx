import { memo, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, type ListRenderItem, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

import type { Store } from '../api/types';
import { useAppSelector } from '../store/hooks';
import type { RootState } from '../store/rootReducer';
import LoadFailed, { useLoadFailed } from '../ui/LoadFailed';
import { BROWN_DARK, fonts, sizeFor, windowWidth } from '../ui/theme';
import { ALL, filterStores, makeSelectVisibleStores } from './selectors';
import StoreRow from './StoreRow';

const W = windowWidth();
const INITIAL_ROWS = 8;
const STORE_LOADS = ['GET_STORES'];
const NO_MATCH = 'No se encontraron tiendas con el criterio de búsqueda ';
const NO_MATCH_ON_FLOOR = ' en este nivel';
const NONE_ON_FLOOR = 'No existen tiendas registradas en este nivel.';
const NONE_IN_CATEGORY = 'No existen tiendas registradas en esta categoría.';

export type StoreListProps = (
  | { level: string; stores?: undefined }
  | { level?: undefined; stores: readonly Store[] }
) & {
  search?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The screen's pull to refresh. */
  refreshControl?: ReactElement<RefreshControlProps>;
};

// Rows keyed by place: a new search hands the rows on screen other stores (an update, and none
// for a store that keeps its place) instead of unmounting them and mounting new ones, which
// costs a keystroke about a third more.
const rowKey = (_store: Store, index: number) => String(index);
const renderStore: ListRenderItem<Store> = ({ item }) => <StoreRow store={item} />;

/** The text shown when no store is left. */
export function emptyText(level: string | undefined, search: string): string {
  if (search) return level === ALL ? NO_MATCH : `${NO_MATCH}${NO_MATCH_ON_FLOOR}`;
  return level === undefined ? NONE_IN_CATEGORY : NONE_ON_FLOOR;
}

/** Businesses of a floor (read from the store) or of a ready list, filtered by the search. */
function StoreList({ level, stores, search = '', contentContainerStyle, testID, refreshControl }: StoreListProps) {
  const selectVisible = useMemo(() => makeSelectVisibleStores(), []);
  const onFloor = useAppSelector((state: RootState) => (level === undefined ? undefined : selectVisible(state, level, search)));
  const fromList = useMemo(() => (stores ? filterStores(stores, search) : undefined), [stores, search]);
  const visible = onFloor ?? fromList ?? [];
  // No businesses because none could be loaded, not because there are none.
  const failed = useLoadFailed(STORE_LOADS);

  // A new search shows its results from the top, wherever the member had scrolled to.
  const list = useRef<FlatList<Store>>(null);
  const shownSearch = useRef(search);
  useEffect(() => {
    if (shownSearch.current === search) return;
    shownSearch.current = search;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [search]);

  if (visible.length === 0) {
    return (
      <ScrollView style={styles.fill} contentContainerStyle={[styles.empty, contentContainerStyle]} refreshControl={refreshControl} testID={testID}>
        {failed && !search ? (
          <LoadFailed />
        ) : (
          <Text style={styles.emptyText} testID="store-list-empty">
            {emptyText(level, search)}
          </Text>
        )}
      </ScrollView>
    );
  }
  return (
    <FlatList
      ref={list}
      data={visible}
      keyExtractor={rowKey}
      renderItem={renderStore}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      // About a screenful: what shows first is what a keystroke waits for.
      initialNumToRender={INITIAL_ROWS}
      // A narrow window: a new search re-renders every row kept around the viewport.
      windowSize={3}
      maxToRenderPerBatch={INITIAL_ROWS}
      refreshControl={refreshControl}
      testID={testID}
    />
  );
}

export default memo(StoreList);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 30 },
  emptyText: { ...fonts(), color: BROWN_DARK, fontSize: sizeFor(W, 14, 18), textAlign: 'center', marginTop: 40 },
});
