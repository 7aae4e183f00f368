import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { goBack } from '../navigation/NavigationService';
import type { ScreenProps } from '../navigation/routes';
import type { Lounge } from '../api/types';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { loadingSelector } from '../store/selectors';
import DateField, { type DateFieldHandle } from '../ui/DateField';
import ErrorModal from '../ui/ErrorModal';
import FormContainer from '../ui/FormContainer';
import FormInput, { type FormInputHandle } from '../ui/FormInput';
import HeaderCurve from '../ui/HeaderCurve';
import { CalendarIcon } from '../ui/icons';
import ModalLayer from '../ui/ModalLayer';
import RoundButton from '../ui/RoundButton';
import ScreenHeader from '../ui/ScreenHeader';
import { BROWN_DARK, BROWN_MEDIUM, WHITE, fonts, sizeFor, windowWidth } from '../ui/theme';
import { useActionOutcome } from '../ui/useActionOutcome';
import { useWhenIdle } from '../ui/useWhenIdle';
import { actionTypes, reserveLounge } from './loungesActions';
import { quoteDateLimits, recheckField, validateQuote, yearFirst, type QuoteErrors, type QuoteValues } from './quoteForm';
import { HallStatus, useHall } from './useHall';

const selectSending = loadingSelector([actionTypes.RESERVE_LOUNGE]);
export const QUOTE_FAILED = 'No pudimos recibir tu mensaje, por favor intenta más tarde.';

type Props = ScreenProps<'LoungeForm'>;

/** A hall given whole (from its card) or by id (from an address), looked up among the stored halls. */
export default function LoungeForm({ navigation, route }: Props) {
  const { record: lounge, loading } = useHall(route.params);
  if (!lounge) return <HallStatus title="Cotizar" navigation={navigation} loading={loading} testID="screen-LoungeForm" />;
  return <QuoteForm lounge={lounge} navigation={navigation} />;
}

/** "Cotizar": the member's data and the event's date, size, hour and details for a hall. */
function QuoteForm({ lounge, navigation }: { lounge: Lounge; navigation: Props['navigation'] }) {
  const dispatch = useAppDispatch();
  const sending = useAppSelector(selectSending);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [date, setDate] = useState<string | null>(null);
  const [quantity, setQuantity] = useState('');
  const [hours, setHours] = useState('');
  const [details, setDetails] = useState('');
  const [errors, setErrors] = useState<QuoteErrors>({});
  const [showError, setShowError] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  const [failure, setFailure] = useState('');
  const { minDate, maxDate } = useMemo(() => quoteDateLimits(), []);
  const phoneField = useRef<FormInputHandle>(null);
  const emailField = useRef<FormInputHandle>(null);
  const dateField = useRef<DateFieldHandle>(null);
  const quantityField = useRef<FormInputHandle>(null);
  const hoursField = useRef<FormInputHandle>(null);
  const detailsField = useRef<FormInputHandle>(null);

  useActionOutcome(actionTypes.RESERVE_LOUNGE, {
    onSuccess: () => setShowConfirm(true),
    onError: (error) => {
      setFailure(error.message);
      setShowError(true);
    },
  });

  const whenNotSending = useWhenIdle(actionTypes.RESERVE_LOUNGE);

  const values: QuoteValues = { name, phone, email, date, quantity, hours, details };
  /** Stores a field's new value; its message goes as soon as the value passes. */
  const edit =
    <K extends keyof QuoteValues>(field: K, store: (value: QuoteValues[K]) => void) =>
    (value: QuoteValues[K]) => {
      store(value);
      setErrors((shown) => recheckField(shown, { ...values, [field]: value }, field));
    };

  const submit = () =>
    whenNotSending(() => {
      const found = validateQuote(values);
      setErrors(found);
      if (Object.keys(found).length > 0 || !date) return;
      dispatch(
        reserveLounge({ name, phone, email, date: yearFirst(date), people: quantity, details, loungeId: lounge.ID, hour: hours }),
      );
    });

  const closeConfirm = () => {
    setShowConfirm(false);
    goBack();
  };

  return (
    <FormContainer>
      <View style={styles.screen} testID="screen-LoungeForm">
        <ScreenHeader title="Cotizar" navigation={navigation} />
        <ScrollView role="main" style={styles.scroll} keyboardShouldPersistTaps="handled" testID="lounge-form-scroll">
          <HeaderCurve top={60} style={styles.intro}>
            <Text style={styles.title} role="heading" aria-level={1}>
              Ingrese sus datos
            </Text>
            <Text style={styles.text}>
              Realiza tu evento en un amplio y moderno espacio.Envíanos tus datos y con gusto te asesoraremos.
            </Text>
          </HeaderCurve>
          <View style={styles.form}>
            <FormInput placeholder="Nombre" value={name} onChangeText={edit('name', setName)} error={errors.name} returnKeyType="next" blurOnSubmit={false} onSubmitEditing={() => phoneField.current?.focus()} testID="lounge-form-name" />
            <FormInput
              ref={phoneField}
              placeholder="Teléfono"
              value={phone}
              onChangeText={edit('phone', setPhone)}
              error={errors.phone}
              keyboardType="numeric"
              returnKeyType="next" blurOnSubmit={false} onSubmitEditing={() => emailField.current?.focus()}
              testID="lounge-form-phone"
            />
            <FormInput
              ref={emailField}
              placeholder="Correo Electrónico"
              value={email}
              onChangeText={edit('email', setEmail)}
              error={errors.email}
              keyboardType="email-address"
              autoCapitalize="none"
              returnKeyType="next"
              blurOnSubmit={false}
              onSubmitEditing={() => dateField.current?.onPressDate()}
              testID="lounge-form-email"
            />
            <DateField
              ref={dateField}
              date={date}
              minDate={minDate}
              maxDate={maxDate}
              placeholder="Fecha del evento"
              icon={<CalendarIcon color={BROWN_DARK} />}
              error={errors.date}
              onDateChange={(chosen) => {
                edit('date', setDate)(chosen);
                quantityField.current?.focus();
              }}
              style={styles.date}
              testID="lounge-form-date"
            />
            <FormInput
              ref={quantityField}
              placeholder="Cantidad de personas"
              value={quantity}
              onChangeText={edit('quantity', setQuantity)}
              error={errors.quantity}
              keyboardType="numeric"
              returnKeyType="next" blurOnSubmit={false} onSubmitEditing={() => hoursField.current?.focus()}
              testID="lounge-form-people"
            />
            <FormInput
              ref={hoursField}
              placeholder="Hora del evento"
              value={hours}
              onChangeText={edit('hours', setHours)}
              error={errors.hours}
              returnKeyType="next" blurOnSubmit={false} onSubmitEditing={() => detailsField.current?.focus()}
              testID="lounge-form-hour"
            />
            <FormInput
              ref={detailsField}
              placeholder="Detalles de su evento"
              value={details}
              onChangeText={edit('details', setDetails)}
              error={errors.details}
              multiline
              numberOfLines={7}
              textAlignVertical="top"
              style={styles.details}
              testID="lounge-form-details"
            />
            <RoundButton dark loading={sending} onPress={submit} style={styles.send} testID="lounge-form-submit">
              Cotizar
            </RoundButton>
          </View>
          <View style={styles.end} />
        </ScrollView>
      </View>
      <ModalLayer visible={showError} onToggle={() => setShowError(false)}>
        <ErrorModal message={failure || QUOTE_FAILED} onClose={() => setShowError(false)} testID="lounge-form-error" />
      </ModalLayer>
      <ModalLayer visible={showConfirm} onToggle={closeConfirm}>
        <ErrorModal
          title="¡Gracias!"
          message="Hemos recibido tu mensaje"
          subtitle="Pronto nos comunicaremos contigo para brindarte más información"
          onClose={closeConfirm}
          testID="lounge-form-sent"
        />
      </ModalLayer>
    </FormContainer>
  );
}

const W = windowWidth();

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  scroll: { flex: 1, marginTop: -65 },
  intro: { paddingHorizontal: 25, paddingBottom: 10 },
  title: { ...fonts({ family: 'Caveat Brush' }), fontSize: sizeFor(W, 28, 32), color: BROWN_DARK, textAlign: 'center' },
  text: { ...fonts(), fontSize: sizeFor(W, 14, 16), color: BROWN_MEDIUM, textAlign: 'center', marginTop: 10 },
  form: { paddingHorizontal: 25, backgroundColor: WHITE },
  date: { marginTop: 10 },
  details: { minHeight: 150, paddingTop: 10 },
  send: { alignSelf: 'center', marginTop: 30 },
  end: { height: 100 },
});
