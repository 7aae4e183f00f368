import { createStackNavigator } from '@react-navigation/stack';
import { lazy, Suspense, type ComponentType } from 'react';

import Splash from '../account/Splash';
import type { RootSwitchParams } from './routes';
import { switchRouter } from './switchRouter';
import { switchOptions } from './transitions';

// Only the first screen is in the start-up path; the areas load when first shown.
function deferred(load: () => Promise<{ default: ComponentType }>) {
  const Screen = lazy(load);
  return function DeferredScreen() {
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  };
}

const OnBoarding = deferred(() => import('./Placeholder'));
const LoggedOutStack = deferred(() => import('./LoggedOutNavigator'));
const LoggedInStack = deferred(() => import('./LoggedInNavigator'));

const Root = createStackNavigator<RootSwitchParams>();

export default function RootNavigator() {
  return (
    <Root.Navigator initialRouteName="Splash" screenOptions={switchOptions} UNSTABLE_router={(original) => switchRouter(original)}>
      <Root.Screen name="Splash" component={Splash} />
      <Root.Screen name="OnBoarding" component={OnBoarding} />
      <Root.Screen name="LoggedOutStack" component={LoggedOutStack} />
      <Root.Screen name="LoggedInStack" component={LoggedInStack} />
    </Root.Navigator>
  );
}
