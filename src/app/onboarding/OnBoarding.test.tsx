import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../store/createStore';
import { selectShowOnBoarding } from '../../store/config';
import * as NavigationService from '../../navigation/NavigationService';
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
  // the screen and its pager learn their size from their layout
  for (const view of [screen.getByTestId('screen-OnBoarding'), screen.UNSAFE_getByProps({ pagingEnabled: true })]) {
    fireEvent(view, 'layout', { nativeEvent: { layout: { width: 360, height: 640 } } });
  }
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

const scrollTo = (x: number) =>
  fireEvent.scroll(screen.UNSAFE_getByProps({ pagingEnabled: true }), { nativeEvent: { contentOffset: { x, y: 0 } } });

test('next goes to the slide after the one shown, also when pressed while a swipe back is still settling', async () => {
  await mount();
  const list = screen.UNSAFE_getByProps({ pagingEnabled: true });
  const scrollToOffset = jest.spyOn(list.instance, 'scrollToOffset');
  swipeTo(2);
  // Swiping back from slide 3 to slide 2: the list is between the two when next is pressed.
  scrollTo(2 * 360 - 100);
  fireEvent.press(screen.getByTestId('onboarding-next'));
  expect(scrollToOffset).not.toHaveBeenCalled();
  scrollTo(360);
  expect(scrollToOffset).toHaveBeenLastCalledWith(expect.objectContaining({ offset: 2 * 360 }));
  expect(screen.getByTestId('onboarding-next')).toBeTruthy();
});

test('the slide settles as soon as the scroll lands on a page, and next counts from there', async () => {
  await mount();
  const list = screen.UNSAFE_getByProps({ pagingEnabled: true });
  const scrollToOffset = jest.spyOn(list.instance, 'scrollToOffset');
  scrollTo(200);
  scrollTo(3 * 360);
  // no momentum end: landing on the last page is enough
  expect(screen.queryByTestId('onboarding-next')).toBeNull();
  scrollTo(2 * 360 + 40);
  scrollTo(360);
  expect(screen.getByTestId('onboarding-next')).toBeTruthy();
  fireEvent.press(screen.getByTestId('onboarding-next'));
  fireEvent.press(screen.getByTestId('onboarding-next'));
  expect(scrollToOffset.mock.calls.map(([args]) => (args as { offset: number }).offset)).toEqual([720, 1080]);
  expect(screen.queryByTestId('onboarding-next')).toBeNull();
});
