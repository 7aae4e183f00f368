import {
  GENDER_REQUIRED,
  INVALID_EMAIL,
  PASSWORDS_DIFFER,
  REQUIRED,
  SHORT_PASSWORD,
  presetBirthdate,
  registrationData,
  validateRegistration,
  type RegistrationForm,
} from './registration';

const valid: RegistrationForm = {
  name: 'Ana',
  email: 'ana@dazadir.test',
  pass1: 'Velmora26',
  pass2: 'Velmora26',
  date: '05/03/1990',
  zone: 'Zona 10',
  gender: 'female',
};
const android = { withPassword: true, optionalData: false };
const ios = { withPassword: true, optionalData: true };

describe('registration rules', () => {
  test.each<[string, Partial<RegistrationForm>, Record<string, string>]>([
    ['a complete form', {}, {}],
    ['a name of two characters', { name: 'An' }, { name: REQUIRED }],
    ['no e-mail', { email: '' }, { email: REQUIRED }],
    ['an e-mail without domain', { email: 'ana@' }, { email: INVALID_EMAIL }],
    ['an e-mail without top-level domain', { email: 'ana@dazadir' }, { email: INVALID_EMAIL }],
    ['a password of seven characters', { pass1: 'Velmora', pass2: 'Velmora' }, { pass1: SHORT_PASSWORD }],
    ['a password of exactly eight characters', { pass1: 'Velmora2', pass2: 'Velmora2' }, {}],
    ['a different confirmation', { pass2: 'Velmora27' }, { pass2: PASSWORDS_DIFFER }],
    ['no confirmation', { pass2: '' }, { pass2: PASSWORDS_DIFFER }],
    ['no zone, gender or date', { zone: '', gender: '', date: null }, { zone: REQUIRED, gender: GENDER_REQUIRED, date: REQUIRED }],
  ])('Android: %s', (_case, change, messages) => {
    expect(validateRegistration({ ...valid, ...change }, android)).toEqual(messages);
  });

  test('a name of three characters passes', () => {
    expect(validateRegistration({ ...valid, name: 'Ana' }, android).name).toBeUndefined();
  });

  test('on iOS birth date, zone and gender are optional', () => {
    expect(validateRegistration({ ...valid, zone: '', gender: '', date: null }, ios)).toEqual({});
  });

  test('the social form has no password rules', () => {
    expect(validateRegistration({ ...valid, pass1: '', pass2: '' }, { withPassword: false, optionalData: false })).toEqual({});
  });
});

describe('registration record', () => {
  test('a picked 05/03/1990 is sent as 1990-03-05', () => {
    expect(registrationData(valid)).toEqual({
      name: 'Ana',
      email: 'ana@dazadir.test',
      location: 'es_LA',
      gender: 'female',
      zone: 'Zona 10',
      birthdate: '1990-03-05',
    });
  });

  test('the preset date of a picker closed without a choice is sent as 1970-01-01', () => {
    expect(registrationData({ ...valid, date: presetBirthdate() }).birthdate).toBe('1970-01-01');
  });

  test('without a date (iOS) there is no birthdate and gender and zone are empty texts', () => {
    const data = registrationData({ ...valid, date: null, gender: '', zone: '' });
    expect(data).toEqual({ name: 'Ana', email: 'ana@dazadir.test', location: 'es_LA', gender: '', zone: '' });
    expect('birthdate' in data).toBe(false);
  });
});
