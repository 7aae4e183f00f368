// Rules and record of the registration forms.
import isEmail from 'validator/lib/isEmail';

import type { RegistrationData } from '../api/types';

export const REQUIRED = 'Campo obligatorio';
export const INVALID_EMAIL = 'Correo eléctrónico no válido';
export const SHORT_PASSWORD = 'La contraseña debe contener al menos 8 caracteres.';
export const PASSWORDS_DIFFER = 'Las contraseñas no coinciden';
export const GENDER_REQUIRED = 'El genero es obligatorio';

/** The date the picker starts on when nothing is held yet. */
export const presetBirthdate = () => new Date(1970, 0, 1);

export interface RegistrationForm {
  name: string;
  email: string;
  pass1?: string;
  pass2?: string;
  /** "DD/MM/YYYY" from the field, or the preset date once the picker has opened. */
  date: string | Date | null;
  zone: string;
  gender: '' | 'female' | 'male';
}

export type RegistrationMessages = Partial<Record<'name' | 'email' | 'pass1' | 'pass2' | 'date' | 'zone' | 'gender', string>>;

export interface RuleOptions {
  /** Registration by e-mail asks for the password twice. */
  withPassword: boolean;
  /** On iOS birth date, zone and gender are optional. */
  optionalData: boolean;
}

export function validateRegistration(form: RegistrationForm, { withPassword, optionalData }: RuleOptions): RegistrationMessages {
  const messages: RegistrationMessages = {};
  if (!form.name || form.name.length < 3) messages.name = REQUIRED;
  if (!form.email) messages.email = REQUIRED;
  else if (!isEmail(form.email)) messages.email = INVALID_EMAIL;
  if (withPassword) {
    if (!form.pass1 || form.pass1.length < 8) messages.pass1 = SHORT_PASSWORD;
    if (!form.pass2 || form.pass2 !== form.pass1) messages.pass2 = PASSWORDS_DIFFER;
  }
  if (!optionalData) {
    if (!form.zone) messages.zone = REQUIRED;
    if (!form.gender) messages.gender = GENDER_REQUIRED;
    if (!form.date) messages.date = REQUIRED;
  }
  return messages;
}

const two = (value: number) => String(value).padStart(2, '0');

/** The held date as year-month-day: "05/03/1990" becomes "1990-03-05". */
export function birthdateOf(date: string | Date | null): string | undefined {
  if (!date) return undefined;
  if (date instanceof Date) return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const [day, month, year] = date.split('/');
  if (!day || !month || !year) return undefined;
  return `${year}-${month}-${day}`;
}

export function registrationData(form: RegistrationForm): RegistrationData {
  const birthdate = birthdateOf(form.date);
  const data: RegistrationData = { name: form.name, email: form.email, location: 'es_LA', gender: form.gender, zone: form.zone };
  if (birthdate) data.birthdate = birthdate;
  else {
    data.gender = form.gender || '';
    data.zone = form.zone || '';
  }
  return data;
}
