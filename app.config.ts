import type { ConfigContext, ExpoConfig } from 'expo/config';

// Identifiers and sign-in keys are deployment settings, passed through the environment;
// the defaults are the local development build's.
const env = (name: string, fallback: string) => process.env[name] ?? fallback;

const ANDROID_PACKAGE = env('ANDROID_PACKAGE', 'gt.velmora.dazadir');
const IOS_PACKAGE = env('IOS_PACKAGE', ANDROID_PACKAGE);
const FACEBOOK_APP_ID = env('FACEBOOK_APP_ID', '000000000000000');
const GOOGLE_IOS_URL_SCHEME = env('GOOGLE_IOS_URL_SCHEME', 'com.googleusercontent.apps.dazadir-local');
// APNs environment of the push entitlement: release builds set "production".
const ONESIGNAL_MODE = env('ONESIGNAL_MODE', 'development') === 'production' ? 'production' : 'development';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'Dazadir',
  slug: config.slug ?? 'dazadir',
  ios: { ...config.ios, bundleIdentifier: IOS_PACKAGE },
  android: { ...config.android, package: ANDROID_PACKAGE },
  plugins: [
    ...(config.plugins ?? []),
    [
      'expo-location',
      { locationWhenInUsePermission: 'Dazadir usa tu ubicación para registrar tu visita al centro comercial.' },
    ],
    ['@react-native-google-signin/google-signin', { iosUrlScheme: GOOGLE_IOS_URL_SCHEME }],
    // Push: OneSignal's native set-up (service extension on iOS, notification icons on Android).
    ['onesignal-expo-plugin', { mode: ONESIGNAL_MODE }],
    [
      'react-native-fbsdk-next',
      {
        appID: FACEBOOK_APP_ID,
        clientToken: env('FACEBOOK_CLIENT_TOKEN', 'local'),
        displayName: 'Dazadir',
        scheme: `fb${FACEBOOK_APP_ID}`,
      },
    ],
  ],
  extra: { ...config.extra, ANDROID_PACKAGE, IOS_PACKAGE },
});
