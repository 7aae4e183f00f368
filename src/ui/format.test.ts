import {
  asDate,
  asShortDateWithDay,
  capitalize,
  formatAMPM,
  formatNumberWithCommas,
  formatNumberWithCommasNoDecimals,
  formatShortDateHour,
  pad,
} from './format';

describe('numbers', () => {
  test.each([
    [0, '0'],
    [999, '999'],
    [1234, '1,234'],
    [100000, '100,000'],
    [1234567, '1,234,567'],
    [-4500, '-4,500'],
    ['1234.50', '1,234.50'],
    ['-1234567.891', '-1,234,567.891'],
    [12.5, '12.5'],
  ])('formatNumberWithCommas(%p) is %p', (value, expected) => {
    expect(formatNumberWithCommas(value)).toBe(expected);
  });

  test.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    [1234.99, '1,234'],
    [-7.5, '-7'],
    [-0.4, '0'],
    ['98765.4', '98,765'],
    [1000000, '1,000,000'],
  ])('formatNumberWithCommasNoDecimals(%p) is %p', (value, expected) => {
    expect(formatNumberWithCommasNoDecimals(value)).toBe(expected);
  });

  test.each([
    [5, '05'],
    [7, '07'],
    [12, '12'],
    [100, '100'],
    [123, '123'],
  ])('pad(%p) is %p', (value, expected) => expect(pad(value)).toBe(expected));

  test.each([
    ['zumi', 'Zumi'],
    ['oro VIP', 'Oro VIP'],
    ['', ''],
    [undefined, undefined],
  ])('capitalize(%p) is %p', (value, expected) => expect(capitalize(value)).toBe(expected));
});

describe('formatAMPM', () => {
  test.each([
    [15, 7, '3:07 pm'],
    [0, 5, '12:05 am'],
    [0, 0, '12:00 am'],
    [12, 0, '12:00 pm'],
    [9, 30, '9:30 am'],
    [23, 59, '11:59 pm'],
  ])('%i:%i is %p', (hours, minutes, expected) => {
    expect(formatAMPM(new Date(2019, 2, 5, hours, minutes))).toBe(expected);
  });
});

// The texts depend on the phone's zone by design: in the centre's zone (UTC-6) the
// date reads exactly as written; in UTC it reads six hours later. `make unit` runs
// this file under both zones.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const offsetMinutes = new Date(2019, 2, 5).getTimezoneOffset();

const cases: { text: string; centre: [string, string]; utc: [string, string] }[] = [
  { text: '2019-03-05 15:07:00', centre: ['Mar 05 / 3:07 pm', 'Mar Mar 05 / 3:07 pm'], utc: ['Mar 05 / 9:07 pm', 'Mar Mar 05 / 9:07 pm'] },
  { text: '2019-12-01 20:00:00', centre: ['Dic 01 / 8:00 pm', 'Dom Dic 01 / 8:00 pm'], utc: ['Dic 02 / 2:00 am', 'Lun Dic 02 / 2:00 am'] },
  // crosses into the next day (and year) only after the six-hour move
  { text: '2019-12-31 19:30:00', centre: ['Dic 31 / 7:30 pm', 'Mar Dic 31 / 7:30 pm'], utc: ['Ene 01 / 1:30 am', 'Mie Ene 01 / 1:30 am'] },
  { text: '2024-02-28 00:05:00', centre: ['Feb 28 / 12:05 am', 'Mie Feb 28 / 12:05 am'], utc: ['Feb 28 / 6:05 am', 'Mie Feb 28 / 6:05 am'] },
];

describe(`timestamps in ${zone}`, () => {
  const column = offsetMinutes === 360 ? 'centre' : offsetMinutes === 0 ? 'utc' : null;

  test('the point in time is the text read as UTC plus six hours, whatever the zone', () => {
    expect(asDate('2019-03-05 15:07:00').toISOString()).toBe('2019-03-05T21:07:00.000Z');
    expect(asDate('2019-03-05T15:07:00').getTime()).toBe(asDate('2019-03-05 15:07:00').getTime());
  });

  (column ? test.each(cases) : test.skip.each(cases))('$text', ({ text, ...expected }) => {
    const [short, withDay] = expected[column ?? 'utc'];
    expect(formatShortDateHour(text)).toBe(short);
    expect(asShortDateWithDay(text)).toBe(withDay);
  });

  test.each([[''], [undefined], [null], ['no es fecha']])('%p gives the empty text', (text) => {
    expect(formatShortDateHour(text)).toBe('');
    expect(asShortDateWithDay(text)).toBe('');
  });
});
