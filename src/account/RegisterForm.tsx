import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RegistrationData } from '../api/types';
import FormContainer from '../ui/FormContainer';
import FormInput, { type FormInputHandle } from '../ui/FormInput';
import LinkText from '../ui/LinkText';
import RoundButton from '../ui/RoundButton';
import { BROWN_MEDIUM, WHITE, fonts, isIos, sizeFor, windowWidth } from '../ui/theme';
import LoggedOutHeader from './LoggedOutHeader';
import MemberFields, { useMemberFieldRefs } from './MemberFields';
import {
  presetBirthdate,
  registrationData,
  validateRegistration,
  type RegistrationForm,
  type RegistrationMessages,
} from './registration';

const W = windowWidth();

export interface RegisterFormProps {
  welcomeText: string;
  /** E-mail registration: password fields, and the picker starts on the preset date. */
  withPassword: boolean;
  initial?: Partial<RegistrationForm>;
  loading: boolean;
  onTerms?: () => void;
  onSubmit: (form: RegistrationForm, data: RegistrationData) => void;
  children?: ReactNode;
  testID: string;
}

/** The registration form shared by e-mail and social registration. */
export default function RegisterForm({ welcomeText, withPassword, initial, loading, onTerms, onSubmit, children, testID }: RegisterFormProps) {
  const [form, setForm] = useState<RegistrationForm>({
    name: initial?.name ?? '',
    email: initial?.email ?? '',
    pass1: '',
    pass2: '',
    date: null,
    zone: '',
    gender: '',
  });
  const [messages, setMessages] = useState<RegistrationMessages>({});
  const fields = useMemberFieldRefs();
  const pass1Field = useRef<FormInputHandle>(null);
  const pass2Field = useRef<FormInputHandle>(null);

  const set = <K extends keyof RegistrationForm>(key: K) => (value: RegistrationForm[K]) => setForm((f) => ({ ...f, [key]: value }));

  const submit = () => {
    const next = validateRegistration(form, { withPassword, optionalData: isIos });
    setMessages(next);
    // The keyboard goes to the first field in error, whose message is read out with it.
    // (The date field has no cursor: its message is announced where it stands.)
    const order = [['name', fields.name], ['email', fields.email], ['pass1', pass1Field], ['pass2', pass2Field], ['date', null], ['zone', fields.zone]] as const;
    order.find(([key]) => next[key])?.[1]?.current?.focus();
    if (Object.keys(next).length > 0) return;
    onSubmit(form, registrationData(form));
  };

  const next = { returnKeyType: 'next', blurOnSubmit: false } as const;

  return (
    <View style={styles.screen}>
      <FormContainer>
        <ScrollView bounces={false} keyboardShouldPersistTaps="handled" testID={testID}>
          <LoggedOutHeader backIcon headerText={'Gana muchos premios\ny descuentos.'} welcomeText={welcomeText} />
          <View style={styles.body} role="main">
            <MemberFields
              values={form}
              errors={messages}
              set={set}
              fields={fields}
              testIDPrefix="register"
              onEmailNext={withPassword ? () => pass1Field.current?.focus() : undefined}
              afterEmail={
                <>
                  {withPassword ? (
                    <>
                      <FormInput
                        ref={pass1Field}
                        placeholder="Contraseña"
                        value={form.pass1}
                        onChangeText={set('pass1')}
                        error={messages.pass1}
                        secureTextEntry
                        {...next}
                        onSubmitEditing={() => pass2Field.current?.focus()}
                        style={styles.spaced}
                        testID="register-password"
                      />
                      <FormInput
                        ref={pass2Field}
                        placeholder="Confirmar contraseña"
                        value={form.pass2}
                        onChangeText={set('pass2')}
                        error={messages.pass2}
                        secureTextEntry
                        {...next}
                        onSubmitEditing={() => fields.date.current?.onPressDate()}
                        style={styles.spaced}
                        testID="register-password-confirm"
                      />
                    </>
                  ) : null}
                  {isIos ? <Text style={[styles.optional, styles.spaced]}>Información opcional</Text> : null}
                </>
              }
              dateSpaced={!isIos}
              onOpenDate={() => {
                if (withPassword && !form.date) set('date')(presetBirthdate());
              }}
            />
            <LinkText style={styles.terms} onPress={onTerms} testID="register-terms">
              Ver terminos y condiciones
            </LinkText>
            <RoundButton dark loading={loading} onPress={submit} style={styles.submit} testID="register-submit">
              Crear Cuenta
            </RoundButton>
          </View>
        </ScrollView>
        {children}
      </FormContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn as asked, 50 (iOS 30) points up under the band, the curve would hide the first field.
  body: { backgroundColor: WHITE, paddingHorizontal: 24, paddingBottom: 40 },
  screen: { flex: 1, backgroundColor: WHITE },
  spaced: { marginTop: 20 },
  optional: { ...fonts(), color: BROWN_MEDIUM, fontSize: sizeFor(W, 14, 18), textAlign: 'center' },
  terms: { alignSelf: 'center', marginBottom: 40 },
  submit: { maxWidth: W / 2.4, alignSelf: 'center' },
});
