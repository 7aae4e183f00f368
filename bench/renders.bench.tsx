// Counts StoreRow renders in the real directory over a real store of 2,000 generated
// businesses: after a search and a move to another floor, one store action that has nothing
// to do with the directory must re-render no row. Writes its figure for bench/directory.ts.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Provider } from 'react-redux';

import { StoresApi } from '../src/api/StoresApi';
import Directory from '../src/directory/Directory';
import { createAppStore } from '../src/store/createStore';
import { generatedStores } from './directoryFixture';

type MockRow = (props: object) => unknown;
const mockCount = { renders: 0 };
// The real row, counted: its own component runs inside a memo of the same kind.
jest.mock('../src/directory/StoreRow', () => {
  const actual = jest.requireActual('../src/directory/StoreRow');
  const { memo: keep } = jest.requireActual('react');
  const Row = actual.default.type as MockRow;
  return {
    __esModule: true,
    ...actual,
    default: keep(function CountedStoreRow(rowProps: never) {
      mockCount.renders += 1;
      return Row(rowProps);
    }),
  };
});

const STORES = generatedStores('https://img.test/logo.png');
const Stack = createStackNavigator();

// Actions of other areas that reach the store while the directory is open.
const UNRELATED = [
  { type: 'GET_LEVELS_SUCCESS', levels: [{ points: 0, label: 'zumi' }] },
  { type: 'GET_PROFILE_SUCCESS', profile: { points: 1200, level_slug: 'bronce' } },
  { type: 'GET_NOTIFICATIONS_REQUEST' },
];

test('StoreRow renders caused by one unrelated store action', async () => {
  jest.spyOn(StoresApi, 'getStores').mockResolvedValue(STORES);
  jest.spyOn(StoresApi, 'getCategories').mockResolvedValue([{ name: 'Moda', count: 200 }]);
  await AsyncStorage.clear();
  const { store, persistor } = createAppStore();
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Directory" component={Directory as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await waitFor(() => expect(store.getState().stores.stores).toHaveLength(STORES.length));
  fireEvent.press(await screen.findByTestId('directory-search-open'));
  fireEvent.changeText(screen.getByTestId('directory-search-input'), 'café');
  await screen.findAllByTestId(/^store-row-/);
  fireEvent.press(screen.getByTestId('directory-tab-3'));
  await act(async () => new Promise((done) => setTimeout(done, 200)));
  expect(mockCount.renders).toBeGreaterThan(0);

  const counts: number[] = [];
  for (const action of UNRELATED) {
    const before = mockCount.renders;
    await act(async () => {
      store.dispatch(action);
    });
    counts.push(mockCount.renders - before);
  }
  const worst = Math.max(...counts);
  mkdirSync(join(__dirname, 'out'), { recursive: true });
  writeFileSync(join(__dirname, 'out/directory-renders.json'), JSON.stringify({ renders: worst, perAction: counts }));
  process.stdout.write(`StoreRow renders per unrelated action: ${counts.join(', ')} (target 0)\n`);
});
