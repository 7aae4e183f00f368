// The profile screen in a real drawer, stack and store: the delayed pages, the header that
// follows the pager, and the personal data in view and edit mode. The backend's answers
// are the test's.
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getProfile } from '../account/actions';
import { AccountApi } from '../api/AccountApi';
import * as identity from '../api/identity';
import { RewardsApi } from '../api/RewardsApi';
import * as NavigationService from '../navigation/NavigationService';
import type { AppStore } from '../store/createStore';
import { currentRoute, renderStack, resetStack, restoredStore } from '../testing/screenStack';
import { tapTwiceInOneFrame } from '../testing/taps';
import Profile, { INSTALL_DELAY_MS, SELECT_DELAY_MS } from './Profile';

const PROFILE = { points: 1818, level_slug: 'bronce', birthdate: '1990-05-20', gender: 'female', zone: 'Zona 10', code: 'DZ10000001' };
const USER = { displayName: 'Daniela Méndez', email: 'demo@dazadir.test', photoURL: null as string | null };

let store: AppStore;
const FRAME = 20;

async function open(params?: { tab?: number }, { user = USER } = {}) {
  jest.spyOn(identity, 'currentUser').mockReturnValue(user as never);
  store = await restoredStore();
  store.dispatch({ type: 'GET_PROFILE_SUCCESS', profile: PROFILE });
  renderStack(store, [{ name: 'Profile', component: Profile as never, params }]);
  await screen.findByTestId('screen-Profile');
  await act(async () => undefined);
}

/** Lets the delayed installation of the pages, and the selection after it, happen. */
async function installPages() {
  await act(async () => jest.advanceTimersByTime(INSTALL_DELAY_MS));
  await act(async () => jest.advanceTimersByTime(FRAME));
  await act(async () => jest.advanceTimersByTime(SELECT_DELAY_MS));
}

const selectedTab = () =>
  within(screen.getByTestId('profile-tabs'))
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel);

const shown = (testID: string) => screen.queryByTestId(testID) !== null;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(AccountApi, 'getProfile').mockResolvedValue(PROFILE as never);
  jest.spyOn(RewardsApi, 'confirmedExpenses').mockResolvedValue([]);
  jest.spyOn(RewardsApi, 'getBadges').mockResolvedValue([]);
  jest.spyOn(RewardsApi, 'pendingPrizes').mockResolvedValue([]);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  resetStack();
});

describe('pages and header', () => {
  test('opening with tab 2 shows the personal data first, then installs the four pages and lands on "Medallas"', async () => {
    await open({ tab: 2 });
    expect(shown('personal-info-tab')).toBe(true);
    expect(screen.queryByTestId('badges-tab', { includeHiddenElements: true })).toBeNull();
    expect(RewardsApi.getBadges).not.toHaveBeenCalled();

    await act(async () => jest.advanceTimersByTime(INSTALL_DELAY_MS));
    // The pager draws the new pages on its next frame.
    await act(async () => jest.advanceTimersByTime(FRAME));
    // Installed pages load at once, before anyone looks at them.
    expect(RewardsApi.confirmedExpenses).toHaveBeenCalledTimes(1);
    expect(RewardsApi.getBadges).toHaveBeenCalledTimes(1);
    expect(RewardsApi.pendingPrizes).toHaveBeenCalledTimes(1);
    expect(selectedTab()).toEqual(['Información']);

    await act(async () => jest.advanceTimersByTime(SELECT_DELAY_MS - 2 * FRAME));
    expect(selectedTab()).toEqual(['Información']);
    await act(async () => jest.advanceTimersByTime(2 * FRAME));
    expect(selectedTab()).toEqual(['Medallas']);
    expect(shown('badges-tab')).toBe(true);
    expect(shown('personal-info-tab')).toBe(false);
  });

  test('without a tab the first page stays; a later move to the open profile with a tab (a push) shows that tab', async () => {
    await open();
    await installPages();
    expect(selectedTab()).toEqual(['Información']);
    await act(async () => NavigationService.navigate('Profile', { tab: 2 }));
    expect(selectedTab()).toEqual(['Medallas']);
    expect(shown('badges-tab')).toBe(true);
    expect(shown('personal-info-tab')).toBe(false);
    // The same move again, once the member has gone to another page, shows it again.
    fireEvent.press(screen.getByTestId('profile-tab-1'));
    await act(async () => NavigationService.navigate('Profile', { tab: 2 }));
    expect(selectedTab()).toEqual(['Medallas']);
  });

  test('a tab the member taps before the delayed selection keeps its page', async () => {
    await open({ tab: 2 });
    await act(async () => jest.advanceTimersByTime(INSTALL_DELAY_MS));
    await act(async () => jest.advanceTimersByTime(FRAME));
    fireEvent.press(screen.getByTestId('profile-tab-1'));
    expect(selectedTab()).toEqual(['Zumis']);
    await act(async () => jest.advanceTimersByTime(SELECT_DELAY_MS));
    expect(selectedTab()).toEqual(['Zumis']);
    expect(shown('points-history-tab')).toBe(true);
  });

  test('swiping to the second page highlights "Zumis"; a tap on "Premios" moves the pager; each writes its tab into the route, for the address', async () => {
    await open();
    await installPages();
    expect(currentRoute()?.params).toBeUndefined();
    const pager = screen.UNSAFE_getByType('RNCViewPager' as never);
    act(() => fireEvent(pager, 'pageSelected', { nativeEvent: { position: 1 } }));
    expect(selectedTab()).toEqual(['Zumis']);
    expect(shown('points-history-tab')).toBe(true);
    expect(currentRoute()?.params).toEqual({ tab: 1 });
    fireEvent.press(screen.getByTestId('profile-tab-3'));
    expect(selectedTab()).toEqual(['Premios']);
    expect(shown('pending-prizes-tab')).toBe(true);
    expect(currentRoute()?.params).toEqual({ tab: 3 });
    fireEvent.press(screen.getByTestId('profile-tab-0'));
    expect(shown('personal-info-tab')).toBe(true);
    expect(currentRoute()?.params).toEqual({ tab: 0 });
  });

  test.each([
    ['a photo address shows the photo', 'https://img.test/me.png', 'profile-photo'],
    ['no photo address shows the Zumi logo', null, 'profile-logo'],
  ])('%s, beside the display name', async (_case, photoURL, testID) => {
    await open(undefined, { user: { ...USER, photoURL } });
    expect(screen.getByTestId(testID, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('profile-display-name')).toHaveTextContent('Daniela Méndez');
  });
});

describe('personal information', () => {
  const value = (testID: string) => screen.getByTestId(testID).props.value;
  const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
  const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
  const editing = () => shown('profile-save');

  test('shows the identity service\'s name and e-mail and the profile\'s birth day, zone and gender, in view mode', async () => {
    await open();
    expect(value('profile-name')).toBe('Daniela Méndez');
    expect(value('profile-email')).toBe('demo@dazadir.test');
    expect(screen.getByTestId('profile-date')).toHaveTextContent('20/05/1990');
    expect(value('profile-zone')).toBe('Zona 10');
    expect(screen.getByTestId('gender-female').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('profile-email').props.editable).toBe(false);
    expect(screen.getByTestId('profile-edit')).toBeTruthy();
    expect(AccountApi.getProfile).toHaveBeenCalled();
  });

  test('"Editar" opens every field but the name; saving an untouched birth day sends it year first', async () => {
    const sent = jest.spyOn(AccountApi, 'updateProfile').mockResolvedValue({});
    const renamed = jest.spyOn(identity, 'updateProfile').mockResolvedValue();
    await open();
    await press('profile-edit');
    expect(screen.getByTestId('profile-email').props.editable).toBe(true);
    expect(screen.getByTestId('profile-name').props.editable).toBe(false);
    type('profile-zone', 'Zona 14');
    fireEvent.press(screen.getByTestId('gender-male'));
    await press('profile-save');
    expect(sent).toHaveBeenCalledWith({
      name: 'Daniela Méndez',
      email: 'demo@dazadir.test',
      location: 'es_LA',
      gender: 'male',
      zone: 'Zona 14',
      birthday: '1990-05-20',
    });
    expect(renamed).toHaveBeenCalledWith(expect.anything(), { displayName: 'Daniela Méndez' });
    // Back in view mode, filled from the reloaded profile.
    expect(editing()).toBe(false);
    expect(value('profile-zone')).toBe('Zona 10');
  });

  test('a double tap on "Guardar" saves once', async () => {
    const sent = jest.spyOn(AccountApi, 'updateProfile').mockResolvedValue({});
    jest.spyOn(identity, 'updateProfile').mockResolvedValue();
    await open();
    await press('profile-edit');
    tapTwiceInOneFrame('profile-save');
    await act(async () => undefined);
    expect(sent).toHaveBeenCalledTimes(1);
  });

  test('a picked birth day is sent year first', async () => {
    const sent = jest.spyOn(AccountApi, 'updateProfile').mockResolvedValue({});
    jest.spyOn(identity, 'updateProfile').mockResolvedValue();
    await open();
    await press('profile-edit');
    fireEvent.press(screen.getByTestId('profile-date'));
    const picked = new Date(1991, 1, 1);
    act(() => screen.UNSAFE_getByType(DateTimePicker).props.onChange({ type: 'set', nativeEvent: { timestamp: picked.getTime() } }, picked));
    fireEvent.press(screen.getByTestId('profile-date-picker-ok'));
    expect(screen.getByTestId('profile-date')).toHaveTextContent('01/02/1991');
    await press('profile-save');
    expect(sent).toHaveBeenCalledWith(expect.objectContaining({ birthday: '1991-02-01' }));
  });

  test.each([
    ['a display name under 3 characters', { displayName: 'Al' }, {}, 'profile-name-error', 'Campo obligatorio'],
    ['an empty e-mail', {}, { 'profile-email': '' }, 'profile-email-error', 'Campo obligatorio'],
    ['an e-mail without the at sign', {}, { 'profile-email': 'demo.dazadir.test' }, 'profile-email-error', 'Correo eléctrónico no válido'],
  ])('%s is refused: nothing is sent and the form stays open', async (_case, user, typed, errorId, message) => {
    const sent = jest.spyOn(AccountApi, 'updateProfile').mockResolvedValue({});
    await open(undefined, { user: { ...USER, ...user } });
    await press('profile-edit');
    Object.entries(typed).forEach(([field, text]) => type(field, text));
    await press('profile-save');
    expect(screen.getByTestId(errorId)).toHaveTextContent(message);
    expect(sent).not.toHaveBeenCalled();
    expect(editing()).toBe(true);
  });

  // Tests run as iOS, where zone, gender and birth day may stay empty (the rules with them
  // are the registration's, checked there for Android).
  test('on iOS an empty zone, no gender and no birth day are sent as they are', async () => {
    const bare = { ...PROFILE, gender: '', birthdate: '', zone: '' };
    jest.spyOn(AccountApi, 'getProfile').mockResolvedValue(bare as never);
    const sent = jest.spyOn(AccountApi, 'updateProfile').mockResolvedValue({});
    jest.spyOn(identity, 'updateProfile').mockResolvedValue();
    await open();
    await press('profile-edit');
    await press('profile-save');
    expect(sent).toHaveBeenCalledWith(expect.objectContaining({ zone: '', gender: '', birthday: undefined }));
  });

  test('"Cancelar" drops the edits and shows the stored zone again in view mode', async () => {
    await open();
    await press('profile-edit');
    type('profile-zone', 'Zona 1');
    const loads = (AccountApi.getProfile as jest.Mock).mock.calls.length;
    await press('profile-cancel');
    expect(AccountApi.getProfile).toHaveBeenCalledTimes(loads + 1);
    expect(value('profile-zone')).toBe('Zona 10');
    expect(editing()).toBe(false);
  });

  test.each([
    ['with the backend\'s message', { response: { status: 400, data: { message: 'La fecha de nacimiento no es válida.' } } }, 'La fecha de nacimiento no es válida.'],
    ['without an answer', new Error('Network Error'), 'Ocurrió un error, por favor revisa los datos ingresados o intenta más tarde.'],
  ])('a failed save keeps the typed values in edit mode and says why, %s', async (_case, failure, message) => {
    jest.spyOn(AccountApi, 'updateProfile').mockRejectedValue(failure);
    await open();
    await press('profile-edit');
    type('profile-zone', 'Zona 15');
    await press('profile-save');
    expect(screen.getByTestId('error-message')).toHaveTextContent(message);
    fireEvent.press(screen.getByTestId('modal-close'));
    expect(value('profile-zone')).toBe('Zona 15');
    expect(editing()).toBe(true);
  });

  test('after a failed save and "Cancelar", later profile loads refill the form and never bring the message back', async () => {
    jest.spyOn(AccountApi, 'updateProfile').mockRejectedValue(new Error('Network Error'));
    await open();
    await press('profile-edit');
    type('profile-zone', 'Zona 15');
    await press('profile-save');
    fireEvent.press(screen.getByTestId('modal-close'));
    await press('profile-cancel');
    expect(screen.queryByTestId('error-message')).toBeNull();
    // The data changed elsewhere: the next load brings it into the form.
    jest.mocked(AccountApi.getProfile).mockResolvedValue({ ...PROFILE, zone: 'Zona 4' } as never);
    await act(async () => {
      await store.dispatch(getProfile());
    });
    expect(screen.queryByTestId('error-message')).toBeNull();
    expect(value('profile-zone')).toBe('Zona 4');
    expect(editing()).toBe(false);
  });
});
