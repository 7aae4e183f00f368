import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { ScreenProps } from '../app/routes';
import { WHITE, windowWidth } from '../ui/theme';
import CategoryList from './CategoryList';
import DirectoryHeader, { FLOOR_TABS, HEADER_OVERLAP, type DirectoryHeaderHandle } from './DirectoryHeader';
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
    ({ route }: SceneRendererProps & { route: Page }) => (
      <View style={styles.page} testID={`directory-page-${route.key}`}>
        {route.key === ALL && !search ? (
          <CategoryList contentContainerStyle={styles.pageContent} />
        ) : (
          <StoreList level={route.key} search={search} contentContainerStyle={styles.pageContent} />
        )}
      </View>
    ),
    [search],
  );

  const navigationState = useMemo(() => ({ index, routes: PAGES }), [index]);

  return (
    <View style={styles.screen} testID="screen-Directory">
      <DirectoryHeader ref={header} navigation={navigation} onTabSelected={setIndex} onSearch={setSearch} />
      <TabView
        navigationState={navigationState}
        renderScene={renderScene}
        onIndexChange={onSwipe}
        renderTabBar={() => null}
        initialLayout={{ width: W }}
        lazy
        lazyPreloadDistance={1}
        style={styles.pager}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  pager: { flex: 1 },
  page: { flex: 1, backgroundColor: WHITE },
  // The page's top lies under the header's curved edge.
  pageContent: { paddingTop: HEADER_OVERLAP + 10, paddingBottom: 30 },
});
