// The catalogue screen in a real drawer and stack with a real store; the backend's answers
// are held by the test so that loading, empty and loaded states can each be seen.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { RewardsApi } from '../api/RewardsApi';
import type { Level, Prize, PrizeCategory } from '../api/types';
import * as NavigationService from '../navigation/NavigationService';
import { setShowSidebar } from '../store/config';
import { hold, type Held } from '../testing/hold';
import { navigationRef as ref, renderStack, restoredStore } from '../testing/screenStack';
import Redeem from './Redeem';

const prize = (id: number, exchanges: number, categories: string[], points: Record<string, number> = { bronce: 1200 }): Prize => ({
  id,
  title: `Premio ${id}`,
  description: '',
  categories,
  points,
  stock: 3,
  exchanges,
  store: { id: 1, title: 'Café Altura', description: '', phone: '', address: '', schedule: '', image: '', logo: '' },
  image: `https://img.test/${id}.png`,
});

const PRIZES = [
  prize(1, 2, ['Café']),
  prize(2, 9, ['Cine'], { bronce: 800, zumi: 1000 }),
  prize(3, 4, ['Café']),
  prize(4, 0, [], {}),
  prize(5, 7, ['Café']),
  prize(6, 1, ['Cine']),
  prize(7, 0, []),
];
const CATEGORIES: PrizeCategory[] = [
  { term_id: 11, name: 'Café', count: 3 },
  { term_id: 12, name: 'Cine', count: 2 },
  { term_id: 13, name: 'Moda', count: 0 },
];
const LEVELS: Level[] = [
  { points: 0, label: 'zumi' },
  { points: 1000, label: 'bronce' },
  { points: 3000, label: 'plata' },
];

let answers: { prizes: Held<Prize[]>; categories: Held<PrizeCategory[]>; levels: Held<Level[]> };

async function mount({
  sidebar = false,
  profile = { points: 1818, level_slug: 'bronce' } as Record<string, unknown> | null,
  stored = [] as Prize[],
  settle = true,
} = {}) {
  const store = await restoredStore();
  await store.dispatch(setShowSidebar(sidebar));
  if (profile) store.dispatch({ type: 'GET_PROFILE_SUCCESS', profile });
  // As if restored from the phone.
  if (stored.length) store.dispatch({ type: 'GET_PRIZES_SUCCESS', prizes: stored, promos: [] });
  renderStack(store, [{ name: 'Redeem', component: Redeem as never }, { name: 'PrizeDetails' }]);
  await screen.findByTestId('screen-Redeem');
  // The category buttons and the pages come with the frame after the first.
  if (settle) await screen.findByTestId('prize-categories');
  return store;
}

async function answerAll() {
  await act(async () => {
    answers.prizes.resolve(PRIZES);
    answers.categories.resolve(CATEGORIES);
    answers.levels.resolve(LEVELS);
  });
}

const drawerOpen = () => {
  const drawer = ref.getRootState();
  return drawer?.history?.some((entry) => (entry as { type?: string }).type === 'drawer') ?? false;
};

// The screen's timers and frames, and the animations of its ring and its stack, run on the
// test's clock: what follows a frame or a delay is seen when the test lets time pass, never
// because the machine happened to be slow.
beforeEach(() => {
  jest.useFakeTimers();
  answers = { prizes: hold(), categories: hold(), levels: hold() };
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(RewardsApi, 'getPrizes').mockImplementation(() => answers.prizes.promise);
  jest.spyOn(RewardsApi, 'getPromos').mockResolvedValue([]);
  jest.spyOn(RewardsApi, 'getCategories').mockImplementation(() => answers.categories.promise);
  jest.spyOn(RewardsApi, 'getLevels').mockImplementation(() => answers.levels.promise);
});
afterEach(() => {
  // The animations still under way end here, inside the test, before the screen goes.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  NavigationService.resetNavigationService();
});

describe('Redeem', () => {
  test('first start without stored data: five skeleton cards, six skeleton rows, "Todos" the only, active button', async () => {
    await mount();
    expect(within(screen.getByTestId('top-prizes-loading')).getAllByTestId('prize-card-skeleton')).toHaveLength(5);
    expect(within(screen.getByTestId('prize-list-loading')).getAllByTestId('prize-item-skeleton')).toHaveLength(6);
    const buttons = within(screen.getByTestId('prize-categories')).getAllByRole('tab');
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(['Todos']);
    expect(buttons[0].props.accessibilityState).toMatchObject({ selected: true });
    expect(RewardsApi.getPrizes).toHaveBeenCalledTimes(1);
    expect(RewardsApi.getCategories).toHaveBeenCalledTimes(1);
    expect(RewardsApi.getLevels).toHaveBeenCalledTimes(1);
  });

  test('loaded: level, points, the missing zumis, top prizes by exchanges and one button per category', async () => {
    await mount();
    await answerAll();
    expect(screen.getByTestId('level-name')).toHaveTextContent('Bronce');
    expect(screen.getByTestId('level-points').props.accessibilityLabel).toBe('1,818');
    expect(screen.getByTestId('level-next')).toHaveTextContent('Faltan 1,182 zumis para plata', { exact: false });
    expect(screen.getByTestId('level-ring').props['aria-label']).toMatch(/^\d+ % hacia plata$/);
    const cards = within(screen.getByTestId('top-prizes')).getAllByRole('button');
    // A card is announced with its cost, as it reads.
    expect(cards.map((card) => card.props.accessibilityLabel.split(',')[0])).toEqual(['Premio 2', 'Premio 5', 'Premio 3', 'Premio 1', 'Premio 6']);
    expect(cards[0].props.accessibilityLabel).toBe('Premio 2, 800 zumis');
    expect(screen.getByTestId('prize-card-2-cost')).toHaveTextContent('800 zumis');
    const buttons = within(screen.getByTestId('prize-categories')).getAllByRole('tab');
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(['Todos', 'Café', 'Cine', 'Moda']);
    // The "Todos" page lists every prize, in the order of exchanges; a prize without a cost for the level shows 0.
    const page = screen.getByTestId('prize-category-Todos');
    expect(within(page).getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'Premio 2, 800 zumis',
      'Premio 5, 1,200 zumis',
      'Premio 3, 1,200 zumis',
      'Premio 1, 1,200 zumis',
      'Premio 6, 1,200 zumis',
      'Premio 4, 0 zumis',
      'Premio 7, 1,200 zumis',
    ]);
    expect(within(screen.getByTestId('prize-item-Todos-4')).getByText('0 zumis')).toBeTruthy();
    expect(screen.getByTestId('prize-pager')).toHaveStyle({ height: 700 });
  });

  test('at first only the page shown is rendered; the page next to it follows once the screen is up', async () => {
    await mount();
    await answerAll();
    expect(screen.getByTestId('prize-category-Todos')).toBeTruthy();
    // Everything but the clock has run: the neighbour waits for time to pass, however slow the render.
    await act(async () => undefined);
    expect(screen.queryByTestId('prize-category-Café', { includeHiddenElements: true })).toBeNull();
    expect(await screen.findByTestId('prize-category-Café', { includeHiddenElements: true })).toBeTruthy();
    // Further pages wait until they are near.
    expect(screen.queryByTestId('prize-category-Cine', { includeHiddenElements: true })).toBeNull();
  });

  test('a category button activates its page; an empty category gets the window height less 260 and its sentence', async () => {
    await mount();
    await answerAll();
    fireEvent.press(screen.getByTestId('prize-category-button-12'));
    expect(screen.getByTestId('prize-category-button-12').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('prize-category-button-0').props.accessibilityState).toMatchObject({ selected: false });
    const windowHeight = Dimensions.get('window').height;
    expect(screen.getByTestId('prize-pager')).toHaveStyle({ height: Math.max(200, windowHeight - 260) });
    expect(await screen.findByTestId('prize-category-Cine')).toBeTruthy();
    expect(within(screen.getByTestId('prize-category-Cine')).getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'Premio 2, 800 zumis',
      'Premio 6, 1,200 zumis',
    ]);

    fireEvent.press(screen.getByTestId('prize-category-button-13'));
    expect(screen.getByTestId('prize-pager')).toHaveStyle({ height: windowHeight - 260 });
    expect(await screen.findByText('No existen premios en esta categoría')).toBeTruthy();
  });

  test('arriving at a page by swiping activates its button and sizes the area for it', async () => {
    await mount();
    await answerAll();
    const pager = screen.UNSAFE_getByType('RNCViewPager' as never);
    act(() => {
      fireEvent(pager, 'pageSelected', { nativeEvent: { position: 2 } });
    });
    expect(screen.getByTestId('prize-category-button-12').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('prize-category-button-0').props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByTestId('prize-pager')).toHaveStyle({ height: Math.max(200, Dimensions.get('window').height - 260) });
  });

  test('the same prize carries different picture ids under "Todos" and its own category; a tap opens its details', async () => {
    await mount();
    await answerAll();
    fireEvent.press(screen.getByTestId('prize-category-button-11'));
    await screen.findByTestId('prize-category-Café');
    // The page left behind is hidden from assistive technology, but still there.
    expect(screen.getByTestId('https://img.test/5.pngPrizeItemTodos', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('https://img.test/5.pngPrizeItemCafé', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('prize-item-Café-5'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('PrizeDetails'));
    expect(ref.getCurrentRoute()?.params).toEqual({ prize: expect.objectContaining({ id: 5 }), level: 'bronce', source: 'PrizeItemCafé' });
  });

  test('a top card opens the details with its own source', async () => {
    await mount();
    await answerAll();
    fireEvent.press(screen.getByTestId('prize-card-2'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('PrizeDetails'));
    expect(ref.getCurrentRoute()?.params).toMatchObject({ level: 'bronce', source: 'PrizeCard' });
  });

  test('while a reload runs only the last top card takes the skeleton look', async () => {
    const store = await mount();
    await answerAll();
    expect(within(screen.getByTestId('top-prizes')).queryAllByTestId('prize-card-skeleton')).toHaveLength(0);
    act(() => {
      store.dispatch({ type: 'GET_PRIZES_CATEGORIES_REQUEST' });
    });
    const list = within(screen.getByTestId('top-prizes'));
    expect(list.getAllByTestId('prize-card-skeleton')).toHaveLength(1);
    expect(list.getAllByRole('button').map((card) => card.props.accessibilityLabel.split(',')[0])).toEqual(['Premio 2', 'Premio 5', 'Premio 3', 'Premio 1']);
  });

  test.each([
    ['at the top threshold', { points: 3000, level_slug: 'plata' }, LEVELS, 'Plata', '3,000'],
    ['without levels stored', { points: 250 }, [], 'Zumi', '250'],
  ])('%s the header congratulates instead of counting', async (_case, profile, levels, name, points) => {
    await mount({ profile });
    await act(async () => {
      answers.prizes.resolve(PRIZES);
      answers.categories.resolve(CATEGORIES);
      answers.levels.resolve(levels);
    });
    expect(screen.getByTestId('level-name')).toHaveTextContent(name);
    expect(screen.getByTestId('level-points').props.accessibilityLabel).toBe(points);
    expect(screen.getByTestId('level-next')).toHaveTextContent('¡Felicidades!, has llegado al nivel máximo de zumis', { exact: false });
    expect(screen.getByTestId('level-ring').props['aria-label']).toBe('100 %');
  });

  test('a profile without a level slug prices the catalogue at "zumi"', async () => {
    await mount({ profile: { points: 10 } });
    await answerAll();
    expect(screen.getByTestId('prize-card-2-cost')).toHaveTextContent('1,000 zumis');
    expect(screen.getByTestId('prize-card-5-cost')).toHaveTextContent('0 zumis');
  });

  test('a list kept from the last run shows at once, its page area as tall as the list, while the load runs', async () => {
    await mount({ stored: PRIZES.slice(0, 3) });
    expect(screen.queryByTestId('prize-list-loading')).toBeNull();
    expect(screen.getByTestId('prize-pager')).toHaveStyle({ height: 300 });
    // The load under way: the last of the three top cards is the skeleton.
    expect(within(screen.getByTestId('top-prizes')).getAllByRole('button')).toHaveLength(2);
    expect(within(screen.getByTestId('top-prizes')).getAllByTestId('prize-card-skeleton')).toHaveLength(1);
    await answerAll();
    expect(screen.getByTestId('prize-pager')).toHaveStyle({ height: 700 });
    expect(within(screen.getByTestId('top-prizes')).getAllByRole('button')).toHaveLength(5);
  });

  test('the first frame holds the level and the top cards in view; the buttons, the pages and the other cards follow it', async () => {
    // Frames wait until the test lets them run.
    const frames: FrameRequestCallback[] = [];
    const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    await mount({ stored: PRIZES, settle: false });
    expect(screen.getByTestId('level-points').props.accessibilityLabel).toBe('1,818');
    // Two cards fit the window's width.
    expect(within(screen.getByTestId('top-prizes')).getAllByRole('button').map((card) => card.props.accessibilityLabel)).toEqual([
      'Premio 2, 800 zumis',
      'Premio 5, 1,200 zumis',
    ]);
    expect(screen.getByText('Premios')).toBeTruthy();
    expect(screen.queryByTestId('prize-categories')).toBeNull();
    expect(screen.queryByTestId('prize-pager')).toBeNull();
    frame.mockRestore();
    await act(async () => {
      for (const run of frames.splice(0)) run(0);
    });
    expect(await screen.findByTestId('prize-category-Todos')).toBeTruthy();
    expect(within(screen.getByTestId('prize-categories')).getAllByRole('tab')).toHaveLength(1);
    expect(screen.getByTestId('prize-pager')).toHaveStyle({ height: 700 });
    // The load under way: the last of the five top cards is the skeleton.
    expect(within(screen.getByTestId('top-prizes')).getAllByRole('button')).toHaveLength(4);
    expect(within(screen.getByTestId('top-prizes')).getAllByTestId('prize-card-skeleton')).toHaveLength(1);
  });

  test('a failed load shows no dialog and keeps the skeletons', async () => {
    await mount();
    await act(async () => {
      answers.prizes.reject(new Error('Network Error'));
      answers.categories.reject(new Error('Network Error'));
      answers.levels.reject(new Error('Network Error'));
    });
    expect(screen.getAllByTestId('prize-card-skeleton')).toHaveLength(5);
    expect(screen.queryByText('¡Uh-Oh!')).toBeNull();
  });

  test.each([
    [true, true, false],
    [false, false, false],
  ])('with the show-sidebar flag %s the drawer opens by itself: %s; the flag ends %s', async (flag, opens, after) => {
    const store = await mount({ sidebar: flag });
    await waitFor(() => expect(store.getState().config.showSidebar).toBe(after));
    expect(drawerOpen()).toBe(opens);
  });

  test('the flag set again while the screen stays (sign-out) does not open the drawer again', async () => {
    const store = await mount({ sidebar: false });
    await act(async () => {
      await store.dispatch(setShowSidebar(true));
    });
    expect(store.getState().config.showSidebar).toBe(true);
    expect(drawerOpen()).toBe(false);
  });
});
