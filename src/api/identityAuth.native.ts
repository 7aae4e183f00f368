// Phone set-up of the identity service: without AsyncStorage persistence the member would be
// signed out at every restart.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getApp, getApps, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getReactNativePersistence, initializeAuth, type Auth } from 'firebase/auth';
import { AUTH_EMULATOR_URL, AUTH_TENANT_ID, FIREBASE_API_KEY, FIREBASE_AUTH_DOMAIN, FIREBASE_PROJECT_ID } from './settings';
import { IDENTITY_LANGUAGE } from './identityLanguage';

const app = getApps().length
  ? getApp()
  : initializeApp({ apiKey: FIREBASE_API_KEY, authDomain: FIREBASE_AUTH_DOMAIN, projectId: FIREBASE_PROJECT_ID });

export const auth: Auth = initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
if (AUTH_TENANT_ID) auth.tenantId = AUTH_TENANT_ID;
// The service's own texts (the password-reset mail among them) in the members' language.
auth.languageCode = IDENTITY_LANGUAGE;
if (AUTH_EMULATOR_URL) connectAuthEmulator(auth, AUTH_EMULATOR_URL, { disableWarnings: true });
