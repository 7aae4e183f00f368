import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import Placeholder, { PLACEHOLDER_TITLES } from './Placeholder';
import type { LoggedInParams } from '../navigation/routes';

type Route = keyof typeof PLACEHOLDER_TITLES;
const Stack = createStackNavigator<LoggedInParams>();
const ref = createNavigationContainerRef<LoggedInParams>();
const routes = Object.keys(PLACEHOLDER_TITLES).filter((name) => name !== 'Redeem') as Route[];

function First() {
  return <Text testID="screen-Redeem">Catálogo</Text>;
}

test.each(routes)('%s, not built yet, shows a Spanish title and a way back', async (name) => {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Redeem" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Redeem" component={First} />
        <Stack.Screen name={name} component={Placeholder} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => ref.navigate(name as never));

  const title = await screen.findByRole('header');
  expect(title).toHaveTextContent(PLACEHOLDER_TITLES[name]);
  expect(screen.queryByText(name)).toBeNull();
  expect(screen.getByText('Próximamente')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByTestId('toolbar-back')));
  expect(ref.getCurrentRoute()?.name).toBe('Redeem');
});
