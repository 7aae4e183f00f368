import { useRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet } from 'react-native';

import DateField, { type DateFieldHandle } from '../ui/DateField';
import FormInput, { type FormInputHandle } from '../ui/FormInput';
import GenderPicker from '../ui/GenderPicker';
import type { RegistrationForm, RegistrationMessages } from './registration';

/** What a member tells about themselves, at registration and in the profile. */
export type MemberValues = Pick<RegistrationForm, 'name' | 'email' | 'date' | 'zone' | 'gender'>;

export interface MemberFieldRefs {
  name: RefObject<FormInputHandle | null>;
  email: RefObject<FormInputHandle | null>;
  date: RefObject<DateFieldHandle | null>;
  zone: RefObject<FormInputHandle | null>;
}

/** Handles on the fields, for moving the keyboard to one of them. */
export function useMemberFieldRefs(): MemberFieldRefs {
  return {
    name: useRef<FormInputHandle>(null),
    email: useRef<FormInputHandle>(null),
    date: useRef<DateFieldHandle>(null),
    zone: useRef<FormInputHandle>(null),
  };
}

export interface MemberFieldsProps {
  values: MemberValues;
  errors: RegistrationMessages;
  set: <K extends keyof MemberValues>(field: K) => (value: MemberValues[K]) => void;
  fields: MemberFieldRefs;
  /** The fields' test ids are `<prefix>-name`, `-email`, `-date` and `-zone`. */
  testIDPrefix: string;
  /** The fields after the name cannot be changed now. */
  disabled?: boolean;
  nameDisabled?: boolean;
  /** What stands between the e-mail and the birth date (the passwords), and where the e-mail's "next" leads; else to the date. */
  afterEmail?: ReactNode;
  onEmailNext?: () => void;
  /** Space above the birth date; off where what stands before it keeps its own. */
  dateSpaced?: boolean;
  onOpenDate?: () => void;
}

/**
 * Name, e-mail, birth date, zone and gender, each with its message; "next" on the keyboard
 * moves down the fields, and a picked date hands the keyboard to the zone.
 */
export default function MemberFields({
  values,
  errors,
  set,
  fields: { name: nameField, email: emailField, date: dateField, zone: zoneField },
  testIDPrefix,
  disabled,
  nameDisabled,
  afterEmail,
  onEmailNext,
  dateSpaced = true,
  onOpenDate,
}: MemberFieldsProps) {
  const next = { returnKeyType: 'next', blurOnSubmit: false } as const;
  return (
    <>
      <FormInput
        ref={nameField}
        placeholder="Nombre"
        value={values.name}
        onChangeText={set('name')}
        disabled={nameDisabled}
        error={errors.name}
        {...next}
        onSubmitEditing={() => emailField.current?.focus()}
        testID={`${testIDPrefix}-name`}
      />
      <FormInput
        ref={emailField}
        placeholder="Correo electrónico"
        value={values.email}
        onChangeText={set('email')}
        disabled={disabled}
        error={errors.email}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        {...next}
        onSubmitEditing={() => (onEmailNext ? onEmailNext() : dateField.current?.onPressDate())}
        style={styles.spaced}
        testID={`${testIDPrefix}-email`}
      />
      {afterEmail}
      <DateField
        ref={dateField}
        date={values.date}
        maxDate={new Date()}
        placeholder="Fecha de Nacimiento"
        disabled={disabled}
        error={errors.date}
        style={dateSpaced ? styles.dateSpace : undefined}
        onOpenModal={onOpenDate}
        onDateChange={(date) => {
          set('date')(date);
          zoneField.current?.focus();
        }}
        testID={`${testIDPrefix}-date`}
      />
      <FormInput
        ref={zoneField}
        placeholder="Zona de residencia"
        value={values.zone}
        onChangeText={set('zone')}
        disabled={disabled}
        error={errors.zone}
        style={styles.spaced}
        testID={`${testIDPrefix}-zone`}
      />
      <GenderPicker value={values.gender} onPress={set('gender')} disabled={disabled} error={errors.gender} />
    </>
  );
}

const styles = StyleSheet.create({
  spaced: { marginTop: 20 },
  dateSpace: { marginTop: 25 },
});
