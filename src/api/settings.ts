// Deployment settings, read once at start: an EXPO_PUBLIC_* variable first, then the Expo
// config's `extra`; a setting named but left empty counts as not set. What is not set falls back
// to the local server's value only in a local build (EXPO_PUBLIC_LOCAL_SERVER=1 at build time, see
// app.config.ts, and under jest): the same origin in a browser, since the server serves the web
// build, 127.0.0.1:8080 on phones and under jest; EXPO_PUBLIC_SERVER_URL moves every local
// default at once, e.g. to a laptop's address for a phone on the same network. A release build
// has no local fallback (app.config.ts refuses to build one without its settings), and without an
// emulator address it talks to the hosted identity service.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

// Written out one by one: the bundler only inlines literal process.env.EXPO_PUBLIC_* reads.
const PUBLIC_ENV: Record<string, string | undefined> = {
  API_URL: process.env.EXPO_PUBLIC_API_URL,
  ONE_SIGNAL_API_KEY: process.env.EXPO_PUBLIC_ONE_SIGNAL_API_KEY,
  ANDROID_PACKAGE: process.env.EXPO_PUBLIC_ANDROID_PACKAGE,
  IOS_PACKAGE: process.env.EXPO_PUBLIC_IOS_PACKAGE,
  RESET_PASSWORD_URL: process.env.EXPO_PUBLIC_RESET_PASSWORD_URL,
  GOOGLE_IOS_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
  GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  AUTH_EMULATOR_URL: process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL,
  AUTH_TENANT_ID: process.env.EXPO_PUBLIC_AUTH_TENANT_ID,
  FACEBOOK_GRAPH_URL: process.env.EXPO_PUBLIC_FACEBOOK_GRAPH_URL,
  TEST_IDP_URL: process.env.EXPO_PUBLIC_TEST_IDP_URL,
  SERVER_URL: process.env.EXPO_PUBLIC_SERVER_URL,
  CENTRE_LATITUDE: process.env.EXPO_PUBLIC_CENTRE_LATITUDE,
  CENTRE_LONGITUDE: process.env.EXPO_PUBLIC_CENTRE_LONGITUDE,
  CENTRE_NAV_LATITUDE: process.env.EXPO_PUBLIC_CENTRE_NAV_LATITUDE,
  CENTRE_NAV_LONGITUDE: process.env.EXPO_PUBLIC_CENTRE_NAV_LONGITUDE,
  CENTRE_PLACE_ID: process.env.EXPO_PUBLIC_CENTRE_PLACE_ID,
  CENTRE_FACEBOOK_URL: process.env.EXPO_PUBLIC_CENTRE_FACEBOOK_URL,
  CENTRE_INSTAGRAM_URL: process.env.EXPO_PUBLIC_CENTRE_INSTAGRAM_URL,
  CENTRE_WEBSITE_URL: process.env.EXPO_PUBLIC_CENTRE_WEBSITE_URL,
  CENTRE_PHONE_NUMBER: process.env.EXPO_PUBLIC_CENTRE_PHONE_NUMBER,
};

const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;

/** Built for the local server (or running under jest): unset settings fall back to it. */
export const LOCAL_BUILD = process.env.EXPO_PUBLIC_LOCAL_SERVER === '1' || process.env.NODE_ENV === 'test';

/** The setting's configured text, or undefined when neither the environment nor the config sets it. */
function configured(name: string): string | undefined {
  const fromEnv = PUBLIC_ENV[name];
  if (typeof fromEnv === 'string') return fromEnv;
  const fromConfig = extra[name];
  return typeof fromConfig === 'string' ? fromConfig : undefined;
}

function setting(name: string, fallback: string): string {
  const value = configured(name);
  return value === undefined || value === '' ? fallback : value;
}

function localServer(): string {
  const configuredServer = configured('SERVER_URL');
  if (configuredServer) return configuredServer.replace(/\/+$/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

/** A setting in degrees; the fallback when it is unset or not a number. */
function degrees(name: string, fallback: number): number {
  const value = Number(configured(name));
  return configured(name) && Number.isFinite(value) ? value : fallback;
}

const trimSlash = (url: string) => url.replace(/\/+$/, '');

const LOCAL = LOCAL_BUILD ? localServer() : '';
/** The local server's form of an address; nothing in a release build. */
const local = (path: string) => (LOCAL_BUILD ? `${LOCAL}${path}` : '');

/** Base address of the backend's REST interface. */
export const API_URL = trimSlash(setting('API_URL', local('/api/v1')));

/** When on, failed asynchronous actions are written to the console log. */
export const LOG_ENABLED = true;

export const ONE_SIGNAL_API_KEY = setting('ONE_SIGNAL_API_KEY', '00000000-0000-4000-8000-000000000000');
export const ANDROID_PACKAGE = setting('ANDROID_PACKAGE', 'gt.velmora.dazadir');
export const IOS_PACKAGE = setting('IOS_PACKAGE', ANDROID_PACKAGE);
export const RESET_PASSWORD_URL = setting('RESET_PASSWORD_URL', local('/reset'));
export const GOOGLE_IOS_CLIENT_ID = setting('GOOGLE_IOS_CLIENT_ID', 'dazadir-local-ios.apps.googleusercontent.com');
export const GOOGLE_WEB_CLIENT_ID = setting('GOOGLE_WEB_CLIENT_ID', 'dazadir-local.apps.googleusercontent.com');

export const FIREBASE_API_KEY = setting('FIREBASE_API_KEY', 'dazadir-local-key');
export const FIREBASE_PROJECT_ID = setting('FIREBASE_PROJECT_ID', 'demo-dazadir');
export const FIREBASE_AUTH_DOMAIN = setting('FIREBASE_AUTH_DOMAIN', `${FIREBASE_PROJECT_ID}.firebaseapp.com`);

/**
 * Address of the identity emulator. Unset in a local build, the local server, which relays to
 * it; unset in a release build, none: the app talks to the hosted identity service.
 */
export const AUTH_EMULATOR_URL = trimSlash(setting('AUTH_EMULATOR_URL', local('')));

/** Tenant of the identity project the members belong to; empty for none (the usual case). */
export const AUTH_TENANT_ID = setting('AUTH_TENANT_ID', '');

/** Graph API base address; the version goes in the path (`/v2.8/...`). */
export const FACEBOOK_GRAPH_URL = trimSlash(setting('FACEBOOK_GRAPH_URL', LOCAL_BUILD ? `${LOCAL}/graph` : 'https://graph.facebook.com'));

/** Base address of the local server's demo-account tokens (browser sign-in in development). */
export const TEST_IDP_URL = trimSlash(setting('TEST_IDP_URL', local('')));

// The centre: the middle of the check-in fence and of the map, and the destination handed to
// navigation apps (the main entrance), which need not coincide. The defaults are the local
// server's demo centre.
export const centreLatitude = degrees('CENTRE_LATITUDE', 14.59951);
export const centreLongitude = degrees('CENTRE_LONGITUDE', -90.51335);
export const centreNavLatitude = degrees('CENTRE_NAV_LATITUDE', 14.59912);
export const centreNavLongitude = degrees('CENTRE_NAV_LONGITUDE', -90.51301);
/** The centre's place identifier in Google Maps. */
export const centrePlaceId = setting('CENTRE_PLACE_ID', 'ChIJx0VelmoraDemoCentre01');

// The centre's own channels, offered on the contact screen.
export const centreFacebookUrl = setting('CENTRE_FACEBOOK_URL', 'https://www.facebook.com/velmora.gt');
export const centreInstagramUrl = setting('CENTRE_INSTAGRAM_URL', 'https://www.instagram.com/velmora.gt');
export const centreWebsiteUrl = setting('CENTRE_WEBSITE_URL', 'https://www.velmora.example');
/** International form, with the country code. */
export const centrePhoneNumber = setting('CENTRE_PHONE_NUMBER', '+50223851000');
