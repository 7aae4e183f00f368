import { createContext, memo, useCallback, useContext, useDeferredValue, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { ScreenProps } from '../navigation/routes';
import { useAppDispatch } from '../store/hooks';
import { useScreenReload } from '../ui/useScreenReload';
import { WHITE, windowWidth } from '../ui/theme';
import { DIRECTORY_LOADS, getStores, getStoresCategories } from './actions';
import CategoryList from './CategoryList';
import DirectoryHeader, { DIRECTORY_PAGE_OFFSET, FLOOR_TABS, HEADER_OVERLAP, type DirectoryHeaderHandle } from './DirectoryHeader';
import { ALL } from './selectors';
import StoreList from './StoreList';

const W = windowWidth();
// Page keys are the floor codes the pages are given.
const FLOOR_CODES = [ALL, 'S1', 'S2', 'N1', 'N2', 'N3', 'N4'] as const;

interface Page {
  key: string;
  title: string;
}
const PAGES: Page[] = FLOOR_CODES.map((code, index) => ({ key: code, title: FLOOR_TABS[index] }));

// The search reaches the pages through a context, so a keystroke re-renders the pages and
// not the pager around them.
const SearchContext = createContext('');

/** A floor's businesses, or the search's; a pull reloads the directory. */
function FloorStores({ code, search }: { code: string; search: string }) {
  const dispatch = useAppDispatch();
  const load = useCallback(() => {
    dispatch(getStoresCategories());
    dispatch(getStores());
  }, [dispatch]);
  const { refreshControl } = useScreenReload(load, DIRECTORY_LOADS, { offset: DIRECTORY_PAGE_OFFSET });
  return <StoreList level={code} search={search} contentContainerStyle={styles.pageContent} refreshControl={refreshControl} />;
}

/**
 * One page. The page in view filters at once; the others follow at a lower priority, so a
 * keystroke waits only for the list the member is looking at.
 */
const DirectoryPage = memo(function DirectoryPage({ code, focused }: { code: string; focused: boolean }) {
  const typed = useContext(SearchContext);
  const deferred = useDeferredValue(typed);
  const search = focused ? typed : deferred;
  return (
    <View style={styles.page} testID={`directory-page-${code}`}>
      {code === ALL && !search ? (
        <CategoryList contentContainerStyle={styles.pageContent} />
      ) : (
        <FloorStores code={code} search={search} />
      )}
    </View>
  );
});

/** "Directorio": every business by floor, the categories, and a search at each keystroke. */
export default function Directory({ navigation }: ScreenProps<'Directory'>) {
  const [search, setSearch] = useState('');
  const [index, setIndex] = useState(0);
  const header = useRef<DirectoryHeaderHandle>(null);

  const onSwipe = useCallback((page: number) => {
    setIndex(page);
    header.current?.pageSwiped(page);
  }, []);

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: Page }) => <DirectoryPage code={route.key} focused={route.key === PAGES[index].key} />,
    [index],
  );

  // The same element while the page stays: a keystroke does not re-render the pager.
  const pager = useMemo(
    () => (
      <TabView
        navigationState={{ index, routes: PAGES }}
        renderScene={renderScene}
        onIndexChange={onSwipe}
        renderTabBar={() => null}
        initialLayout={{ width: W }}
        lazy
        lazyPreloadDistance={1}
        style={styles.pager}
      />
    ),
    [index, renderScene, onSwipe],
  );

  return (
    <View style={styles.screen} testID="screen-Directory">
      <DirectoryHeader ref={header} navigation={navigation} onTabSelected={setIndex} onSearch={setSearch} />
      <View style={styles.main} role="main">
        <SearchContext.Provider value={search}>{pager}</SearchContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  screen: { flex: 1, backgroundColor: WHITE },
  pager: { flex: 1 },
  page: { flex: 1, backgroundColor: WHITE },
  // The page's top lies under the header's curved edge.
  pageContent: { paddingTop: HEADER_OVERLAP + 10, paddingBottom: 30 },
});
