import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { ScreenProps } from '../navigation/routes';
import { offScreen } from '../ui/a11y';
import { WHITE, windowWidth } from '../ui/theme';
import BadgesTab, { BADGES_LOADS } from './BadgesTab';
import PendingPrizesTab, { PENDING_PRIZES_LOADS } from './PendingPrizesTab';
import PersonalInfoTab, { PERSONAL_INFO_LOADS } from './PersonalInfoTab';
import PointsHistoryTab, { HISTORY_LOADS } from './PointsHistoryTab';
import ProfileHeader, { PROFILE_TABS, type ProfileHeaderHandle } from './ProfileHeader';

const W = windowWidth();
/** The four pages are installed this long after the screen is first shown. */
export const INSTALL_DELAY_MS = 75;
/** ...and the tab asked for is selected this long after that. */
export const SELECT_DELAY_MS = 300;
const OVERLAP = 60;
// What each page loads, in page order, for the age of what the offline note shows.
const PAGE_LOADS = [PERSONAL_INFO_LOADS, HISTORY_LOADS, BADGES_LOADS, PENDING_PRIZES_LOADS];

interface Slide {
  key: string;
  title: string;
}

const FIRST: Slide[] = [{ key: '1', title: PROFILE_TABS[0] }];
const ALL: Slide[] = PROFILE_TABS.map((title, i) => ({ key: String(i + 1), title }));

/** The tab index a route parameter names; the first for anything else. */
const tabOf = (param: unknown) => {
  const tab = Number(param ?? 0);
  return Number.isInteger(tab) && tab >= 0 && tab < ALL.length ? tab : 0;
};

/** "Mi Perfil": personal data, points history, badges and coupons, one page each. */
export default function Profile({ navigation, route }: ScreenProps<'Profile'>) {
  const [scroll, setScroll] = useState(true);
  const [slides, setSlides] = useState<Slide[]>(FIRST);
  const [index, setIndex] = useState(0);
  const [installed, setInstalled] = useState(false);
  const header = useRef<ProfileHeaderHandle>(null);
  // The tab asked for by the route, when the pages are first in place and on every later move
  // to this screen (a push while it is open). The page the member chooses is written back into
  // it, so the address names the page shown.
  const asked = tabOf(route.params?.tab);
  const [handled, setHandled] = useState<number | null>(null);
  const [selection, setSelection] = useState<{ tab: number } | null>(null);
  if (installed && asked !== handled) {
    setHandled(asked);
    if (asked !== index) {
      setIndex(asked);
      setSelection({ tab: asked });
    }
  }

  useEffect(() => {
    let selectTimer: ReturnType<typeof setTimeout> | undefined;
    const installTimer = setTimeout(() => {
      setSlides(ALL);
      selectTimer = setTimeout(() => setInstalled(true), SELECT_DELAY_MS);
    }, INSTALL_DELAY_MS);
    return () => {
      clearTimeout(installTimer);
      clearTimeout(selectTimer);
    };
  }, []);

  // The header's row follows a tab selected by the route.
  useEffect(() => {
    if (selection) header.current?.selectTab(selection.tab);
  }, [selection]);

  /** The member chose a page (tab or swipe): show it and write it into the address. */
  const choose = (i: number) => {
    setIndex(i);
    if (asked !== i) navigation.setParams({ tab: i });
  };

  // BadgesTab calls it when a finger goes down on a recent badge and again when it lifts.
  const toggleSwipe = useCallback(() => setScroll((on) => !on), []);

  const shown = Math.min(index, slides.length - 1);
  const renderScene = useCallback(
    ({ route: slide }: SceneRendererProps & { route: Slide }) => {
      let page;
      switch (slide.key) {
        case '1':
          page = <PersonalInfoTab />;
          break;
        case '2':
          page = <PointsHistoryTab />;
          break;
        case '3':
          page = <BadgesTab onSwipeToggle={toggleSwipe} />;
          break;
        default:
          page = <PendingPrizesTab />;
      }
      // The pages beside the one shown are out of reach of screen readers and the Tab key.
      const away = slide.key !== String(shown + 1);
      return (
        <View style={styles.page} {...(away ? offScreen : {})}>
          {page}
        </View>
      );
    },
    [toggleSwipe, shown],
  );

  const onSwipedTo = (i: number) => {
    choose(i);
    header.current?.selectTab(i);
  };

  return (
    <View style={styles.screen} testID="screen-Profile">
      <ProfileHeader ref={header} navigation={navigation} onTabSelected={choose} updated={PAGE_LOADS[shown]} />
      <View style={styles.pager} role="main" testID="profile-pager">
        <TabView
          navigationState={{ index: shown, routes: slides }}
          renderScene={renderScene}
          onIndexChange={onSwipedTo}
          renderTabBar={() => null}
          swipeEnabled={scroll}
          initialLayout={{ width: W }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  // The pages reach up under the header's curved lower edge.
  pager: { flex: 1, marginTop: -OVERLAP, zIndex: 1 },
  page: { flex: 1 },
});
