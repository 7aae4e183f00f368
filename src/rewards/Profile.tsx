import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { ScreenProps } from '../app/routes';
import { offScreen } from '../ui/a11y';
import { WHITE, windowWidth } from '../ui/theme';
import BadgesTab from './BadgesTab';
import PendingPrizesTab from './PendingPrizesTab';
import PersonalInfoTab from './PersonalInfoTab';
import PointsHistoryTab from './PointsHistoryTab';
import ProfileHeader, { PROFILE_TABS, type ProfileHeaderHandle } from './ProfileHeader';

const W = windowWidth();
/** The four pages are installed this long after the screen is first shown. */
export const INSTALL_DELAY_MS = 75;
/** ...and the tab asked for is selected this long after that. */
export const SELECT_DELAY_MS = 300;
const OVERLAP = 60;

interface Slide {
  key: string;
  title: string;
}

const FIRST: Slide[] = [{ key: '1', title: PROFILE_TABS[0] }];
const ALL: Slide[] = PROFILE_TABS.map((title, i) => ({ key: String(i + 1), title }));

/** "Mi Perfil": personal data, points history, badges and coupons, one page each. */
export default function Profile({ navigation, route }: ScreenProps<'Profile'>) {
  const [scroll, setScroll] = useState(true);
  const [slides, setSlides] = useState<Slide[]>(FIRST);
  const [index, setIndex] = useState(0);
  const header = useRef<ProfileHeaderHandle>(null);
  // The tab asked for when the screen was first shown; later moves to this screen keep the page.
  const [firstTab] = useState(() => {
    const tab = Number(route.params?.tab ?? 0);
    return Number.isInteger(tab) && tab >= 0 && tab < ALL.length ? tab : 0;
  });

  // A page the member picked meanwhile is not taken away by the delayed selection.
  const picked = useRef(false);

  useEffect(() => {
    let selectTimer: ReturnType<typeof setTimeout> | undefined;
    const installTimer = setTimeout(() => {
      setSlides(ALL);
      selectTimer = setTimeout(() => {
        if (picked.current) return;
        header.current?.selectTab(firstTab);
        setIndex(firstTab);
      }, SELECT_DELAY_MS);
    }, INSTALL_DELAY_MS);
    return () => {
      clearTimeout(installTimer);
      clearTimeout(selectTimer);
    };
  }, [firstTab]);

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
    picked.current = true;
    setIndex(i);
    header.current?.selectTab(i);
  };
  const onTabSelected = useCallback((i: number) => {
    picked.current = true;
    setIndex(i);
  }, []);

  return (
    <View style={styles.screen} testID="screen-Profile">
      <ProfileHeader ref={header} navigation={navigation} onTabSelected={onTabSelected} />
      <View style={styles.pager} testID="profile-pager">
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
