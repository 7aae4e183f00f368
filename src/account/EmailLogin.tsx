import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import { NO_CONNECTION_MESSAGE } from '../store/actions';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { hasErrorsSelector, loadingSelector } from '../store/selectors';
import FormContainer from '../ui/FormContainer';
import FormInput, { type FormInputHandle } from '../ui/FormInput';
import LinkText from '../ui/LinkText';
import RoundButton from '../ui/RoundButton';
import { BROWN_DARK, WHITE, RED, fonts, isIos, sizeFor, windowWidth } from '../ui/theme';
import { actionTypes, login } from './actions';
import LoggedOutHeader from './LoggedOutHeader';
import { MergeModal } from './MergeDialog';
import { REQUIRED } from './registration';

const W = windowWidth();
const isLoading = loadingSelector([actionTypes.LOGIN]);
const hasFailed = hasErrorsSelector([actionTypes.LOGIN]);

interface Messages {
  email?: string;
  password?: string;
}

export default function EmailLogin({ navigation, route }: ScreenProps<'EmailLogin'>) {
  const dispatch = useAppDispatch();
  const loading = useAppSelector(isLoading);
  const failed = useAppSelector(hasFailed);
  // A sign-in that found no connection says so, not that the password was wrong.
  const noConnection = useAppSelector((state) => Boolean(state.error[actionTypes.LOGIN]?.noConnection));
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [messages, setMessages] = useState<Messages>({});
  const emailField = useRef<FormInputHandle>(null);
  const passwordField = useRef<FormInputHandle>(null);

  const submit = () => {
    const next: Messages = {};
    if (!email) next.email = REQUIRED;
    if (!password) next.password = REQUIRED;
    setMessages(next);
    // The keyboard goes where the first message is, which is read out with it.
    if (next.email) emailField.current?.focus();
    else if (next.password) passwordField.current?.focus();
    if (next.email || next.password) return;
    dispatch(login(email, password, route.params?.credentials as never));
  };

  return (
    <View style={styles.screen}>
      <FormContainer behaivior="height">
        {/* The whole screen scrolls: with larger text or zoom the header alone can be taller
            than the window, and a body of fixed height under it would be squeezed to nothing. */}
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" bounces={false} testID="screen-EmailLogin">
          <LoggedOutHeader backIcon headerText="Sigue acumulando zumis." welcomeText={'Inicia sesión\ncon correo electrónico'} />
          <View style={styles.body} role="main" testID="login-body">
            <FormInput
              ref={emailField}
              placeholder="Correo electrónico"
              value={email}
              onChangeText={setEmail}
              error={messages.email}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="next"
              blurOnSubmit={false}
              onSubmitEditing={() => passwordField.current?.focus()}
              testID="login-email-input"
            />
            <FormInput
              ref={passwordField}
              placeholder="Contraseña"
              value={password}
              onChangeText={setPassword}
              error={messages.password}
              secureTextEntry
              returnKeyType="done"
              onSubmitEditing={submit}
              style={styles.spaced}
              testID="login-password-input"
            />
            <LinkText style={styles.spaced} onPress={() => navigation.navigate('RecoverPassword')} testID="login-forgot">
              Olvidé mi contraseña
            </LinkText>
            {failed ? (
              <Text style={styles.failed} role="alert" accessibilityLiveRegion="polite" testID="login-failed">
                {noConnection ? NO_CONNECTION_MESSAGE : 'Credenciales Inválidas'}
              </Text>
            ) : null}
            <RoundButton dark loading={loading} onPress={submit} style={styles.submit} testID="login-submit">
              Iniciar sesión
            </RoundButton>
            <LinkText
              style={[styles.spaced, styles.centred]}
              textStyle={styles.create}
              onPress={() => navigation.navigate('Register')}
              testID="login-create-account"
            >
              Crear Cuenta
            </LinkText>
          </View>
        </ScrollView>
      </FormContainer>
      {/* On iOS this screen is the root of the stack and the sign-in options are never below it. */}
      {isIos ? <MergeModal onEmailLogin={(credentials) => navigation.navigate('EmailLogin', { credentials })} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  content: { flexGrow: 1 },
  // The rest of the window under the header, its content spread evenly; taller (and the
  // screen scrolls) when its content needs more.
  body: { flexGrow: 1, paddingHorizontal: 24, justifyContent: 'space-evenly' },
  spaced: { marginTop: 20 },
  centred: { alignSelf: 'center' },
  failed: { ...fonts(), color: RED, fontSize: sizeFor(W, 14, 18), textAlign: 'center' },
  submit: { minWidth: W * 0.4, alignSelf: 'center' },
  create: { textDecorationLine: 'underline', color: BROWN_DARK, fontSize: sizeFor(W, 20, 24) },
});
