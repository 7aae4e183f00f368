// Demo identities: the accounts the seeded members sign in with, and the test providers' people.
import type { Accounts } from './accounts';
import { hashPassword } from './passwords';

/**
 * The id is a string because these digit runs are longer than a JavaScript number can hold
 * exactly. It becomes the raw_id of a provider link.
 */
export interface TestIdpAccount {
  id: string;
  email: string;
  name: string;
}

export type TestProvider = 'google.com' | 'facebook.com';

/**
 * Two of these people, nuevo.google and nueva.facebook, get no account from seedDemoAccounts, so
 * they can stand for someone signing in for the first time.
 */
export const TEST_IDP_ACCOUNTS: Record<TestProvider, TestIdpAccount[]> = {
  'google.com': [
    { id: '104000000000000000001', email: 'ana.google@dazadir.test', name: 'Ana Gómez' },
    { id: '104000000000000000002', email: 'mixto@dazadir.test', name: 'Mario Ixto' },
    { id: '104000000000000000003', email: 'nuevo.google@dazadir.test', name: 'Nuevo Google' },
  ],
  'facebook.com': [
    { id: '10200000000000001', email: 'luis.facebook@dazadir.test', name: 'Luis Fernández' },
    { id: '10200000000000002', email: 'nueva.facebook@dazadir.test', name: 'Nueva Facebook' },
  ],
};

export function testIdpAccount(provider: TestProvider, match: (a: TestIdpAccount) => boolean): TestIdpAccount | undefined {
  return TEST_IDP_ACCOUNTS[provider].find(match);
}

/**
 * Throws instead of returning undefined, so a seed entry whose e-mail is not in the list above
 * stops the seeding at once.
 */
function providerPerson(provider: TestProvider, email: string): TestIdpAccount {
  const person = testIdpAccount(provider, (a) => a.email === email);
  if (!person) throw new Error(`no test ${provider} account for ${email}`);
  return person;
}

/** Creates the demo identity accounts once; existing ones are left as they are. */
export async function seedDemoAccounts(accounts: Accounts, demoPassword: string): Promise<void> {
  // The uid is the guard that makes a second run harmless, and the password is hashed just when
  // the account has to be created.
  if (!accounts.byUid('demo-email-0001')) {
    accounts.create({
      uid: 'demo-email-0001',
      email: 'demo@dazadir.test',
      displayName: 'Daniela Méndez',
      passwordHash: await hashPassword(demoPassword),
      emailVerified: true,
    });
  }
  // Each row names a fixed uid, a provider and the e-mail that finds the person in that provider's
  // list.
  const social: [string, TestProvider, string][] = [
    ['demo-google-0001', 'google.com', 'ana.google@dazadir.test'],
    ['demo-facebook-0001', 'facebook.com', 'luis.facebook@dazadir.test'],
    ['demo-link-0001', 'google.com', 'mixto@dazadir.test'],
  ];
  for (const [uid, provider, email] of social) {
    if (accounts.byUid(uid)) continue;
    const person = providerPerson(provider, email);
    // Created without a password hash, so the link added next is the account's one sign-in method.
    // The account has to exist first because the link refers to its uid.
    accounts.create({ uid, email, displayName: person.name, emailVerified: true });
    accounts.link(uid, { provider_id: provider, raw_id: person.id, email, display_name: person.name, photo_url: null });
  }
}
