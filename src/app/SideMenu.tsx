import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useRef } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';

import { logout } from '../account/actions';
import { selectUserCode } from '../account/selectors';
import { getPendingExpenses } from '../rewards/actions';
import LevelHeader from '../rewards/LevelHeader';
import { selectPendingExpenses } from '../rewards/selectors';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { elementOf, focusInside, focusedElement, giveFocusBack, offScreen } from '../ui/a11y';
import { CalendarPlusIcon, CalendarStarIcon, DirectoryIcon, MailIcon, ProfileIcon, StarHandsIcon, StarIcon } from '../ui/icons';
import LinkText from '../ui/LinkText';
import RoundButton from '../ui/RoundButton';
import { WHITE, YELLOW_LIGHT, isIos, windowWidth } from '../ui/theme';
import { navigate } from '../navigation/NavigationService';
import { BellCircleButton, HelpCircleButton, MailCircleButton } from './SideMenuButtons';
import SideMenuEntry, { type SideMenuEntryProps } from './SideMenuEntry';
import SideMenuHeader from './SideMenuHeader';

type MenuEntry = Required<Omit<SideMenuEntryProps, 'count'>>;

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { text: 'Canjear zumis', icon: StarIcon, screen: 'Redeem' },
  // The purchases to confirm, the main way to earn, are not left to a push notification alone.
  { text: 'Confirmar Zumis', icon: StarHandsIcon, screen: 'ConfirmZumis' },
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
  const open = useDrawerStatus() === 'open';
  const menu = useDrawerFocus(open);
  const pending = useAppSelector(selectPendingExpenses).length;
  // Each opening brings the count of purchases to confirm up to date; the stored list shows meanwhile.
  useEffect(() => {
    if (open) dispatch(getPendingExpenses());
  }, [open, dispatch]);
  return (
    // Closed, the menu is out of reach of screen readers and of the Tab key.
    <View ref={menu} style={styles.menu} role="navigation" testID="side-menu" aria-label="Menú" {...(open ? {} : offScreen)}>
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
            <SideMenuEntry key={entry.screen} {...entry} count={entry.screen === 'ConfirmZumis' ? pending : 0} />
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

/**
 * The open menu takes the keyboard's focus (also when it opens by itself after sign-in);
 * closed, it gives the focus back to where it was, or to the menu button of the screen shown.
 */
function useDrawerFocus(open: boolean) {
  const menu = useRef<View>(null);
  const opener = useRef<HTMLElement | null>(null);
  const wasOpen = useRef(false);
  useEffect(() => {
    const element = elementOf(menu.current);
    if (!element) return;
    if (open) {
      const active = focusedElement();
      opener.current = active && !element.contains(active) ? active : null;
      focusInside(element);
    } else if (wasOpen.current) {
      const back = opener.current && isShown(opener.current) ? opener.current : shownMenuButton();
      giveFocusBack(back, element);
      opener.current = null;
    }
    wasOpen.current = open;
  }, [open]);
  return menu;
}

function isShown(element: HTMLElement): boolean {
  return element.isConnected && !element.closest('[aria-hidden="true"], [inert]') && element.getClientRects().length > 0;
}

function shownMenuButton(): HTMLElement | null {
  const buttons = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="toolbar-menu"]'));
  return buttons.find(isShown) ?? null;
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
