import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

// Splash's logos install themselves into Splash (see account/gate).
import { installAreaPreload, type GateArea } from '../account/gate';
import '../account/SplashArt';
import Splash from '../account/Splash';
import OnBoarding, { introSlider } from './onboarding/OnBoarding';
import type { RootSwitchParams } from '../navigation/routes';
import { switchRouter } from './routers';
import { switchOptions } from './transitions';
import { laterScreen, prefetchLater } from './later';

// The tree is one deferred piece of the web bundle (see App); the libraries that only a few
// screens use are pieces of their own (ui/deferred). Each area's modules (its screens and what
// only they use) are evaluated when the area is first shown or readied (below): a new visitor's
// start never runs the signed-in screens' code, a returning member's never runs the sign-in's.
const Root = createStackNavigator<RootSwitchParams>();

// Inline requires: evaluated at the first showing.
// The logged-out area is in the later piece (./later), which a returning member's start never fetches.
const loggedOutArea = (): ComponentType => laterScreen('LoggedOutStack');
const loggedInArea = (): ComponentType => require('./LoggedInNavigator').default;

// While the gate waits (500 ms for a member, 1000 ms without one) the script thread is idle:
// the area it is likely to show, with its first screen, is evaluated then instead of at the move.
const areas: Record<GateArea, () => unknown> = {
  LoggedInStack: loggedInArea,
  LoggedOutStack: prefetchLater,
  // (the sign-in screens that its last slide leads to are fetched once it is drawn)
  OnBoarding: () => introSlider.load().catch(() => undefined),
};
installAreaPreload((area) => {
  setTimeout(areas[area], 0);
});

export default function RootNavigator() {
  return (
    <Root.Navigator initialRouteName="Splash" screenOptions={switchOptions} UNSTABLE_router={(original) => switchRouter(original)}>
      <Root.Screen name="Splash" component={Splash} />
      <Root.Screen name="OnBoarding" component={OnBoarding} />
      <Root.Screen name="LoggedOutStack" getComponent={loggedOutArea} />
      <Root.Screen name="LoggedInStack" getComponent={loggedInArea} />
    </Root.Navigator>
  );
}
