import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';

import { logout } from '../account/actions';
import { selectUserCode } from '../account/selectors';
import LevelHeader from '../rewards/LevelHeader';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { CalendarPlusIcon, CalendarStarIcon, DirectoryIcon, MailIcon, ProfileIcon, StarIcon } from '../ui/icons';
import LinkText from '../ui/LinkText';
import RoundButton from '../ui/RoundButton';
import { WHITE, YELLOW_LIGHT, isIos, windowWidth } from '../ui/theme';
import { navigate } from './NavigationService';
import { BellCircleButton, HelpCircleButton, MailCircleButton } from './SideMenuButtons';
import SideMenuEntry, { type SideMenuEntryProps } from './SideMenuEntry';
import SideMenuHeader from './SideMenuHeader';

export const MENU_ENTRIES: readonly Required<SideMenuEntryProps>[] = [
  { text: 'Canjear zumis', icon: StarIcon, screen: 'Redeem' },
  { text: 'Mi Perfil', icon: ProfileIcon, screen: 'Profile' },
  { text: 'Directorio', icon: DirectoryIcon, screen: 'Directory' },
  { text: 'Promociones', icon: MailIcon, screen: 'Promos' },
  { text: 'Agenda', icon: CalendarStarIcon, screen: 'Events' },
  { text: 'Realiza tu evento', icon: CalendarPlusIcon, screen: 'Lounges' },
];

// A pull past the top on iOS shows this band, not the white of the panel.
const IOS_TOP_BAND = 1000;

/** Content of the side drawer: the member's code and level, the main areas, check-in, help and sign-out. */
export default function SideMenu({ navigation }: DrawerContentComponentProps) {
  const dispatch = useAppDispatch();
  const code = useAppSelector(selectUserCode) ?? '';
  return (
    <View style={styles.menu} testID="side-menu">
      <SideMenuHeader navigation={navigation} code={code} />
      <ScrollView
        style={styles.scroll}
        contentOffset={isIos ? { x: 0, y: IOS_TOP_BAND } : undefined}
        testID="side-menu-scroll"
      >
        {isIos ? <View style={styles.topBand} /> : null}
        <LevelHeader width={W * 0.85} style={styles.levelHeader} />
        <View style={styles.panel}>
          {MENU_ENTRIES.map((entry) => (
            <SideMenuEntry key={entry.screen} {...entry} />
          ))}
          <RoundButton dark style={styles.checkIn} onPress={() => navigate('CheckIn')} testID="side-menu-checkin">
            Check in
          </RoundButton>
          <View style={styles.circles}>
            <MailCircleButton onPress={() => navigate('Contact')} testID="side-menu-contact" />
            <BellCircleButton onPress={() => navigate('Notifications')} testID="side-menu-notifications" />
            <HelpCircleButton onPress={() => navigate('FAQ')} testID="side-menu-help" />
          </View>
          {/* The menu stays: the sign-in listener moves the app to the logged-out area. */}
          <LinkText style={styles.logout} onPress={() => dispatch(logout())} testID="side-menu-logout">
            Cerrar Sesión
          </LinkText>
          <View style={styles.end} />
        </View>
      </ScrollView>
    </View>
  );
}

const W = windowWidth();
const H = Dimensions.get('window').height;

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: WHITE },
  scroll: { flex: 1, backgroundColor: YELLOW_LIGHT },
  topBand: { height: IOS_TOP_BAND, backgroundColor: YELLOW_LIGHT },
  levelHeader: { marginTop: 15 },
  // Reaches the bottom of the drawer even when its content is short.
  panel: { backgroundColor: WHITE, minHeight: H - 282, marginTop: -25 },
  checkIn: { width: W / 2.4, alignSelf: 'center', marginTop: 56 },
  circles: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 24, marginHorizontal: 20 },
  logout: { alignSelf: 'center', marginTop: 30 },
  end: { height: 50 },
});
