// Generates the phone projects as a release build would (expo prebuild --no-install, both
// platforms, from the SDK's own template in node_modules) into a temporary folder, and checks what
// the stores will see: Android's permissions and backups, iOS's usage texts and region, and the
// entries of the config plugins (OneSignal, maps keys, Facebook, Google Sign-In, faces, status
// bar). A change that drops one of them fails here instead of in a store review.
//   node tools/prebuild-check.js          (make prebuild; KEEP_PREBUILD=1 keeps the folder)
const fs = require('fs');
const os = require('os');
const path = require('path');
const { execFileSync } = require('child_process');

const ROOT = path.dirname(require.resolve('../package.json'));
const started = Date.now();

// A release build's settings; the values are stand-ins that the check looks for in the output.
const FACEBOOK_APP_ID = '424242424242';
const SETTINGS = {
  DAZADIR_RELEASE: '1',
  ONESIGNAL_MODE: 'production',
  EXPO_PUBLIC_API_URL: 'https://api.velmora.example/api/v1',
  EXPO_PUBLIC_RESET_PASSWORD_URL: 'https://velmora.example/restablecer',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'check-firebase-key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'check-project',
  EXPO_PUBLIC_ONE_SIGNAL_API_KEY: '4b1d0000-0000-4000-8000-000000000001',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'check-web.apps.googleusercontent.com',
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: 'check-ios.apps.googleusercontent.com',
  FACEBOOK_APP_ID,
  FACEBOOK_CLIENT_TOKEN: 'check-client-token',
  GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.check-ios',
  GOOGLE_MAPS_ANDROID_API_KEY: 'check-android-maps-key',
  GOOGLE_MAPS_IOS_API_KEY: 'check-ios-maps-key',
};

const ANDROID_GRANTED = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
];
// The template's extras and what libraries would bring for features the app does not have.
const ANDROID_REMOVED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'com.google.android.gms.permission.AD_ID',
];
const IOS_USAGE = {
  NSLocationWhenInUseUsageDescription: 'Dazadir usa tu ubicación para registrar tu visita al centro comercial.',
  NSPhotoLibraryAddUsageDescription: 'Dazadir guarda en tus fotos las imágenes que compartes desde la app.',
};
// The development client's, which its own build phase strips from every build but Debug.
const DEV_LAUNCHER_LOCAL_NETWORK = /Expo Dev Launcher/;
const FACES = ['Montserrat-Regular', 'Montserrat-SemiBold', 'Caveat Brush'];
const FACE_FILES = ['Montserrat_400Regular.ttf', 'Montserrat_600SemiBold.ttf', 'CaveatBrush_400Regular.ttf'];

const failures = [];
function check(what, ok, detail = '') {
  if (!ok) failures.push(detail ? `${what}: ${detail}` : what);
}
const same = (a, b) => JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());
const fromExpo = (name) => require(require.resolve(name, { paths: [path.dirname(require.resolve('expo/package.json'))] }));

function makeProject() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dazadir-prebuild-'));
  for (const file of ['app.json', 'app.config.ts', 'package.json', 'tsconfig.json']) fs.copyFileSync(path.join(ROOT, file), path.join(dir, file));
  fs.cpSync(path.join(ROOT, 'assets'), path.join(dir, 'assets'), { recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // The SDK's own template, pinned in package.json, packed from node_modules: no download.
  const template = path.dirname(require.resolve('expo-template-bare-minimum/package.json'));
  const sdk = require('expo/package.json').version.split('.')[0];
  const templateVersion = require(path.join(template, 'package.json')).version;
  check('the prebuild template is the SDK\'s own', templateVersion.split('.')[0] === sdk, `template ${templateVersion}, expo ${sdk}`);
  const tarball = execFileSync('npm', ['pack', template, '--pack-destination', dir, '--silent'], { encoding: 'utf8' }).trim().split('\n').pop();
  return { dir, tarball: path.join(dir, tarball) };
}

function prebuild({ dir, tarball }) {
  const env = { ...process.env, ...SETTINGS, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' };
  delete env.EXPO_PUBLIC_LOCAL_SERVER;
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all', '--template', tarball], { cwd: dir, env, stdio: ['ignore', 'pipe', 'pipe'] });
}

async function checkAndroid(dir) {
  const { AndroidConfig, XML } = require('expo/config-plugins');
  const main = path.join(dir, 'android/app/src/main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml'));
  const uses = manifest.manifest['uses-permission'] ?? [];
  const granted = uses.filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name']);
  const removed = uses.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']);
  check('Android asks for only the permissions the app uses', same(granted, ANDROID_GRANTED), `got ${granted.join(', ')}`);
  ANDROID_REMOVED.forEach((name) => check(`Android removes ${name}`, removed.includes(name)));

  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  check('Android backups are off', app.$['android:allowBackup'] === 'false', `allowBackup="${app.$['android:allowBackup']}"`);
  const meta = Object.fromEntries((app['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:value']]));
  check('the Android maps key', meta['com.google.android.geo.API_KEY'] === SETTINGS.GOOGLE_MAPS_ANDROID_API_KEY, meta['com.google.android.geo.API_KEY']);
  check('Facebook on Android', meta['com.facebook.sdk.ApplicationId'] === '@string/facebook_app_id' && meta['com.facebook.sdk.ClientToken'] === '@string/facebook_client_token');

  const strings = await XML.readXMLAsync({ path: path.join(main, 'res/values/strings.xml') });
  const string = Object.fromEntries((strings.resources.string ?? []).map((s) => [s.$.name, s._]));
  check('Facebook app id on Android', string.facebook_app_id === FACEBOOK_APP_ID, string.facebook_app_id);
  check('Facebook client token on Android', string.facebook_client_token === SETTINGS.FACEBOOK_CLIENT_TOKEN);
  check('Facebook login scheme on Android', string.fb_login_protocol_scheme === `fb${FACEBOOK_APP_ID}`);
  // Without it Android follows the phone's dark mode in the system's dialogs (expo-system-ui).
  check('light appearance on Android', string.expo_system_ui_user_interface_style === 'light', string.expo_system_ui_user_interface_style);

  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    check(`OneSignal small icon (${density})`, fs.existsSync(path.join(main, `res/drawable-${density}/ic_stat_onesignal_default.png`)));
  }
  const styles = await XML.readXMLAsync({ path: path.join(main, 'res/values/styles.xml') });
  const theme = styles.resources.style.find((s) => s.$.name === 'AppTheme');
  const item = (name) => theme?.item?.find((i) => i.$.name === name)?._;
  check('light status bar content on Android', item('android:windowLightStatusBar') === 'false', item('android:windowLightStatusBar'));

  const mainApplication = fs.readFileSync(AndroidConfig.Paths.getProjectFilePath(dir, 'MainApplication'), 'utf8');
  FACES.forEach((face) => check(`face "${face}" registered on Android`, mainApplication.includes(`addCustomFont(this, ${JSON.stringify(face)}`)));
  const fontDir = path.join(main, 'res/font');
  check('face files on Android', fs.existsSync(fontDir) && fs.readdirSync(fontDir).filter((f) => f.endsWith('.ttf')).length === FACES.length);

  const gradle = fs.readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
  check('Android versionCode', /versionCode \d+/.test(gradle));
}

function checkIos(dir) {
  const plist = fromExpo('@expo/plist').default;
  const { IOSConfig } = require('expo/config-plugins');
  const info = plist.parse(fs.readFileSync(IOSConfig.Paths.getInfoPlistPath(dir), 'utf8'));

  for (const [key, text] of Object.entries(IOS_USAGE)) check(`iOS ${key} in Spanish`, info[key] === text, info[key]);
  const usage = Object.keys(info).filter((key) => /UsageDescription$/.test(key));
  const extra = usage.filter((key) => !(key in IOS_USAGE) && !(key === 'NSLocalNetworkUsageDescription' && DEV_LAUNCHER_LOCAL_NETWORK.test(info[key])));
  check('no iOS usage text for what the app never asks', extra.length === 0, extra.map((key) => `${key} "${info[key]}"`).join('; '));
  check('development region Spanish', info.CFBundleDevelopmentRegion === 'es', info.CFBundleDevelopmentRegion);
  check('no background location', !(info.UIBackgroundModes ?? []).includes('location'));
  check('push in the background (OneSignal)', (info.UIBackgroundModes ?? []).includes('remote-notification'));
  check('iOS faces', same(info.UIAppFonts ?? [], FACE_FILES), (info.UIAppFonts ?? []).join(', '));
  check('light status bar content on iOS', info.UIStatusBarStyle === 'UIStatusBarStyleLightContent', info.UIStatusBarStyle);
  check('the iOS maps key', info.GMSApiKey === SETTINGS.GOOGLE_MAPS_IOS_API_KEY, info.GMSApiKey);
  check('Facebook on iOS', info.FacebookAppID === FACEBOOK_APP_ID && info.FacebookClientToken === SETTINGS.FACEBOOK_CLIENT_TOKEN && info.FacebookDisplayName === 'Dazadir');
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  check('Google Sign-In URL scheme on iOS', schemes.includes(SETTINGS.GOOGLE_IOS_URL_SCHEME), schemes.join(', '));
  check('Facebook URL scheme on iOS', schemes.includes(`fb${FACEBOOK_APP_ID}`));
  check('the app\'s own scheme on iOS', schemes.includes('dazadir'));
  check('iOS build number', /^\d+$/.test(String(info.CFBundleVersion)), info.CFBundleVersion);

  const project = fs.readFileSync(IOSConfig.Paths.getPBXProjectPath(dir), 'utf8');
  if (usage.includes('NSLocalNetworkUsageDescription')) {
    check('the development client\'s local-network text is stripped from release builds', project.includes('Strip Local Network Keys for Release'));
  }
  const extension = path.join(dir, 'ios/OneSignalNotificationServiceExtension');
  check('OneSignal service extension', fs.existsSync(path.join(extension, 'NotificationService.swift')) && project.includes('OneSignalNotificationServiceExtension'));
  check('OneSignal extension in the Podfile', /target 'OneSignalNotificationServiceExtension'/.test(fs.readFileSync(path.join(dir, 'ios/Podfile'), 'utf8')));
  const entitlements = plist.parse(fs.readFileSync(IOSConfig.Entitlements.getEntitlementsPath(dir), 'utf8'));
  check('production push entitlement', entitlements['aps-environment'] === 'production', entitlements['aps-environment']);
}

async function main() {
  const project = makeProject();
  try {
    prebuild(project);
    await checkAndroid(project.dir);
    checkIos(project.dir);
  } catch (error) {
    failures.push(`${error.message}${error.stderr ? `\n${error.stderr}` : ''}`);
  } finally {
    if (process.env.KEEP_PREBUILD === '1') console.log(`kept ${project.dir}`);
    else fs.rmSync(project.dir, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failures.length) {
    console.error(`Phone projects: ${failures.length} problem(s) (${seconds} s)\n- ${failures.join('\n- ')}`);
    process.exit(1);
  }
  console.log(`Phone projects (Android and iOS) as a release generates them: permissions, texts and plugin entries as expected (${seconds} s)`);
}

main();
