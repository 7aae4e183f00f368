import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { isIos } from '../ui/theme';
import Placeholder from './Placeholder';
import type { LoggedOutParams } from './routes';

const Stack = createNativeStackNavigator<LoggedOutParams>();

export default function LoggedOutNavigator() {
  return (
    <Stack.Navigator initialRouteName={isIos ? 'EmailLogin' : 'LoginOptions'} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="LoginOptions" component={Placeholder} />
      <Stack.Screen name="EmailLogin" component={Placeholder} />
      <Stack.Screen name="Register" component={Placeholder} />
      <Stack.Screen name="SocialRegister" component={Placeholder} />
      <Stack.Screen name="RecoverPassword" component={Placeholder} />
      <Stack.Screen name="Terms" component={Placeholder} initialParams={{ showButtons: false }} />
    </Stack.Navigator>
  );
}
