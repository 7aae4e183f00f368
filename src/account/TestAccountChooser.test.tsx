import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { FacebookIcon, GoogleIcon } from '../ui/icons';
import TestAccountChooser from './TestAccountChooser';
import { pickTestAccount, type TestProvider } from '../platform/testAccounts';

const people = [
  { id: '1', email: 'ana.google@dazadir.test', name: 'Ana Gómez' },
  { id: '2', email: 'mixto@dazadir.test', name: 'Marta Ixcot' },
];

test.each([
  ['google.com', 'Cuentas de Google', GoogleIcon, FacebookIcon],
  ['facebook.com', 'Cuentas de Facebook', FacebookIcon, GoogleIcon],
] as const)('the %s chooser shows each person with the provider\'s mark and answers with the one picked', async (provider, title, mark, other) => {
  render(<TestAccountChooser />);
  let chosen: Promise<unknown> = Promise.resolve();
  act(() => {
    chosen = pickTestAccount(provider as TestProvider, people);
  });
  expect(await screen.findByText(title)).toBeTruthy();
  for (const person of people) {
    const button = screen.getByTestId(`test-account-${person.email}`);
    expect(within(button).getByText(person.name)).toBeTruthy();
    expect(within(button).UNSAFE_getAllByType(mark)).toHaveLength(1);
    expect(within(button).UNSAFE_queryAllByType(other)).toHaveLength(0);
    expect(screen.getByText(person.email)).toBeTruthy();
  }
  fireEvent.press(screen.getByTestId('test-account-mixto@dazadir.test'));
  await expect(chosen).resolves.toEqual(people[1]);
});
