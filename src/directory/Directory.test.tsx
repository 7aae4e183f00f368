// The directory in a real stack and store; the backend's answers are held by the test.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, ScrollView, TextInput } from 'react-native';

import { StoresApi } from '../api/StoresApi';
import type { Store, StoreCategory } from '../api/types';
import * as NavigationService from '../navigation/NavigationService';
import { currentRoute, hold, mountScreen, storeRecord, type Held } from '../testing/directory';
import Directory from './Directory';
import DirectoryCategoryDetail from './DirectoryCategoryDetail';

const STORES: Store[] = [
  storeRecord(1, 'Café Altura', 'N1', ['Cafeterías']),
  storeRecord(2, 'Farmacia Vida', 'S1', ['Salud y Belleza', 'Servicios']),
  storeRecord(3, 'La Cafetería', 'N2', ['Cafeterías']),
  storeRecord(4, 'Óptica Clara', 'N1', ['Salud y Belleza']),
];
const CATEGORIES: StoreCategory[] = [
  { name: 'Cafeterías', count: 2 },
  { name: 'Salud y Belleza', count: 2 },
  { name: 'Moda', count: 0 },
];

let answers: { stores: Held<Store[]>; categories: Held<StoreCategory[]> };

const W = 750;
const page = (code: string) => screen.getByTestId(`directory-page-${code}`, { includeHiddenElements: true });
const rows = (code: string) =>
  within(page(code))
    .queryAllByTestId(/^store-row-/, { includeHiddenElements: true })
    .map((row) => row.props.testID);
const tabSelected = (index: number) => screen.getByTestId(`directory-tab-${index}`).props.accessibilityState.selected;
const pager = () => screen.UNSAFE_getByType('RNCViewPager' as never);

async function openDirectory() {
  const store = await mountScreen('Directory', Directory as never);
  await act(async () => {
    answers.categories.resolve(CATEGORIES);
    answers.stores.resolve(STORES);
  });
  return store;
}

async function type(text: string) {
  if (!screen.queryByTestId('directory-search-input')) fireEvent.press(screen.getByTestId('directory-search-open'));
  fireEvent.changeText(screen.getByTestId('directory-search-input'), text);
}

beforeEach(() => {
  answers = { stores: hold(), categories: hold() };
  jest.spyOn(StoresApi, 'getStores').mockImplementation(() => answers.stores.promise);
  jest.spyOn(StoresApi, 'getCategories').mockImplementation(() => answers.categories.promise);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  NavigationService.resetNavigationService();
});

describe('Directory', () => {
  test('first show: six skeleton rows while the categories load, then one row per category with its count', async () => {
    await mountScreen('Directory', Directory as never);
    expect(StoresApi.getCategories).toHaveBeenCalledTimes(1);
    expect(StoresApi.getStores).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('category-row-skeleton')).toHaveLength(6);
    expect(screen.getByText('Directorio')).toBeTruthy();
    expect(tabSelected(0)).toBe(true);

    await act(async () => answers.categories.resolve(CATEGORIES));
    expect(screen.queryByTestId('category-row-skeleton')).toBeNull();
    expect(screen.getByTestId('category-row-Cafeterías')).toHaveTextContent('Cafeterías2 tiendas.');
    fireEvent.press(screen.getByTestId('category-row-Moda'));
    await waitFor(() => expect(currentRoute()?.name).toBe('DirectoryCategoryDetail'));
    expect(currentRoute()?.params).toEqual({ category: CATEGORIES[2] });
  });

  test('a category list that arrives empty keeps the six skeleton rows', async () => {
    await mountScreen('Directory', Directory as never);
    await act(async () => answers.categories.resolve([]));
    expect(screen.getAllByTestId('category-row-skeleton')).toHaveLength(6);
  });

  test('typing filters at each keystroke; the last letter deleted brings the categories back and fetches again', async () => {
    await openDirectory();
    await type('c');
    expect(screen.queryByTestId('category-list')).toBeNull();
    expect(rows('Todos')).toEqual(['store-row-1', 'store-row-2', 'store-row-3', 'store-row-4']);
    const toTop = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await type('caf');
    expect(rows('Todos')).toEqual(['store-row-1', 'store-row-3']);
    // A new search starts its results at the top.
    expect(toTop).toHaveBeenCalledWith({ offset: 0, animated: false });
    await type('cafx');
    // Exact texts: the pieces are joined as they stand, spaces included.
    expect(within(page('Todos')).getByTestId('store-list-empty').props.children).toBe(
      'No se encontraron tiendas con el criterio de búsqueda ',
    );

    answers = { stores: hold(), categories: hold() };
    await type('');
    expect(StoresApi.getCategories).toHaveBeenCalledTimes(2);
    expect(StoresApi.getStores).toHaveBeenCalledTimes(2);
    await act(async () => answers.categories.resolve(CATEGORIES));
    expect(screen.getByTestId('category-list')).toBeTruthy();
  });

  test('the search field takes the focus 500 ms after it opens; closing it lifts the filter', async () => {
    await openDirectory();
    // The mocked field's focus is already a jest.fn, shared by every mocked native component:
    // spyOn hands back that same function, still holding the calls of earlier tests (a search
    // field left open past 500 ms there was counted here), so its record starts empty.
    const focus = jest.spyOn(TextInput.prototype as unknown as { focus(): void }, 'focus');
    focus.mockClear();
    const searchFocused = () => focus.mock.contexts.filter((field) => (field as { props?: { testID?: string } }).props?.testID === 'directory-search-input').length;
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('directory-search-open'));
    expect(screen.queryByText('Directorio')).toBeNull();
    const input = screen.getByTestId('directory-search-input');
    act(() => jest.advanceTimersByTime(499));
    expect(searchFocused()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(searchFocused()).toBe(1);
    jest.useRealTimers();

    fireEvent.changeText(input, 'vida');
    expect(rows('Todos')).toEqual(['store-row-2']);
    fireEvent.press(screen.getByTestId('directory-search-close'));
    expect(screen.getByText('Directorio')).toBeTruthy();
    expect(screen.queryByTestId('directory-search-input')).toBeNull();
    await act(async () => answers.categories.resolve(CATEGORIES));
    expect(screen.getByTestId('category-list')).toBeTruthy();
    // Reopened, the field starts empty.
    fireEvent.press(screen.getByTestId('directory-search-open'));
    expect(screen.getByTestId('directory-search-input').props.value).toBe('');
  });

  test('a tab opens its floor; the floor texts without and with a search', async () => {
    await openDirectory();
    fireEvent.press(screen.getByTestId('directory-tab-3'));
    expect(tabSelected(3)).toBe(true);
    expect(tabSelected(0)).toBe(false);
    await waitFor(() => expect(rows('N1')).toEqual(['store-row-1', 'store-row-4']));

    fireEvent.press(screen.getByTestId('directory-tab-6'));
    await waitFor(() =>
      expect(within(page('N4')).getByTestId('store-list-empty', { includeHiddenElements: true })).toHaveTextContent(
        'No existen tiendas registradas en este nivel.',
      ),
    );
    fireEvent.press(screen.getByTestId('directory-tab-4'));
    await type('zzz');
    await waitFor(() =>
      expect(within(page('N2')).getByTestId('store-list-empty', { includeHiddenElements: true }).props.children).toBe(
        'No se encontraron tiendas con el criterio de búsqueda  en este nivel',
      ),
    );
  });

  test('swiping to the last page highlights "4to Nivel" and scrolls the tabs to six thirds of the width', async () => {
    await openDirectory();
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo(to: object): void }, 'scrollTo');
    // The mock's own jest.fn, holding earlier tests' calls: start its record here.
    scrollTo.mockClear();
    act(() => {
      fireEvent(pager(), 'pageSelected', { nativeEvent: { position: 6 } });
    });
    expect(tabSelected(6)).toBe(true);
    expect(screen.getByTestId('directory-tab-6')).toHaveTextContent('4to Nivel');
    expect(scrollTo).toHaveBeenCalledWith({ x: 6 * (W / 3), animated: true });
  });

  test('a store row opens the business with its record', async () => {
    await openDirectory();
    await type('óptica');
    fireEvent.press(screen.getByTestId('store-row-4'));
    await waitFor(() => expect(currentRoute()?.name).toBe('BusinessDetail'));
    expect(currentRoute()?.params).toEqual({ business: STORES[3] });
  });

  // Rows are kept by place and handed the stores of each new search: each shows and opens its own.
  test('after a narrower search, the row in each place shows and opens the store now there', async () => {
    await openDirectory();
    await type('a');
    expect(rows('Todos')).toEqual(['store-row-1', 'store-row-2', 'store-row-3', 'store-row-4']);
    await type('la');
    expect(rows('Todos')).toEqual(['store-row-3', 'store-row-4']);
    const first = within(page('Todos')).getAllByTestId(/^store-row-/, { includeHiddenElements: true })[0];
    expect(first).toHaveTextContent(/La Cafetería/);
    fireEvent.press(first);
    await waitFor(() => expect(currentRoute()?.name).toBe('BusinessDetail'));
    expect(currentRoute()?.params).toEqual({ business: STORES[2] });
  });
});

describe('DirectoryCategoryDetail', () => {
  const open = (category: StoreCategory | undefined) =>
    mountScreen('DirectoryCategoryDetail', DirectoryCategoryDetail as never, category ? { category } : undefined, (store) => {
      store.dispatch({ type: 'GET_STORES_SUCCESS', stores: STORES });
    });

  test.each([
    ['Salud y Belleza', ['store-row-2', 'store-row-4']],
    ['Servicios', ['store-row-2']],
  ])('a store in two categories is listed under each: %s', async (name, expected) => {
    await open({ name, count: 0 });
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getAllByTestId(/^store-row-/).map((row) => row.props.testID)).toEqual(expected);
  });

  test('a category without stores says so, and follows a new store list', async () => {
    const store = await open({ name: 'Moda', count: 0 });
    expect(screen.getByTestId('store-list-empty')).toHaveTextContent('No existen tiendas registradas en esta categoría.');
    act(() => {
      store.dispatch({ type: 'GET_STORES_SUCCESS', stores: [storeRecord(7, 'Moda Quetzal', 'N2', ['Moda'])] });
    });
    expect(screen.getByTestId('store-row-7')).toBeTruthy();
  });
});

describe('DirectoryCategoryDetail by term id or name (an address)', () => {
  const HEALTH = { term_id: 7, name: 'Salud y Belleza', count: 2 };

  test.each([
    ['term id', 7],
    ['name', 'Salud y Belleza'],
  ])('a stored category found by its %s lists its stores without fetching', async (_case, categoryId) => {
    await mountScreen('DirectoryCategoryDetail', DirectoryCategoryDetail as never, { categoryId }, (store) => {
      store.dispatch({ type: 'GET_STORES_SUCCESS', stores: STORES });
      store.dispatch({ type: 'GET_STORES_CATEGORIES_SUCCESS', categories: [HEALTH] });
    });
    expect(screen.getByText('Salud y Belleza')).toBeTruthy();
    expect(screen.getAllByTestId(/^store-row-/).map((row) => row.props.testID)).toEqual(['store-row-2', 'store-row-4']);
    expect(StoresApi.getCategories).not.toHaveBeenCalled();
    expect(StoresApi.getStores).not.toHaveBeenCalled();
  });

  test.each([
    ['found once the lists answer', [HEALTH], ['store-row-2', 'store-row-4']],
    ['not found once the lists answer', [{ term_id: 8, name: 'Moda', count: 0 }], null],
  ])('a category not stored: "Cargando..." while both lists are fetched, then %s', async (_case, categories, expected) => {
    await mountScreen('DirectoryCategoryDetail', DirectoryCategoryDetail as never, { categoryId: 7 });
    expect(screen.getByTestId('category-status')).toHaveTextContent('Cargando...');
    await act(async () => {
      answers.categories.resolve(categories);
      answers.stores.resolve(STORES);
    });
    if (expected) expect(screen.getAllByTestId(/^store-row-/).map((row) => row.props.testID)).toEqual(expected);
    else expect(screen.getByTestId('category-status')).toHaveTextContent('Categoría no encontrada.');
  });
});
