// The demo people, in one place: the identity accounts seeded into the emulator (fixed uids, so
// the backend's seeded members match), the people the browser's account chooser offers, and
// the members of the first-start data. server/README.md lists the same.

export type DemoProvider = 'google.com' | 'facebook.com';

export interface DemoPerson {
  /** The provider's own id of the person (Google's `sub`, Facebook's user id). */
  id: string;
  email: string;
  name: string;
}

export interface DemoIdentity {
  uid: string;
  email: string;
  name: string;
  /** Signs in with e-mail and the setting DEMO_PASSWORD. */
  password: boolean;
  provider?: DemoProvider;
}

export const DEMO_IDENTITIES: DemoIdentity[] = [
  { uid: 'demo-email-0001', email: 'demo@dazadir.test', name: 'Daniela Méndez', password: true },
  { uid: 'demo-google-0001', email: 'ana.google@dazadir.test', name: 'Ana Gómez', password: false, provider: 'google.com' },
  { uid: 'demo-facebook-0001', email: 'luis.facebook@dazadir.test', name: 'Luis Ramírez', password: false, provider: 'facebook.com' },
  // Google only: registering this e-mail with a password offers to link the two.
  { uid: 'demo-link-0001', email: 'mixto@dazadir.test', name: 'Marta Ixcot', password: false, provider: 'google.com' },
];

export const DEMO_PEOPLE: Record<DemoProvider, DemoPerson[]> = {
  'google.com': [
    { id: '104000000000000000001', email: 'ana.google@dazadir.test', name: 'Ana Gómez' },
    { id: '104000000000000000002', email: 'mixto@dazadir.test', name: 'Marta Ixcot' },
    // Not an account yet: the first sign-in creates one and leads to the social registration.
    { id: '104000000000000000003', email: 'nuevo.google@dazadir.test', name: 'Nuevo Google' },
  ],
  'facebook.com': [
    { id: '10200000000000001', email: 'luis.facebook@dazadir.test', name: 'Luis Ramírez' },
    { id: '10200000000000002', email: 'nueva.facebook@dazadir.test', name: 'Nueva Facebook' },
  ],
};

export function demoIdentity(uid: string): DemoIdentity {
  const found = DEMO_IDENTITIES.find((d) => d.uid === uid);
  if (!found) throw new Error(`no demo identity ${uid}`);
  return found;
}

export function demoPerson(provider: DemoProvider, email: string): DemoPerson | undefined {
  return DEMO_PEOPLE[provider].find((p) => p.email === email);
}

export const DEFAULT_DEMO_PASSWORD = 'Velmora2026';
