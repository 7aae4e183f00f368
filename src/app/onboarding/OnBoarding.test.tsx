import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../store/createStore';
import { selectShowOnBoarding } from '../../store/config';
import * as NavigationService from '../NavigationService';
import Placeholder from '../Placeholder';
import OnBoarding from './OnBoarding';

const Stack = createNativeStackNavigator();

async function mount() {
  const { store, persistor } = createAppStore();
  const ref = createNavigationContainerRef();
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref} onReady={() => NavigationService.setTopLevelNavigator(ref as never)}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="OnBoarding" component={OnBoarding} />
          <Stack.Screen name="LoggedOutStack" component={Placeholder} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('screen-OnBoarding');
  // the pager learns its page size from its layout
  fireEvent(screen.UNSAFE_getByProps({ pagingEnabled: true }), 'layout', {
    nativeEvent: { layout: { width: 360, height: 640 } },
  });
  return { store, persistor, ref };
}

const swipeTo = (page: number) =>
  fireEvent(screen.UNSAFE_getByProps({ pagingEnabled: true }), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * 360, y: 0 } },
  });

beforeEach(() => NavigationService.resetNavigationService());

test('skip goes straight to the last slide and hides the dots and controls', async () => {
  await mount();
  expect(screen.getByTestId('onboarding-skip')).toBeTruthy();
  expect(screen.getByTestId('onboarding-next')).toBeTruthy();
  fireEvent.press(screen.getByTestId('onboarding-skip'));
  expect(screen.queryByTestId('onboarding-skip')).toBeNull();
  expect(screen.queryByTestId('onboarding-next')).toBeNull();
  expect(screen.getByTestId('onboarding-start')).toBeTruthy();
});

test('swiping back from the last slide brings the controls back', async () => {
  await mount();
  swipeTo(3);
  expect(screen.queryByTestId('onboarding-next')).toBeNull();
  swipeTo(2);
  expect(screen.getByTestId('onboarding-next')).toBeTruthy();
  expect(screen.getByTestId('onboarding-skip')).toBeTruthy();
});

test('"Empezar" records that the carousel was seen and opens the sign-in area', async () => {
  const { store, ref } = await mount();
  swipeTo(3);
  await act(async () => fireEvent.press(screen.getByTestId('onboarding-start')));
  expect(selectShowOnBoarding(store.getState())).toBe(false);
  expect(ref.getCurrentRoute()?.name).toBe('LoggedOutStack');
});
