import { useRef, useState } from 'react';
import { Linking, ScrollView, StyleSheet, Text, View } from 'react-native';

import { currentUser } from '../api/identity';
import { centreFacebookUrl, centreInstagramUrl, centrePhoneNumber, centreWebsiteUrl } from '../api/settings';
import type { ScreenProps } from '../navigation/routes';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { loadingSelector } from '../store/selectors';
import ErrorModal from '../ui/ErrorModal';
import FormContainer from '../ui/FormContainer';
import FormInput, { type FormInputHandle } from '../ui/FormInput';
import HeaderCurve from '../ui/HeaderCurve';
import { CallIcon, FacebookButton, InstagramButton, WebsiteIcon } from '../ui/icons';
import ModalLayer from '../ui/ModalLayer';
import OutlineButton from '../ui/OutlineButton';
import RoundButton from '../ui/RoundButton';
import ScreenHeader from '../ui/ScreenHeader';
import { BROWN_DARK, BROWN_MEDIUM, WHITE, YELLOW_LIGHT, fonts, sizeFor, windowWidth } from '../ui/theme';
import { ToolbarButton } from '../ui/ToolbarButton';
import { useActionOutcome } from '../ui/useActionOutcome';
import { useWhenIdle } from '../ui/useWhenIdle';
import { actionTypes, sendMessageToAdmin } from './actions';
import { validateContact, type ContactErrors } from './validation';

const selectSending = loadingSelector([actionTypes.SEND_MESSAGE]);

// An address no app handles is not reported.
const open = (url: string) => () => {
  Linking.openURL(url).catch(() => undefined);
};

/** "Contacto": the centre's channels and a message to its staff. */
export default function Contact({ navigation }: ScreenProps<'Contact'>) {
  const dispatch = useAppDispatch();
  const sending = useAppSelector(selectSending);
  // Each opening starts from the signed-in member's name and e-mail.
  const [name, setName] = useState(() => currentUser()?.displayName ?? '');
  const [email, setEmail] = useState(() => currentUser()?.email ?? '');
  const [phone, setPhone] = useState('');
  const [message, setMessage] = useState('');
  const [errors, setErrors] = useState<ContactErrors>({});
  const [showErrorModal, setShowErrorModal] = useState(false);
  const [showSuccessModal, setShowSuccessModal] = useState(false);
  const [failure, setFailure] = useState('');
  const emailField = useRef<FormInputHandle>(null);
  const phoneField = useRef<FormInputHandle>(null);
  const messageField = useRef<FormInputHandle>(null);

  useActionOutcome(actionTypes.SEND_MESSAGE, {
    onSuccess: () => setShowSuccessModal(true),
    onError: (error) => {
      setFailure(error.message);
      setShowErrorModal(true);
    },
  });

  const whenNotSending = useWhenIdle(actionTypes.SEND_MESSAGE);

  const send = () =>
    whenNotSending(() => {
      const found = validateContact({ name, email, phone, message });
      setErrors(found);
      if (Object.keys(found).length === 0) dispatch(sendMessageToAdmin(name, email, phone, message));
    });

  return (
    <FormContainer>
      <View style={styles.screen} testID="screen-Contact">
        <ScreenHeader title="Contacto" navigation={navigation} />
        <ScrollView role="main" style={styles.scroll} keyboardShouldPersistTaps="handled" testID="contact-scroll">
          <HeaderCurve color={YELLOW_LIGHT} style={styles.channels}>
            <Text style={styles.title} role="heading" aria-level={2}>
              ¿Deseas Comunicarte con nosotros?
            </Text>
            <Text style={styles.subtitle}>Siguenos:</Text>
            <View style={styles.row}>
              <ToolbarButton
                icon={<FacebookButton color={BROWN_MEDIUM} width={SOCIAL} height={SOCIAL} />}
                accessibilityLabel="Facebook de Velmora"
                onPress={open(centreFacebookUrl)}
                testID="contact-facebook"
                style={styles.social}
              />
              <ToolbarButton
                icon={<InstagramButton color={BROWN_MEDIUM} width={SOCIAL} height={SOCIAL} />}
                accessibilityLabel="Instagram de Velmora"
                onPress={open(centreInstagramUrl)}
                testID="contact-instagram"
                style={styles.social}
              />
            </View>
            <Text style={styles.subtitle}>Contáctanos:</Text>
            <View style={styles.row}>
              <OutlineButton
                icon={<CallIcon color={BROWN_MEDIUM} />}
                onPress={open(`tel:${centrePhoneNumber}`)}
                testID="contact-call"
                style={styles.channel}
              >
                Llamar
              </OutlineButton>
              <OutlineButton
                icon={<WebsiteIcon color={BROWN_MEDIUM} />}
                onPress={open(centreWebsiteUrl)}
                testID="contact-website"
                style={styles.channel}
              >
                Sitio Web
              </OutlineButton>
            </View>
          </HeaderCurve>
          <View style={styles.form}>
            <Text style={styles.subtitle} role="heading" aria-level={2}>
              O envíanos un mensaje
            </Text>
            <FormInput
              placeholder="Nombre"
              value={name}
              onChangeText={setName}
              error={errors.name}
              returnKeyType="next"
              blurOnSubmit={false}
              onSubmitEditing={() => emailField.current?.focus()}
              testID="contact-name"
            />
            <FormInput
              ref={emailField}
              placeholder="Correo Electrónico"
              value={email}
              onChangeText={setEmail}
              error={errors.email}
              keyboardType="email-address"
              autoCapitalize="none"
              returnKeyType="next"
              blurOnSubmit={false}
              onSubmitEditing={() => phoneField.current?.focus()}
              testID="contact-email"
            />
            <FormInput
              ref={phoneField}
              placeholder="Teléfono"
              value={phone}
              onChangeText={setPhone}
              error={errors.phone}
              keyboardType="phone-pad"
              returnKeyType="next"
              blurOnSubmit={false}
              onSubmitEditing={() => messageField.current?.focus()}
              testID="contact-phone"
            />
            <FormInput
              ref={messageField}
              placeholder="Mensaje"
              value={message}
              onChangeText={setMessage}
              error={errors.message}
              multiline
              numberOfLines={5}
              textAlignVertical="top"
              style={styles.message}
              testID="contact-message"
            />
            <RoundButton dark loading={sending} onPress={send} style={styles.send} testID="contact-send">
              Enviar
            </RoundButton>
          </View>
          <View style={styles.end} />
        </ScrollView>
      </View>
      <ModalLayer visible={showErrorModal} onToggle={() => setShowErrorModal((shown) => !shown)}>
        <ErrorModal message={failure} onClose={() => setShowErrorModal((shown) => !shown)} testID="contact-error" />
      </ModalLayer>
      <ModalLayer visible={showSuccessModal} onToggle={() => setShowSuccessModal((shown) => !shown)}>
        <ErrorModal
          title={'Hemos recibido\ntu mensaje'}
          message="Pronto nos pondremos en contacto contigo."
          icon={<View style={styles.iconSpace} />}
          onClose={() => setShowSuccessModal(false)}
          testID="contact-sent"
        />
      </ModalLayer>
    </FormContainer>
  );
}

const W = windowWidth();
const SOCIAL = 30;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  scroll: { flex: 1, marginTop: -30 },
  channels: { paddingHorizontal: 20, alignItems: 'center' },
  title: {
    ...fonts({ weight: 'SemiBold' }),
    fontSize: sizeFor(W, 20, 24),
    color: BROWN_DARK,
    textAlign: 'center',
    marginTop: 20,
  },
  subtitle: {
    ...fonts({ weight: 'SemiBold' }),
    fontSize: sizeFor(W, 16, 18),
    color: BROWN_MEDIUM,
    textAlign: 'center',
    marginTop: 15,
    marginBottom: 5,
  },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', width: '100%' },
  social: { marginHorizontal: 10 },
  channel: { marginHorizontal: 8, marginVertical: 5 },
  form: { paddingHorizontal: 25, backgroundColor: WHITE },
  message: { minHeight: 110, paddingTop: 10 },
  send: { alignSelf: 'center', marginTop: 30 },
  iconSpace: { height: 40 },
  end: { height: 100 },
});
