import { createStackNavigator } from '@react-navigation/stack';

import Splash from '../account/Splash';
import LoggedInStack from './LoggedInNavigator';
import LoggedOutStack from './LoggedOutNavigator';
import OnBoarding from './onboarding/OnBoarding';
import type { RootSwitchParams } from './routes';
import { switchRouter } from './routers';
import { switchOptions } from './transitions';

// The whole tree is one deferred piece of the web bundle (see App). Splitting it
// further backfires: Metro moves modules that two deferred pieces share into a
// common file that the page loads up front.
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
