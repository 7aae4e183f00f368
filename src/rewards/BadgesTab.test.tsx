// The badges tab in a real store: which badges show where, their colours by position, and
// what their dialogs say.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { processColor } from 'react-native';
import { Provider } from 'react-redux';

import { RewardsApi } from '../api/RewardsApi';
import type { Badge } from '../api/types';
import { restoredStore } from '../testing/screenStack';
import { BROWN_DARK, GRAY_MEDIUM, GREEN_DARK, YELLOW_DARK } from '../ui/theme';
import BadgesTab from './BadgesTab';

const badge = (title: string, win: boolean, winned_at = '', value = 50): Badge => ({
  title,
  description: `Para ganar ${title}.`,
  value,
  win,
  winned_at,
});

async function open(badges: Badge[], onSwipeToggle?: () => void) {
  jest.spyOn(RewardsApi, 'getBadges').mockResolvedValue(badges);
  const store = await restoredStore();
  render(
    <Provider store={store}>
      <BadgesTab onSwipeToggle={onSwipeToggle} />
    </Provider>,
  );
  await act(async () => undefined);
}

// The drawing receives its fill as a processed colour.
const fills = (testID: string) => screen.queryAllByTestId(testID, { includeHiddenElements: true }).map((shape) => shape.props.fill?.payload);
const colours = (...names: string[]) => names.map((name) => processColor(name));
const titles = (container: string) =>
  within(screen.getByTestId(container)).getAllByRole('button').map((card) => card.props.accessibilityLabel);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('five won badges: the three latest large, newest first, in green, brown and yellow; every won one a yellow tile', async () => {
  await open([
    badge('Primera compra', true, '2026-11-02 10:00:00'),
    badge('Visitante', true, '2026-12-20 16:10:00'),
    badge('Coleccionista', false),
    badge('Primer canje', true, '2026-12-01 12:00:00'),
    badge('Fan de los eventos', true, '2026-12-22 19:00:00'),
    badge('Cliente frecuente', true, '2026-10-15 09:00:00'),
  ]);
  expect(screen.getByText('Últimas ganadas')).toBeTruthy();
  expect(titles('recent-badges')).toEqual(['Fan de los eventos, 50 Zumis', 'Visitante, 50 Zumis', 'Primer canje, 50 Zumis']);
  expect(fills('recent-badge-shape')).toEqual(colours(GREEN_DARK, BROWN_DARK, YELLOW_DARK));
  expect(titles('won-badges')).toHaveLength(5);
  expect(titles('pending-badges')).toEqual(['50 zumis, Coleccionista']);
});

test('one won badge: one green card and one tile; badges to win coloured yellow, green, brown, grey, then yellow again', async () => {
  await open([badge('Visitante', true, '2026-12-20 16:10:00'), ...['A', 'B', 'C', 'D', 'E'].map((title) => badge(title, false))]);
  expect(fills('recent-badge-shape')).toEqual(colours(GREEN_DARK));
  expect(titles('won-badges')).toEqual(['50 zumis, Visitante']);
  expect(fills('badge-tile-shape')).toEqual(colours(YELLOW_DARK, YELLOW_DARK, GREEN_DARK, BROWN_DARK, GRAY_MEDIUM, YELLOW_DARK));
});

test('no badges at all: nothing under the header', async () => {
  await open([]);
  expect(screen.queryByText('Últimas ganadas')).toBeNull();
  expect(screen.queryByText('Ganadas')).toBeNull();
  expect(screen.queryByText('Por ganar')).toBeNull();
});

test.each([
  ['its large card', 'recent-badge-card', '¡Acumulaste 1,500 zumis!'],
  ['its tile', 'badge-tile-won', '¡Acumulaste 1500 zumis!'],
])('a won badge worth 1500 zumis opened from %s', async (_from, testID, text) => {
  await open([badge('Gran comprador', true, '2026-12-20 10:00:00', 1500)]);
  fireEvent.press(screen.getByTestId(testID));
  expect(screen.getByText('¡Felicidades!')).toBeTruthy();
  expect(screen.getByText('Para ganar Gran comprador.')).toBeTruthy();
  expect(screen.getByTestId('badge-dialog-zumis')).toHaveTextContent(text);
  fireEvent.press(screen.getByTestId('modal-close'));
  expect(screen.queryByText('¡Felicidades!')).toBeNull();
});

test('a badge to win opens its title, description and formatted zumis; a missing value counts as 0', async () => {
  await open([badge('Coleccionista', false, '', 1500), { title: 'Sin valor', description: 'Pronto.', win: false } as Badge]);
  const [first, second] = screen.getAllByTestId('badge-tile-pending');
  fireEvent.press(first);
  expect(within(screen.getByTestId('badge-pending-dialog')).getByText('Coleccionista')).toBeTruthy();
  expect(screen.getByTestId('badge-dialog-zumis')).toHaveTextContent('¡Y Acumula 1,500 zumis!');
  fireEvent.press(screen.getByTestId('modal-close'));
  expect(within(second).getByText('0 zumis')).toBeTruthy();
  fireEvent.press(second);
  expect(screen.getByTestId('badge-dialog-zumis')).toHaveTextContent('¡Y Acumula 0 zumis!');
});

test('a finger on a large card stops the pager from swiping until it lifts', async () => {
  const toggle = jest.fn();
  await open([badge('Visitante', true, '2026-12-20 16:10:00')], toggle);
  const card = screen.getByTestId('recent-badge-card');
  fireEvent(card, 'pressIn');
  expect(toggle).toHaveBeenCalledTimes(1);
  fireEvent(card, 'pressOut');
  expect(toggle).toHaveBeenCalledTimes(2);
});
