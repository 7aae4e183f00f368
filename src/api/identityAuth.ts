// Browser set-up of the identity service: the member stays signed in through the browser's storage.
import { getApp, getApps, initializeApp } from 'firebase/app';
import { browserLocalPersistence, connectAuthEmulator, initializeAuth, type Auth } from 'firebase/auth';
import { AUTH_EMULATOR_URL, AUTH_TENANT_ID, FIREBASE_API_KEY, FIREBASE_AUTH_DOMAIN, FIREBASE_PROJECT_ID } from './settings';
import { IDENTITY_LANGUAGE } from './identityLanguage';

const app = getApps().length
  ? getApp()
  : initializeApp({ apiKey: FIREBASE_API_KEY, authDomain: FIREBASE_AUTH_DOMAIN, projectId: FIREBASE_PROJECT_ID });

export const auth: Auth = initializeAuth(app, { persistence: browserLocalPersistence });
if (AUTH_TENANT_ID) auth.tenantId = AUTH_TENANT_ID;
// The service's own texts (the password-reset mail among them) in the members' language.
auth.languageCode = IDENTITY_LANGUAGE;
if (AUTH_EMULATOR_URL) connectAuthEmulator(auth, AUTH_EMULATOR_URL, { disableWarnings: true });
