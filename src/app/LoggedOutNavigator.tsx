import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { isIos } from '../ui/theme';
import { EmailLogin, LoginOptions, RecoverPassword, Register, SocialRegister, Terms } from '../account/screens';
import NotFound from './NotFound';
import { backToExistingRouter } from './routers';
import type { LoggedOutParams } from '../navigation/routes';

const Stack = createNativeStackNavigator<LoggedOutParams>();

export default function LoggedOutNavigator() {
  return (
    <Stack.Navigator
      initialRouteName={isIos ? 'EmailLogin' : 'LoginOptions'}
      screenOptions={{ headerShown: false }}
      UNSTABLE_router={(original) => backToExistingRouter(original)}
    >
      <Stack.Screen name="LoginOptions" component={LoginOptions} />
      <Stack.Screen name="EmailLogin" component={EmailLogin} />
      <Stack.Screen name="Register" component={Register} />
      <Stack.Screen name="SocialRegister" component={SocialRegister} />
      <Stack.Screen name="RecoverPassword" component={RecoverPassword} />
      <Stack.Screen name="Terms" component={Terms} initialParams={{ showButtons: false }} />
      <Stack.Screen name="NotFound" component={NotFound as never} />
    </Stack.Navigator>
  );
}
