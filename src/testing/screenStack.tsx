// For screen tests: a real store (restored from an empty phone) and a real drawer and stack
// with the app's navigation service, so screens move exactly as in the app.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import * as NavigationService from '../navigation/NavigationService';
import Placeholder from '../app/Placeholder';
import { createAppStore, type AppStore } from '../store/createStore';

export interface StackScreen {
  name: string;
  component?: ComponentType<never>;
  params?: object;
}

export const navigationRef = createNavigationContainerRef();

/** A fresh store whose restore has finished, so saving and loading behave as in the app. */
export async function restoredStore(): Promise<AppStore> {
  await AsyncStorage.clear();
  const { store, persistor } = createAppStore();
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  return store;
}

/**
 * Renders the screens as one logged-in stack (the first one shown), inside a drawer, with
 * the store given. Screens without a component stand in as placeholders.
 */
export function renderStack(store: AppStore, screens: StackScreen[]) {
  const Drawer = createDrawerNavigator();
  const Stack = createStackNavigator();
  function LoggedIn() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {screens.map(({ name, component, params }) => (
          <Stack.Screen key={name} name={name} component={(component ?? Placeholder) as ComponentType} initialParams={params} />
        ))}
      </Stack.Navigator>
    );
  }
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Drawer.Navigator screenOptions={{ headerShown: false }} drawerContent={() => null}>
          <Drawer.Screen name="LoggedInStack" component={LoggedIn} />
        </Drawer.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  NavigationService.setTopLevelNavigator(navigationRef as never);
  return view;
}

export const currentRoute = () => navigationRef.getCurrentRoute();

/** The names of the logged-in stack's screens, bottom first. */
export function stackNames(): string[] {
  const drawer = navigationRef.getRootState();
  const stack = drawer?.routes[0]?.state;
  return (stack?.routes ?? []).map((route) => route.name);
}

export function resetStack() {
  NavigationService.resetNavigationService();
}
