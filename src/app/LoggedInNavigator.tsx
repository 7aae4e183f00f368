import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { FAQ } from '../account/screens';
import Contact from '../contact/Contact';
import BusinessDetail from '../directory/BusinessDetail';
import Directory from '../directory/Directory';
import DirectoryCategoryDetail from '../directory/DirectoryCategoryDetail';
import PromoDetails from '../directory/PromoDetails';
import EventDetails from '../events/EventDetails';
import Events from '../events/Events';
import LoungeForm from '../events/LoungeForm';
import LoungeGallery from '../events/LoungeGallery';
import Lounges from '../events/Lounges';
import Promos from '../directory/Promos';
import CheckIn from '../rewards/CheckIn';
import Code from '../rewards/Code';
import ConfirmZumis from '../rewards/ConfirmZumis';
import ConfirmZumisForm from '../rewards/ConfirmZumisForm';
import PendingPrizeDetails from '../rewards/PendingPrizeDetails';
import PrizeDetails from '../rewards/PrizeDetails';
import { pictureFlies } from '../rewards/sharedIds';
import Profile from '../rewards/Profile';
import Redeem from '../rewards/Redeem';
import { DRAWER_OVERLAY, windowWidth } from '../ui/theme';
import AreaRoot from './AreaRoot';
import DrawerContent from './DrawerContent';
import { onNavigationStateChange } from './NavigationService';
import Notifications from './Notifications';
import Placeholder from './Placeholder';
import NotFound from './NotFound';
import { backToExistingRouter } from './routers';
import type { DrawerParams, LoggedInParams } from './routes';
import { loggedInOptions, pictureFlightOptions } from './transitions';

// Read once: the drawer keeps this width when the window changes later.
const DRAWER_WIDTH = windowWidth() * 0.85;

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

// Screens that are built; the rest show the placeholder until their area lands.
const built: Partial<Record<keyof LoggedInParams, ComponentType<never>>> = {
  BusinessDetail,
  Directory,
  DirectoryCategoryDetail,
  FAQ,
  CheckIn,
  Code,
  ConfirmZumis,
  ConfirmZumisForm,
  PendingPrizeDetails,
  PrizeDetails,
  Contact,
  EventDetails,
  Events,
  LoungeForm,
  LoungeGallery,
  Lounges,
  Notifications,
  Profile,
  PromoDetails,
  Promos,
  Redeem,
};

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
        <Stack.Screen key={name} name={name} component={(built[name] ?? Placeholder) as ComponentType} options={options[name]} />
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
