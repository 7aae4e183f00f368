// The account screens in a real navigator with a real store; the identity service and the
// backend answer through recorded fakes.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import * as NavigationService from '../navigation/NavigationService';
import Placeholder from '../app/Placeholder';
import { createAppStore } from '../store/createStore';
import EmailLogin from './EmailLogin';
import FAQ from './FAQ';
import RecoverPassword from './RecoverPassword';
import Register from './Register';
import SocialRegister from './SocialRegister';
import Terms from './Terms';

jest.mock('../api/identity', () => ({
  currentUser: () => null,
  signOut: jest.fn(async () => undefined),
  sendPasswordResetEmail: jest.fn(),
  fetchSignInMethodsForEmail: jest.fn(async () => []),
  createUserWithEmailAndPassword: jest.fn(),
  onUserChanged: jest.fn(() => () => undefined),
}));
jest.mock('../api/MiscApi', () => ({
  MiscApi: { getTerms: jest.fn(), acceptTerms: jest.fn(async () => ({ success: true })), getQuestions: jest.fn() },
}));
jest.mock('../api/AccountApi', () => ({ AccountApi: { getProfile: jest.fn(async () => ({ points: 5 })), saveExtraData: jest.fn() } }));

const identity = jest.requireMock('../api/identity') as Record<string, jest.Mock>;
const { MiscApi } = jest.requireMock('../api/MiscApi') as { MiscApi: Record<string, jest.Mock> };
const { AccountApi } = jest.requireMock('../api/AccountApi') as { AccountApi: Record<string, jest.Mock> };

const TERMS = {
  terms_signed: false,
  terms_version: '2026.1',
  terms_page: { content: '<h2 style="font-family: Arial; letter-spacing: 2px">Reglas</h2><p>Acumula zumis.</p>' },
};

const ref = createNavigationContainerRef();
const Stack = createNativeStackNavigator();

/** The screen on top of a plain screen, so that going back is visible; the store restored first, as in the app. */
async function mount(name: string, component: ComponentType<never>, params?: object) {
  await AsyncStorage.clear();
  const { store, persistor } = createAppStore();
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref} initialState={{ routes: [{ name: 'Below' }, { name, params }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Below" component={Placeholder} />
          <Stack.Screen name={name} component={component as ComponentType} />
          {name !== 'Terms' ? <Stack.Screen name="Terms" component={Placeholder} /> : null}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  NavigationService.setTopLevelNavigator(ref as never);
  return store;
}

const currentRoute = () => ref.getCurrentRoute()?.name;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  MiscApi.getTerms.mockResolvedValue(TERMS);
});
afterEach(() => {
  jest.restoreAllMocks();
  NavigationService.resetNavigationService();
});

describe('EmailLogin', () => {
  test('with both fields empty it shows "Campo obligatorio" under both and dispatches nothing', async () => {
    const store = await mount('EmailLogin', EmailLogin);
    fireEvent.press(await screen.findByTestId('login-submit'));
    expect(screen.getByTestId('login-email-input-error')).toHaveTextContent('Campo obligatorio');
    expect(screen.getByTestId('login-password-input-error')).toHaveTextContent('Campo obligatorio');
    expect(store.getState().loading).toEqual({});
  });

  test('a failed sign-in shows "Credenciales Inválidas" until the next try starts', async () => {
    const store = await mount('EmailLogin', EmailLogin);
    fireEvent.changeText(await screen.findByTestId('login-email-input'), 'nadie@dazadir.test');
    fireEvent.changeText(screen.getByTestId('login-password-input'), 'Velmora2026');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('Credenciales Inválidas')).toBeTruthy();
    act(() => {
      store.dispatch({ type: 'LOGIN_REQUEST' });
    });
    expect(screen.queryByText('Credenciales Inválidas')).toBeNull();
  });

  test('a sign-in that finds no connection says so instead of "Credenciales Inválidas"', async () => {
    identity.fetchSignInMethodsForEmail.mockRejectedValueOnce(Object.assign(new Error('offline'), { code: 'auth/network-request-failed' }));
    await mount('EmailLogin', EmailLogin);
    fireEvent.changeText(await screen.findByTestId('login-email-input'), 'demo@dazadir.test');
    fireEvent.changeText(screen.getByTestId('login-password-input'), 'Velmora2026');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('login-failed')).toHaveTextContent('No hay conexión. Intenta de nuevo cuando tengas señal.');
    expect(screen.queryByText('Credenciales Inválidas')).toBeNull();
  });

  test('on iOS, where it is the first screen, it holds the linking dialog', async () => {
    const store = await mount('EmailLogin', EmailLogin);
    act(() => {
      store.dispatch({ type: 'SHOULD_MERGE', showModal: true, credentials: { ref: 'c1', providerId: 'password' }, provider: 'google.com' });
    });
    expect(await screen.findByText('Cuenta existente')).toBeTruthy();
    expect(screen.getByText(/tu cuenta de Google\./)).toBeTruthy();
  });
});

describe('Register', () => {
  test('an empty form shows the messages of the rules and dispatches nothing', async () => {
    const store = await mount('Register', Register);
    fireEvent.press(await screen.findByTestId('register-submit'));
    expect(screen.getByTestId('register-name-error')).toHaveTextContent('Campo obligatorio');
    expect(screen.getByTestId('register-email-error')).toHaveTextContent('Campo obligatorio');
    expect(screen.getByTestId('register-password-error')).toHaveTextContent('La contraseña debe contener al menos 8 caracteres.');
    expect(screen.getByTestId('register-password-confirm-error')).toHaveTextContent('Las contraseñas no coinciden');
    expect(store.getState().loading).toEqual({});
  });

  test("a refusal of the identity service opens the error dialog with the service's message", async () => {
    identity.createUserWithEmailAndPassword.mockRejectedValueOnce(Object.assign(new Error('x'), { code: 'auth/invalid-email' }));
    await mount('Register', Register);
    fireEvent.changeText(await screen.findByTestId('register-name'), 'Ana López');
    fireEvent.changeText(screen.getByTestId('register-email'), 'ana.lopez@dazadir.test');
    fireEvent.changeText(screen.getByTestId('register-password'), 'Velmora2026');
    fireEvent.changeText(screen.getByTestId('register-password-confirm'), 'Velmora2026');
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(await screen.findByTestId('error-message')).toHaveTextContent('Correo eléctrónico no válido');
    fireEvent.press(screen.getByTestId('modal-close'));
    await waitFor(() => expect(screen.queryByTestId('error-message')).toBeNull());
  });

  test('"Ver terminos y condiciones" opens the terms without their buttons', async () => {
    await mount('Register', Register);
    fireEvent.press(await screen.findByTestId('register-terms'));
    await waitFor(() => expect(currentRoute()).toBe('Terms'));
  });
});

describe('SocialRegister', () => {
  const refused = (data?: object) => Object.assign(new Error('Request failed'), { response: { status: 409, data } });
  test.each([
    [
      "the backend's reason",
      refused({ message: 'Este correo electrónico ya está registrado en otra cuenta de Dazadir. Inicia sesión con ella o comunícate con el centro comercial para recuperarla.' }),
      'Este correo electrónico ya está registrado en otra cuenta de Dazadir. Inicia sesión con ella o comunícate con el centro comercial para recuperarla.',
    ],
    ['the default message without one', new Error('Network Error'), 'Ocurrió un error, por favor revisa los datos ingresados o intenta más tarde.'],
  ])('a refused save opens the error dialog with %s, and the form stays', async (_case, failure, message) => {
    AccountApi.saveExtraData.mockRejectedValueOnce(failure);
    await mount('SocialRegister', SocialRegister, { name: 'Renata Paz', email: 'renata.paz@dazadir.test' });
    fireEvent.press(await screen.findByTestId('register-submit'));
    expect(await screen.findByTestId('error-message')).toHaveTextContent(message);
    expect(AccountApi.saveExtraData).toHaveBeenCalledWith(expect.objectContaining({ name: 'Renata Paz', email: 'renata.paz@dazadir.test' }));
    fireEvent.press(screen.getByTestId('modal-close'));
    await waitFor(() => expect(screen.queryByTestId('error-message')).toBeNull());
    expect(currentRoute()).toBe('SocialRegister');
  });
});

describe('RecoverPassword', () => {
  test('an empty e-mail asks for it and sends nothing', async () => {
    await mount('RecoverPassword', RecoverPassword);
    fireEvent.press(await screen.findByTestId('recover-send'));
    expect(screen.getByTestId('recover-email-error')).toHaveTextContent('Campo obligatorio');
    expect(identity.sendPasswordResetEmail).not.toHaveBeenCalled();
  });

  test('a failed send shows ResetErrorDialog, the next send hides it; a sent mail shows ResetSentDialog, whose close goes back', async () => {
    identity.sendPasswordResetEmail.mockRejectedValueOnce(new Error('offline'));
    await mount('RecoverPassword', RecoverPassword);
    fireEvent.changeText(await screen.findByTestId('recover-email'), 'demo@dazadir.test');
    fireEvent.press(screen.getByTestId('recover-send'));
    expect(await screen.findByTestId('reset-error')).toBeTruthy();

    let finish: () => void = () => undefined;
    identity.sendPasswordResetEmail.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByTestId('recover-send'));
    await waitFor(() => expect(screen.queryByTestId('reset-error')).toBeNull());
    await act(async () => finish());
    expect(await screen.findByText('Revisa tu correo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('modal-close'));
    await waitFor(() => expect(currentRoute()).toBe('Below'));
  });
});

describe('Terms', () => {
  test('opened for reading it shows the page and only "Regresar"', async () => {
    await mount('Terms', Terms);
    expect(await screen.findByText('Acumula zumis.')).toBeTruthy();
    expect(screen.getByTestId('terms-back')).toBeTruthy();
    expect(screen.queryByTestId('terms-accept')).toBeNull();
    fireEvent.press(screen.getByTestId('terms-back'));
    await waitFor(() => expect(currentRoute()).toBe('Below'));
  });

  test('terms that could not load say so instead of a blank page, and a pull loads them', async () => {
    MiscApi.getTerms.mockRejectedValueOnce(Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }));
    await mount('Terms', Terms);
    expect(await screen.findByTestId('load-failed')).toHaveTextContent('No se pudo cargar. Desliza hacia abajo para intentar de nuevo.');
    const page = screen.getByLabelText('Términos y Condiciones');
    act(() => {
      page.props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Acumula zumis.')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  test('"Acepto" accepts the stored version, reloads terms and profile and opens the logged-in area', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const store = await mount('Terms', Terms, { showButtons: true });
    await screen.findByText('Acumula zumis.');
    fireEvent.press(screen.getByTestId('terms-accept'));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('LoggedInStack'));
    expect(MiscApi.acceptTerms).toHaveBeenCalledWith('2026.1');
    await waitFor(() => expect(store.getState().user.profile).toEqual({ points: 5 }));
    expect(MiscApi.getTerms).toHaveBeenCalledTimes(2);
  });

  test('"Acepto" before any terms are stored loads them first and accepts the version it shows', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    // The screen's own reload has not answered yet: nothing is stored, as right after a new sign-in.
    MiscApi.getTerms.mockReturnValueOnce(new Promise(() => undefined));
    const store = await mount('Terms', Terms, { showButtons: true });
    expect(store.getState().faq.terms).toEqual({});
    fireEvent.press(await screen.findByTestId('terms-accept'));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('LoggedInStack'));
    expect(MiscApi.acceptTerms).toHaveBeenCalledWith('2026.1');
    expect(await screen.findByText('Acumula zumis.')).toBeTruthy();
  });

  test.each([
    ['the backend\'s message', { response: { status: 409, data: { message: 'Los términos y condiciones cambiaron.' } } }, 'Los términos y condiciones cambiaron.'],
    ['the default message without an answer', new Error('Network Error'), 'Ocurrió un error, por favor revisa los datos ingresados o intenta más tarde.'],
  ])('a refused acceptance shows %s and keeps the member on the terms', async (_, failure, message) => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    MiscApi.acceptTerms.mockRejectedValueOnce(failure);
    await mount('Terms', Terms, { showButtons: true });
    await screen.findByText('Acumula zumis.');
    fireEvent.press(screen.getByTestId('terms-accept'));
    expect(await screen.findByTestId('error-message')).toHaveTextContent(message);
    expect(screen.getByText('¡Uh-Oh!')).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
    expect(currentRoute()).toBe('Terms');
    fireEvent.press(screen.getByTestId('modal-close'));
    await waitFor(() => expect(screen.queryByTestId('error-message')).toBeNull());
    expect(screen.getByTestId('terms-accept')).toBeTruthy();
  });

  test('"No Acepto" signs the member out, empties the terms and goes back', async () => {
    const store = await mount('Terms', Terms, { showButtons: true });
    await screen.findByText('Acumula zumis.');
    fireEvent.press(screen.getByTestId('terms-refuse'));
    await waitFor(() => expect(currentRoute()).toBe('Below'));
    expect(identity.signOut).toHaveBeenCalled();
    expect(store.getState().faq.terms).toEqual({});
    expect(store.getState().config.showSidebar).toBe(true);
  });
});

describe('FAQ', () => {
  const questions = [
    { id: 1, question: '¿Qué son los zumis?', type: 'text', answer: 'Puntos del programa.' },
    { id: 2, question: '¿Cómo canjeo?', type: 'text', answer: 'En el catálogo.' },
    { id: 3, question: '¿Cómo confirmo una compra?', type: 'video', video_url: 'https://www.youtube.com/watch?v=abc123XYZ' },
  ];

  test('numbers the questions, opens several sections at once and plays the video of a video answer', async () => {
    MiscApi.getQuestions.mockResolvedValue(questions);
    await mount('FAQ', FAQ);
    expect(await screen.findByText('03')).toBeTruthy();
    expect(screen.getByText('01')).toBeTruthy();
    expect(screen.getByTestId('faq-1-plus', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByTestId('faq-1-header'));
    fireEvent.press(screen.getByTestId('faq-3-header'));
    expect(screen.getByTestId('faq-1-minus', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('faq-3-minus', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('faq-2-plus', { includeHiddenElements: true })).toBeTruthy();
    // A closed answer is out of reach of screen readers; an open one is announced as expanded.
    expect(screen.getByTestId('faq-2-answer', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
    expect(screen.getByTestId('faq-1-answer').props['aria-hidden']).toBeUndefined();
    expect(screen.getByTestId('faq-1-header').props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByTestId('faq-2-header').props.accessibilityState).toMatchObject({ expanded: false });

    // A video answer has the video text and button instead of a written answer.
    expect(screen.getByText('Para más información puedes ver este video que hemos preparado para ti.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('faq-3-video'));
    expect(screen.getByTestId('youtube-player').props.videoId).toBe('abc123XYZ');
  });

  test('"Contáctanos" opens the contact form', async () => {
    MiscApi.getQuestions.mockResolvedValue([]);
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    await mount('FAQ', FAQ);
    fireEvent.press(await screen.findByTestId('faq-contact'));
    expect(navigate).toHaveBeenCalledWith('Contact');
  });
});
