// Directory screens in a real stack and a real store, for the screen tests of this folder.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import type { Promotion, Store } from '../api/types';
import * as NavigationService from '../navigation/NavigationService';
import Placeholder from '../app/Placeholder';
import { createAppStore } from '../store/createStore';

export { hold, type Held } from './hold';

export const storeRecord = (id: number, title: string, level = 'N1', categories: string[] = []): Store => ({
  id,
  title,
  image: `https://img.test/store-${id}.png`,
  logo: `https://img.test/logo-${id}.png`,
  phone: `2200${id}`,
  address: `Local ${100 + id}`,
  schedule: 'Lunes a domingo de 10:00 a 20:00',
  categories,
  level,
  website: '',
});

export const promoRecord = (id: number | string, storeTitle: string, featured = false): Promotion => ({
  id,
  title: `Promo ${id}`,
  description: `<p>Detalle de la promo ${id}</p>`,
  featured,
  to_date: '2026-12-31 23:59:00',
  store: { title: storeTitle, logo: { large: { url: `https://img.test/${encodeURIComponent(storeTitle)}.png` } } },
});

export const navigationRef = createNavigationContainerRef();

/** Every route a directory screen can open; those not under test show the placeholder. */
const ROUTES = ['Directory', 'DirectoryCategoryDetail', 'BusinessDetail', 'Promos', 'PromoDetails', 'PrizeDetails'] as const;
export type DirectoryRoute = (typeof ROUTES)[number];

const Stack = createStackNavigator();

/**
 * Mounts a screen as the second of a stack (so its header shows the back button) over a
 * restored store; `prepare` fills the store first, as a restored record would.
 */
export async function mountScreen(
  name: DirectoryRoute,
  component: ComponentType<never>,
  params?: object,
  prepare?: (store: ReturnType<typeof createAppStore>['store']) => void,
) {
  await AsyncStorage.clear();
  const { store, persistor } = createAppStore();
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  prepare?.(store);
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef} initialState={{ index: 1, routes: [{ name: 'Home' }, { name, params }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Placeholder} />
          {ROUTES.map((route) => (
            <Stack.Screen key={route} name={route} component={(route === name ? component : Placeholder) as ComponentType} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  NavigationService.setTopLevelNavigator(navigationRef as never);
  await screen.findByTestId(`screen-${name}`);
  return store;
}

/** The route shown on top of the stack. */
export const currentRoute = () => navigationRef.getCurrentRoute();
