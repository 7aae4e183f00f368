import { useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import { NO_CONNECTION_MESSAGE, type ErrorValue } from '../store/actions';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { loadingSelector } from '../store/selectors';
import { persistor } from '../store/store';
import ErrorModal from '../ui/ErrorModal';
import { EmailIcon, FacebookIcon, GoogleIcon } from '../ui/icons';
import LinkText from '../ui/LinkText';
import ModalLayer from '../ui/ModalLayer';
import { BROWN_MEDIUM, WHITE, YELLOW_DARK, fonts, sizeFor, windowWidth } from '../ui/theme';
import { useActionOutcome } from '../ui/useActionOutcome';
import { actionTypes, fbLogin, googleLogin } from './actions';
import LoggedOutHeader from './LoggedOutHeader';
import LoginBackground from './LoginBackground';
import { MergeModal } from './MergeDialog';
import ProviderButton from './ProviderButton';
import TestAccountChooser from './TestAccountChooser';

const W = windowWidth();
const fbBusy = loadingSelector([actionTypes.FB_LOGIN]);
const googleBusy = loadingSelector([actionTypes.GOOGLE_LOGIN]);

/** Sign-in with Facebook, Google or e-mail; the linking dialog lives here for the whole logged-out stack. */
export default function LoginOptions({ navigation }: ScreenProps<'LoginOptions'>) {
  const dispatch = useAppDispatch();
  const fbLoading = useAppSelector(fbBusy);
  const googleLoading = useAppSelector(googleBusy);

  // A sign-in with Facebook or Google that found no connection says so; their other failures
  // (a closed window, a refusal) leave the member on these options as before.
  const [noConnection, setNoConnection] = useState(false);
  const onError = (error: ErrorValue) => setNoConnection(error.noConnection === true);
  useActionOutcome(actionTypes.FB_LOGIN, { onError });
  useActionOutcome(actionTypes.GOOGLE_LOGIN, { onError });

  useEffect(() => {
    persistor.purge().catch(() => undefined);
  }, []);

  return (
    <View style={styles.screen} testID="screen-LoginOptions">
      <LoginBackground />
      {/* At normal size the content fills the window exactly; larger text or zoom makes it
          taller, and then it scrolls rather than leave the last buttons below the window. */}
      <ScrollView style={styles.screen} contentContainerStyle={styles.content} bounces={false} testID="login-options-scroll">
        <LoggedOutHeader
          headerText="Sigue acumulando zumis."
          welcomeText="¡Bienvenido!"
          welcomeSubtitle={'Inicia sesión para acceder a tu perfil\ny canjear muchos premios'}
        />
        {/* The header keeps the body below its curve, so no button lies under it. */}
        <View style={styles.body} role="main" testID="login-options-body">
          <ProviderButton icon={<FacebookIcon color={WHITE} />} loading={fbLoading} onPress={() => dispatch(fbLogin())} testID="login-facebook">
            Facebook
          </ProviderButton>
          <ProviderButton
            icon={<GoogleIcon color={WHITE} />}
            loading={googleLoading}
            onPress={() => dispatch(googleLogin())}
            testID="login-google"
          >
            Google
          </ProviderButton>
          <ProviderButton icon={<EmailIcon color={WHITE} />} onPress={() => navigation.navigate('EmailLogin')} testID="login-email">
            Correo electrónico
          </ProviderButton>
          <LinkText onPress={() => navigation.navigate('Register')} testID="login-register">
            <Text style={styles.register}>
              {'¿No tienes una cuenta? Crea\nuna '}
              <Text style={styles.here}>aqui</Text>
            </Text>
          </LinkText>
        </View>
      </ScrollView>
      <MergeModal onEmailLogin={(credentials) => navigation.navigate('EmailLogin', { credentials })} />
      {Platform.OS === 'web' ? <TestAccountChooser /> : null}
      <ModalLayer visible={noConnection} onToggle={() => setNoConnection(false)} testID="login-options-error">
        <ErrorModal message={NO_CONNECTION_MESSAGE} onClose={() => setNoConnection(false)} />
      </ModalLayer>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1 },
  body: { flex: 1, justifyContent: 'space-evenly', paddingHorizontal: W / 6 },
  register: { ...fonts(), color: BROWN_MEDIUM, fontSize: sizeFor(W, 14, 18), textAlign: 'center' },
  here: { color: YELLOW_DARK },
});
