import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { actionTypes as accountTypes, getProfile } from '../account/actions';
import { toggleDrawer } from '../navigation/NavigationService';
import type { ScreenProps } from '../navigation/routes';
import type { Prize, PrizeCategory } from '../api/types';
import { selectShowSidebar, setShowSidebar } from '../store/config';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { loadingSelector } from '../store/selectors';
import HeaderCurve from '../ui/HeaderCurve';
import ScreenHeader, { HEADER_CURVE_DEPTH } from '../ui/ScreenHeader';
import TabButton from '../ui/TabButton';
import { useScreenReload } from '../ui/useScreenReload';
import { useAfterFirstPaint } from '../ui/useAfterFirstPaint';
import { BROWN_DARK, WHITE, YELLOW_LIGHT, fonts, sizeFor, windowWidth } from '../ui/theme';
import { actionTypes, getLevels, getPrizes, getPrizesCategories } from './actions';
import LevelHeader from './LevelHeader';
import PrizeCard, { PRIZE_CARD_WIDTH } from './PrizeCard';
import PrizeCategoryList from './PrizeCategoryList';
import PrizeItem, { PRIZE_ROW_HEIGHT } from './PrizeItem';
import { ALL_CATEGORY, selectPrizeLevel, selectPrizes, selectPrizesCategories, selectTopPrizes } from './selectors';

const W = windowWidth();

const ALL: PrizeCategory = { term_id: 0, name: ALL_CATEGORY, count: 0 };
const INITIAL_HEIGHT = 600;
const selectCatalogueLoading = loadingSelector([actionTypes.GET_PRIZES, actionTypes.GET_PRIZES_CATEGORIES]);
const CATALOGUE_LOADS = [actionTypes.GET_PRIZES, actionTypes.GET_PRIZES_CATEGORIES, actionTypes.GET_LEVELS];
const RELOADS = [...CATALOGUE_LOADS, accountTypes.GET_PROFILE];
const SKELETON_CARDS = [0, 1, 2, 3, 4];
const SKELETON_ROWS = [0, 1, 2, 3, 4, 5];
// The page shown renders with the screen; its neighbours only once the screen is up.
const NEIGHBOURS_AFTER_MS = 500;
// The top cards that the first frame shows (each with its left margin); the rest follow.
const CARDS_IN_VIEW = Math.ceil((W - 15) / (PRIZE_CARD_WIDTH + 15));

interface PageRoute {
  key: string;
  title: string;
}

const cardKey = (prize: Prize) => String(prize.id);

/** "Canjear Zumis": level and zumis, the most exchanged prizes, and the catalogue by category. */
export default function Redeem({ navigation }: ScreenProps<'Redeem'>) {
  const dispatch = useAppDispatch();
  const prizes = useAppSelector(selectPrizes);
  const top = useAppSelector(selectTopPrizes);
  const stored = useAppSelector(selectPrizesCategories);
  const level = useAppSelector(selectPrizeLevel);
  const loading = useAppSelector(selectCatalogueLoading);
  const showSidebar = useAppSelector(selectShowSidebar);
  // The first frame draws what is in view: the header, the level and the top cards. The
  // category buttons, the pages and the cards further right follow once it is on screen.
  const painted = useAfterFirstPaint();

  const categories = useMemo(() => [ALL, ...stored], [stored]);
  const [activeCategory, setActiveCategory] = useState(0);
  const [index, setIndex] = useState(0);
  // The page area starts as tall as the list already stored (restored from the phone).
  const [currentHeight, setCurrentHeight] = useState(() => (prizes.length > 0 ? PRIZE_ROW_HEIGHT * prizes.length : INITIAL_HEIGHT));
  const [seenPrizes, setSeenPrizes] = useState(prizes);
  const [seenCategories, setSeenCategories] = useState(categories);

  // A new list (a load, not the reordering by exchanges) sets the page area to the whole list.
  if (seenPrizes !== prizes) {
    setSeenPrizes(prizes);
    setCurrentHeight(PRIZE_ROW_HEIGHT * prizes.length || INITIAL_HEIGHT);
  }
  // A new category list may be shorter: the page shown must still exist.
  if (seenCategories !== categories) {
    setSeenCategories(categories);
    if (index >= categories.length) {
      setIndex(0);
      setActiveCategory(0);
    }
  }

  const hasPages = prizes.length > 0;
  const [preloadDistance, setPreloadDistance] = useState(0);
  useEffect(() => {
    if (!hasPages) return;
    const timer = setTimeout(() => startTransition(() => setPreloadDistance(1)), NEIGHBOURS_AFTER_MS);
    return () => clearTimeout(timer);
  }, [hasPages]);

  const scroll = useRef<ScrollView>(null);
  const pills = useRef<ScrollView>(null);
  const scrollOffset = useRef(0);
  const pillOffset = useRef(0);

  const loadCatalogue = useCallback(() => {
    dispatch(getPrizes());
    dispatch(getPrizesCategories());
    dispatch(getLevels());
  }, [dispatch]);
  useEffect(loadCatalogue, [loadCatalogue]);
  // A reload also brings the balance of the level header up to date.
  const reloadCatalogue = useCallback(() => {
    loadCatalogue();
    dispatch(getProfile());
  }, [dispatch, loadCatalogue]);
  const { refreshControl } = useScreenReload(reloadCatalogue, RELOADS, { offset: HEADER_CURVE_DEPTH });

  // The flag as it was when the screen was first shown: a later change (sign-out re-arms it)
  // waits for the next first show.
  const [sidebarAtFirstShow] = useState(showSidebar);
  const sidebarOpened = useRef(false);
  useEffect(() => {
    if (!sidebarAtFirstShow || sidebarOpened.current) return;
    sidebarOpened.current = true;
    toggleDrawer(navigation);
    dispatch(setShowSidebar(false));
  }, [dispatch, navigation, sidebarAtFirstShow]);

  const heightFor = useCallback(
    (category: PrizeCategory) =>
      category.term_id === 0
        ? PRIZE_ROW_HEIGHT * prizes.length
        : Math.max(PRIZE_ROW_HEIGHT * (Number(category.count) || 0), Dimensions.get('window').height - 260),
    [prizes],
  );

  const selectByButton = (position: number, category: PrizeCategory) => {
    setActiveCategory(category.term_id);
    setCurrentHeight(heightFor(category));
    setIndex(position);
  };

  const arriveBySwipe = (position: number) => {
    const category = categories[position];
    if (!category || position === index) return;
    const height = heightFor(category);
    pills.current?.scrollTo({ x: position * (W / 3), animated: true });
    const limit = pillOffset.current + Dimensions.get('window').height - 200;
    if (scrollOffset.current > limit) scroll.current?.scrollTo({ y: limit, animated: true });
    setActiveCategory(category.term_id);
    setCurrentHeight(height);
    setIndex(position);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.current = event.nativeEvent.contentOffset.y;
  };
  const onPillsLayout = (event: LayoutChangeEvent) => {
    pillOffset.current = event.nativeEvent.layout.y;
  };

  const routes = useMemo<PageRoute[]>(
    () => categories.map((category) => ({ key: String(category.term_id), title: category.name })),
    [categories],
  );
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: PageRoute }) => <PrizeCategoryList category={route.title} />,
    [],
  );

  const cards = useMemo(() => (painted ? top : top.slice(0, CARDS_IN_VIEW)), [painted, top]);
  const renderCard = useCallback<ListRenderItem<Prize>>(
    ({ item, index: position }) => {
      const last = position === top.length - 1;
      return <PrizeCard prize={item} level={level} last={last} loading={last && loading} />;
    },
    [level, loading, top.length],
  );

  return (
    <View style={styles.screen} testID="screen-Redeem">
      <ScreenHeader navigation={navigation} updated={CATALOGUE_LOADS} />
      <ScrollView
        role="main"
        ref={scroll}
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={refreshControl}
        testID="redeem-scroll"
      >
        <View style={styles.underCurve} />
        <LevelHeader />
        <View style={styles.topArea}>
          <HeaderCurve top={40}>
            <Text style={styles.topTitle} role="heading" aria-level={2}>
              Mas Canjeados
            </Text>
            {top.length === 0 ? (
              <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="top-prizes-loading">
                {SKELETON_CARDS.slice(0, painted ? undefined : CARDS_IN_VIEW).map((key) => (
                  <PrizeCard key={key} loading last={key === SKELETON_CARDS.length - 1} />
                ))}
              </ScrollView>
            ) : (
              <FlatList
                horizontal
                showsHorizontalScrollIndicator={false}
                data={cards}
                keyExtractor={cardKey}
                renderItem={renderCard}
                extraData={loading}
                testID="top-prizes"
              />
            )}
          </HeaderCurve>
        </View>
        <View style={styles.catalogue}>
          <Text style={styles.title} role="heading" aria-level={2}>
            Premios
          </Text>
          {painted && (
            <>
              <ScrollView
                ref={pills}
                horizontal
                showsHorizontalScrollIndicator={false}
                onLayout={onPillsLayout}
                style={styles.pills}
                role="tablist"
                aria-label="Categorías de premios"
                testID="prize-categories"
              >
                {categories.map((category, position) => (
                  <TabButton
                    key={category.term_id}
                    first={position === 0}
                    last={position === categories.length - 1}
                    active={category.term_id === activeCategory}
                    onPress={() => selectByButton(position, category)}
                    testID={`prize-category-button-${category.term_id}`}
                  >
                    {category.name}
                  </TabButton>
                ))}
              </ScrollView>
              {prizes.length === 0 ? (
                <View testID="prize-list-loading">
                  {SKELETON_ROWS.map((key) => (
                    <PrizeItem key={key} loading />
                  ))}
                </View>
              ) : (
                <View style={[styles.pager, { height: currentHeight }]} testID="prize-pager">
                  <TabView
                    navigationState={{ index: Math.min(index, routes.length - 1), routes }}
                    renderScene={renderScene}
                    onIndexChange={arriveBySwipe}
                    renderTabBar={() => null}
                    initialLayout={{ width: W }}
                    lazy
                    lazyPreloadDistance={preloadDistance}
                  />
                </View>
              )}
            </>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // Light yellow also where a pull at the top uncovers the screen.
  screen: { flex: 1, backgroundColor: YELLOW_LIGHT },
  // The content starts under the header's curve and scrolls on beneath it; light yellow
  // fills the curve's hollow above the level header.
  scroll: { flex: 1, marginTop: -HEADER_CURVE_DEPTH },
  underCurve: { height: HEADER_CURVE_DEPTH, backgroundColor: YELLOW_LIGHT },
  scrollContent: { flexGrow: 1 },
  topArea: { marginTop: -40, zIndex: 2 },
  topTitle: {
    ...fonts({ weight: 'SemiBold' }),
    color: BROWN_DARK,
    fontSize: sizeFor(W, 18, 22),
    marginLeft: 15,
  },
  // Reaches up under the band's curve, so white shows beneath it.
  catalogue: { backgroundColor: WHITE, flexGrow: 1, marginTop: -30, paddingTop: 30, zIndex: 1 },
  title: {
    ...fonts({ weight: 'SemiBold' }),
    color: BROWN_DARK,
    fontSize: sizeFor(W, 18, 22),
    marginLeft: 15,
    marginBottom: 15,
  },
  pills: { flexGrow: 0, marginBottom: 10 },
  pager: { marginBottom: 75 },
});
