import type { ConfigContext, ExpoConfig } from 'expo/config';

// Identifiers and sign-in keys are deployment settings, passed through the environment;
// the defaults are the local development build's.
const env = (name: string, fallback: string) => process.env[name] ?? fallback;

/**
 * A build for the local server (make start, make web, make native, make e2e, the tests) says so
 * with EXPO_PUBLIC_LOCAL_SERVER=1; the app's settings then fall back to the local server. A build
 * meant for release says so too (DAZADIR_RELEASE=1, or an EAS build profile other than
 * "development"): it must name every deployment setting, with public HTTPS addresses, and none of
 * the local-only ones, or the build stops here. Anything else (expo config, expo install --check,
 * expo-doctor) only reads the config and is let through.
 */
export const RELEASE_SETTINGS = [
  'EXPO_PUBLIC_API_URL',
  'EXPO_PUBLIC_RESET_PASSWORD_URL',
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_ONE_SIGNAL_API_KEY',
  'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
  'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID',
  'FACEBOOK_APP_ID',
  'FACEBOOK_CLIENT_TOKEN',
  'GOOGLE_IOS_URL_SCHEME',
  // Without them the check-in map on the phones stays blank.
  'GOOGLE_MAPS_ANDROID_API_KEY',
  'GOOGLE_MAPS_IOS_API_KEY',
];
const LOCAL_ONLY_SETTINGS = ['EXPO_PUBLIC_AUTH_EMULATOR_URL', 'EXPO_PUBLIC_SERVER_URL', 'EXPO_PUBLIC_TEST_IDP_URL'];
const RELEASE_ADDRESSES = ['EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_RESET_PASSWORD_URL', 'EXPO_PUBLIC_FACEBOOK_GRAPH_URL'];
const LOCAL_HOST = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\]|0\.0\.0\.0|10\.\d+\.\d+\.\d+|192\.168\.\d+\.\d+|172\.(1[6-9]|2\d|3[01])\.\d+\.\d+)$/;

export function isLocalBuild(vars: Record<string, string | undefined>): boolean {
  return vars.EXPO_PUBLIC_LOCAL_SERVER === '1';
}

/** Whether this evaluation is for a build that goes to members (or testers) of the stores. */
export function isReleaseBuild(vars: Record<string, string | undefined>): boolean {
  const profile = vars.EAS_BUILD_PROFILE?.trim();
  return vars.DAZADIR_RELEASE?.trim() === '1' || (!!profile && profile !== 'development');
}

/** What keeps a release build from being one; empty when it may go ahead. */
export function releaseProblems(vars: Record<string, string | undefined>): string[] {
  if (isLocalBuild(vars)) return [];
  const problems = RELEASE_SETTINGS.filter((name) => !vars[name]?.trim()).map((name) => `${name} is not set`);
  LOCAL_ONLY_SETTINGS.filter((name) => vars[name]?.trim()).forEach((name) => problems.push(`${name} is for local builds only`));
  for (const name of RELEASE_ADDRESSES) {
    const value = vars[name]?.trim();
    if (!value) continue;
    let url: URL | null = null;
    try {
      url = new URL(value);
    } catch {
      // reported below
    }
    if (!url || url.protocol !== 'https:' || LOCAL_HOST.test(url.hostname)) problems.push(`${name} must be a public https:// address (got "${value}")`);
  }
  return problems;
}


const ANDROID_PACKAGE = env('ANDROID_PACKAGE', 'gt.velmora.dazadir');
const IOS_PACKAGE = env('IOS_PACKAGE', ANDROID_PACKAGE);
const FACEBOOK_APP_ID = env('FACEBOOK_APP_ID', '000000000000000');
const GOOGLE_IOS_URL_SCHEME = env('GOOGLE_IOS_URL_SCHEME', 'com.googleusercontent.apps.dazadir-local');
// APNs environment of the push entitlement: release builds set "production".
const ONESIGNAL_MODE = env('ONESIGNAL_MODE', 'development') === 'production' ? 'production' : 'development';

/** Stops a build meant for release that does not name its settings, or that is also a local one. */
export function checkBuild(vars: Record<string, string | undefined>): void {
  if (!isReleaseBuild(vars)) return;
  const problems = isLocalBuild(vars)
    ? ['EXPO_PUBLIC_LOCAL_SERVER is for local builds only']
    : releaseProblems(vars);
  if (problems.length) {
    throw new Error(
      `This build is meant for release, and ${problems.join('; ')}.\n` +
        'For a build that talks to the local server, set EXPO_PUBLIC_LOCAL_SERVER=1 (make start, make web, make native and the tests do) ' +
        'and leave out DAZADIR_RELEASE and release EAS profiles.',
    );
  }
}

// Phones embed the app's three faces (the expo-font plugin writes them into the native projects),
// under the face names `fonts` gives (src/ui/fonts.ts); the web page declares its own subsets.
export const FONT_FACES: Record<string, { file: string; weight: number }> = {
  'Montserrat-Regular': { file: 'node_modules/@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf', weight: 400 },
  'Montserrat-SemiBold': { file: 'node_modules/@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf', weight: 600 },
  'Caveat Brush': { file: 'node_modules/@expo-google-fonts/caveat-brush/400Regular/CaveatBrush_400Regular.ttf', weight: 400 },
};

/** What the app asks of the member on iOS, in the member's language; nothing it never asks for. */
export const IOS_USAGE = {
  NSLocationWhenInUseUsageDescription: 'Dazadir usa tu ubicación para registrar tu visita al centro comercial.',
  // Sharing a picture through the share sheet offers "Guardar imagen": without this text iOS ends the app.
  NSPhotoLibraryAddUsageDescription: 'Dazadir guarda en tus fotos las imágenes que compartes desde la app.',
};

/** Android: the permissions the app uses (location for the check-ins; the rest come with the libraries). */
export const ANDROID_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.VIBRATE'];
/** Put there by the project template or by libraries for features the app does not have. */
export const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.ACTIVITY_RECOGNITION',
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
  // The Facebook SDK's advertising id: the app shows no ads and measures none.
  'com.google.android.gms.permission.AD_ID',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  checkBuild(process.env);
  return {
    ...config,
    name: config.name ?? 'Dazadir',
    slug: config.slug ?? 'dazadir',
    ios: {
      ...config.ios,
      bundleIdentifier: IOS_PACKAGE,
      // Release builds take theirs from EAS (eas.json: remote versions, auto-incremented).
      buildNumber: config.ios?.buildNumber ?? '1',
      infoPlist: { ...config.ios?.infoPlist, CFBundleDevelopmentRegion: 'es', ...IOS_USAGE },
    },
    android: {
      ...config.android,
      package: ANDROID_PACKAGE,
      versionCode: config.android?.versionCode ?? 1,
      // A member's session and saved lists stay on the phone, out of cloud and device-to-device backups.
      allowBackup: false,
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
    },
    plugins: [
      ...(config.plugins ?? []),
      // Light icons and text on the bar (Android's edge-to-edge theme and iOS's Info.plist); the tint
      // behind them is drawn by the app (src/platform/statusBar).
      ['expo-status-bar', { style: 'light' }],
      [
        'expo-font',
        {
          ios: { fonts: Object.values(FONT_FACES).map((face) => face.file) },
          android: {
            fonts: Object.entries(FONT_FACES).map(([fontFamily, face]) => ({
              fontFamily,
              fontDefinitions: [{ path: face.file, weight: face.weight }],
            })),
          },
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission: IOS_USAGE.NSLocationWhenInUseUsageDescription,
          // The check-in asks only while the app is in use, and never for motion.
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      ['@react-native-google-signin/google-signin', { iosUrlScheme: GOOGLE_IOS_URL_SCHEME }],
      // The check-in map is Google Maps on both platforms; without keys the map stays blank.
      [
        'react-native-maps',
        {
          androidGoogleMapsApiKey: env('GOOGLE_MAPS_ANDROID_API_KEY', ''),
          iosGoogleMapsApiKey: env('GOOGLE_MAPS_IOS_API_KEY', ''),
        },
      ],
      // Lets the navigation-app chooser see which navigation apps are installed.
      'react-native-map-link',
      // Push: OneSignal's native set-up (service extension on iOS, the small notification icon on Android).
      ['onesignal-expo-plugin', { mode: ONESIGNAL_MODE, smallIcons: ['./assets/notification-icon.png'] }],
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
  };
};
