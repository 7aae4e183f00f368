import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getToolbarButton } from '../navigation/NavigationService';
import ScreenHeader from './ScreenHeader';

jest.useFakeTimers();

type Props = StackScreenProps<ParamListBase>;

const Drawer = createDrawerNavigator();
const Stack = createStackNavigator();
const ref = createNavigationContainerRef<ParamListBase>();

function Redeem({ navigation }: Props) {
  return <ScreenHeader navigation={navigation} />;
}

function Profile({ navigation }: Props) {
  return <ScreenHeader title="Mi Perfil" navigation={navigation} />;
}

// A bare button, as a screen without the header would place it.
function Code({ navigation }: Props) {
  return getToolbarButton(navigation);
}

function LoggedInStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Redeem" component={Redeem} />
      <Stack.Screen name="Profile" component={Profile} />
      <Stack.Screen name="Code" component={Code} />
    </Stack.Navigator>
  );
}

async function settle() {
  await act(async () => {
    await Promise.resolve();
    jest.runAllTimers();
  });
}

async function mount() {
  render(
    <NavigationContainer ref={ref}>
      <Drawer.Navigator drawerContent={() => <Text>Menú</Text>} screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="LoggedInStack" component={LoggedInStack} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

const drawerOpen = () =>
  Boolean(ref.getRootState()?.history?.some((entry) => (entry as { type?: string }).type === 'drawer'));
const focused = () => ref.getCurrentRoute()?.name;

test('the first screen of the stack carries the menu button, which toggles the drawer', async () => {
  await mount();
  expect(screen.getByText('Canjear Zumis')).toBeTruthy();
  expect(screen.queryByTestId('toolbar-back')).toBeNull();
  expect(screen.getByLabelText('Abrir menú')).toBeTruthy();
  fireEvent.press(screen.getByTestId('toolbar-menu'));
  await settle();
  expect(drawerOpen()).toBe(true);
  fireEvent.press(screen.getByTestId('toolbar-menu'));
  await settle();
  expect(drawerOpen()).toBe(false);
});

test.each(['Profile', 'Code'])('%s, opened on top of it, carries the back button, which goes back', async (name) => {
  await mount();
  await act(async () => ref.navigate(name));
  await settle();
  expect(focused()).toBe(name);
  if (name === 'Profile') expect(screen.getByText('Mi Perfil')).toBeTruthy();
  // The first screen under it keeps its menu button.
  expect(screen.getAllByTestId('toolbar-menu', { includeHiddenElements: true })).toHaveLength(1);
  fireEvent.press(screen.getByTestId('toolbar-back'));
  await settle();
  expect(focused()).toBe('Redeem');
  expect(drawerOpen()).toBe(false);
});
