import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import type { ScreenProps } from '../navigation/routes';
import { NO_CONNECTION_MESSAGE } from '../store/actions';
import type { RootState } from '../store/rootReducer';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { hasErrorsSelector, loadingSelector } from '../store/selectors';
import CardModal from '../ui/CardModal';
import FormContainer from '../ui/FormContainer';
import FormInput, { type FormInputHandle } from '../ui/FormInput';
import ModalLayer from '../ui/ModalLayer';
import RoundButton from '../ui/RoundButton';
import { BROWN_DARK, WHITE, fonts, sizeFor, windowWidth } from '../ui/theme';
import { actionTypes, resetPassword } from './actions';
import LoggedOutHeader from './LoggedOutHeader';
import { REQUIRED } from './registration';

const W = windowWidth();
const isSending = loadingSelector([actionTypes.SEND_RESET_PASSWORD_EMAIL]);
const hasFailed = hasErrorsSelector([actionTypes.SEND_RESET_PASSWORD_EMAIL]);

export function ResetSentDialog({ onClose }: { onClose: () => void }) {
  return (
    <CardModal title="Revisa tu correo" onClose={onClose}>
      <View style={styles.dialog} testID="reset-sent">
        <Text style={[styles.dialogText, styles.sentText]}>
          Pronto recibirás un email con instrucciones para recuperar tu contraseña
        </Text>
      </View>
    </CardModal>
  );
}

export function ResetErrorDialog({ onClose, noConnection = false }: { onClose: () => void; noConnection?: boolean }) {
  return (
    <CardModal title="¡Uh-Oh!" onClose={onClose}>
      <View style={styles.dialog} testID="reset-error">
        <Text style={[styles.dialogText, styles.errorText]}>
          {noConnection ? NO_CONNECTION_MESSAGE : 'Ocurrió un error, por favor revisa los datos ingresados o intenta más tarde.'}
        </Text>
      </View>
    </CardModal>
  );
}

/** Has the identity service send a password-reset e-mail. */
export default function RecoverPassword({ navigation }: ScreenProps<'RecoverPassword'>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const sending = useAppSelector(isSending);
  const [email, setEmail] = useState('');
  const [message, setMessage] = useState<string>();
  const emailField = useRef<FormInputHandle>(null);
  const [sentVisible, setSentVisible] = useState(false);
  const [errorVisible, setErrorVisible] = useState(false);
  // Not the member's typing: the request found no connection.
  const noConnection = useAppSelector((state) => Boolean(state.error[actionTypes.SEND_RESET_PASSWORD_EMAIL]?.noConnection));

  // The error dialog follows the error flag: a failure opens it, the next send closes it.
  useEffect(() => {
    let before = hasFailed(store.getState());
    return store.subscribe(() => {
      const now = hasFailed(store.getState());
      if (now !== before) setErrorVisible(now);
      before = now;
    });
  }, [store]);

  const send = () => {
    if (!email) {
      setMessage(REQUIRED);
      emailField.current?.focus();
      return;
    }
    setMessage(undefined);
    dispatch(resetPassword(email, () => setSentVisible(true)));
  };

  const closeSent = () => {
    setSentVisible(false);
    navigation.goBack();
  };

  return (
    <View style={styles.screen}>
      <FormContainer>
        <LoggedOutHeader backIcon welcomeText="¿Olvidaste tu contraseña?" />
        <View style={styles.body} role="main" testID="screen-RecoverPassword">
          <Text style={styles.intro}>
            Ingresa tu correo electrónico y recibe un enlace para reestablecer tu contraseña.
          </Text>
          <FormInput
            ref={emailField}
            placeholder="Correo electrónico"
            value={email}
            onChangeText={setEmail}
            error={message}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="send"
            onSubmitEditing={send}
            style={styles.field}
            testID="recover-email"
          />
          <RoundButton dark loading={sending} onPress={send} style={styles.send} testID="recover-send">
            Enviar
          </RoundButton>
        </View>
        <ModalLayer visible={sentVisible} onToggle={closeSent}>
          <ResetSentDialog onClose={closeSent} />
        </ModalLayer>
        <ModalLayer visible={errorVisible} onToggle={() => setErrorVisible(false)}>
          <ResetErrorDialog onClose={() => setErrorVisible(false)} noConnection={noConnection} />
        </ModalLayer>
      </FormContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  intro: { ...fonts(), color: BROWN_DARK, fontSize: sizeFor(W, 14, 18), textAlign: 'justify' },
  field: { marginTop: 20 },
  send: { marginTop: 70, maxWidth: W / 2.4, alignSelf: 'center' },
  dialog: { margin: 15 },
  dialogText: { ...fonts(), color: BROWN_DARK, margin: 20 },
  sentText: { fontSize: sizeFor(W, 18, 22) },
  errorText: { fontSize: sizeFor(W, 18, 20) },
});
