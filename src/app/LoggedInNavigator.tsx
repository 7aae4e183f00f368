import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { pictureFlies } from '../rewards/sharedIds';
import Redeem from '../rewards/Redeem';
import { DRAWER_OVERLAY, windowWidth } from '../ui/theme';
import AreaRoot from './AreaRoot';
import DrawerContent from './DrawerContent';
import { laterScreen, prefetchLaterWhenIdle } from './later';
import type { LaterName } from './laterScreens';
import { onNavigationStateChange } from '../navigation/NavigationService';
import Placeholder from './Placeholder';
import NotFound from './NotFound';
import { backToExistingRouter } from './routers';
import type { DrawerParams, LoggedInParams } from '../navigation/routes';
import { loggedInOptions, pictureFlightOptions } from './transitions';

// Read once: the drawer keeps this width when the window changes later.
const DRAWER_WIDTH = windowWidth() * 0.85;

const placeholder = () => Placeholder;

const Drawer = createDrawerNavigator<DrawerParams>();
const Stack = createStackNavigator<LoggedInParams>();

const screens: (keyof LoggedInParams)[] = [
  'Redeem',
  'Code',
  'PrizeDetails',
  'PendingPrizeDetails',
  'ConfirmZumis',
  'ConfirmZumisForm',
  'Profile',
  'Directory',
  'DirectoryCategoryDetail',
  'BusinessDetail',
  'Lounges',
  'LoungeGallery',
  'LoungeForm',
  'Promos',
  'PromoDetails',
  'Events',
  'EventDetails',
  'CheckIn',
  'Contact',
  'FAQ',
  'Notifications',
];

// Screens that are built; the rest show the placeholder until their area lands. The catalogue
// comes with this area; every other screen is in the later piece (./later), fetched once the
// catalogue is drawn, and its module is evaluated when the screen first opens.
const built: Partial<Record<keyof LoggedInParams, () => ComponentType<never>>> = {
  Redeem: () => Redeem,
};
for (const name of screens) {
  if (name !== 'Redeem') built[name] = () => laterScreen(name as LaterName) as ComponentType<never>;
}

// Screens whose picture continues the one that was tapped.
const options: Partial<Record<keyof LoggedInParams, ReturnType<typeof pictureFlightOptions>>> = {
  PrizeDetails: pictureFlightOptions(pictureFlies),
  PendingPrizeDetails: pictureFlightOptions(pictureFlies),
  // The agenda beneath stays in the window: its outcome dialogs show over an event's details.
  EventDetails: () => ({ detachPreviousScreen: false }),
};

function LoggedInStackNavigator() {
  // A move that waited for this area (a push opened at start-up) can be made now.
  // Next tick: the stack's own handlers are wired only after this first commit.
  useEffect(() => {
    const timer = setTimeout(onNavigationStateChange, 0);
    return () => clearTimeout(timer);
  }, []);
  // The other screens' piece, once the catalogue is on screen.
  useEffect(prefetchLaterWhenIdle, []);
  // While the menu is open the screen under it is out of the Tab order (its screen reader
  // hiding comes with the drawer).
  const menuOpen = useDrawerStatus() === 'open';
  return (
    <View style={styles.stack} {...(menuOpen && Platform.OS === 'web' ? { inert: true } : {})}>
    <Stack.Navigator
      initialRouteName="Redeem"
      screenOptions={loggedInOptions}
      UNSTABLE_router={(original) => backToExistingRouter(original)}
    >
      {screens.map((name) => (
        <Stack.Screen key={name} name={name} getComponent={(built[name] ?? placeholder) as () => ComponentType} options={options[name]} />
      ))}
      <Stack.Screen name="NotFound" component={NotFound as ComponentType} />
    </Stack.Navigator>
    </View>
  );
}

export default function LoggedInNavigator() {
  return (
    <AreaRoot>
    <Drawer.Navigator
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        drawerStyle: { width: DRAWER_WIDTH },
        overlayColor: DRAWER_OVERLAY,
        overlayAccessibilityLabel: 'Cerrar menú',
      }}
    >
      <Drawer.Screen name="LoggedInStack" component={LoggedInStackNavigator} />
    </Drawer.Navigator>
    </AreaRoot>
  );
}

const styles = StyleSheet.create({ stack: { flex: 1 } });
