// Checks that the prebuilt Android project makes a release the store accepts and players see as meant: signed with
// the deployment's upload key and numbered by the release process, refused without them; no plain HTTP; only the
// permissions the app uses; the splash as an icon on the app's colours on every Android version; and feed
// notifications in a channel of their own, the one the messaging module falls back to.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const releaseSettings = [
  'FORTIVA_UPLOAD_STORE_FILE',
  'FORTIVA_UPLOAD_STORE_PASSWORD',
  'FORTIVA_UPLOAD_KEY_ALIAS',
  'FORTIVA_UPLOAD_KEY_PASSWORD',
  'FORTIVA_ANDROID_VERSION_CODE',
];

/**
 * What the release manifest asks for, from the app's manifest and those of the linked modules. The SDKs that Gradle
 * downloads (ads, Firebase) merge theirs in as well, which only a Gradle build shows.
 */
const expectedPermissions = ['ACCESS_NETWORK_STATE', 'ACCESS_WIFI_STATE', 'INTERNET', 'POST_NOTIFICATIONS', 'WAKE_LOCK'].map(
  (name) => `android.permission.${name}`,
);

/** The splash icon's square at each density: 288 dp, which Android 12 and later show through a circle of 192 dp. */
const splashIconSides = { mdpi: 288, hdpi: 432, xhdpi: 576, xxhdpi: 864, xxxhdpi: 1152 };

function usesPermissions(manifest) {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)>/g)].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes)?.[1],
    removed: /tools:node="remove"/.test(attributes),
  }));
}

/** The permissions of the merged release manifest: asked for anywhere, less those the app's manifest removes. */
function releasePermissions(appManifest, libraryManifests) {
  const own = usesPermissions(appManifest);
  const removed = new Set(own.filter((entry) => entry.removed).map((entry) => entry.name));
  const asked = [...own, ...libraryManifests.flatMap(usesPermissions)].filter((entry) => !entry.removed).map((entry) => entry.name);
  return [...new Set(asked)].filter((name) => !removed.has(name)).sort();
}

function signingProblems(gradle) {
  const problems = [];
  const releaseSigning = /buildTypes \{[\s\S]*?\brelease \{\s*signingConfig (\S+)/.exec(gradle)?.[1];
  if (releaseSigning !== 'signingConfigs.release') problems.push(`release builds are signed with ${releaseSigning ?? 'nothing'}`);
  if (!/signingConfigs \{\s*release \{[\s\S]*?storeFile file\(fortivaUploadKey\.FORTIVA_UPLOAD_STORE_FILE\)/.test(gradle)) {
    problems.push('the release signing config does not read the upload key');
  }
  if (!/versionCode\(fortivaVersionCode == null \? \d+ : fortivaVersionCode\.toInteger\(\)\)/.test(gradle)) {
    problems.push('the version code is not the one the release process passes in');
  }
  const guard = gradle.slice(gradle.indexOf('gradle.taskGraph.whenReady'));
  if (!guard.startsWith('gradle.taskGraph.whenReady') || !guard.includes("it.name.contains('Release')")) {
    problems.push('a release build without its settings is not refused');
  }
  const unnamed = releaseSettings.filter((name) => !gradle.includes(`'${name}'`));
  if (unnamed.length > 0) problems.push(`the release settings ${unnamed.join(', ')} are not read`);
  return problems;
}

function cleartextProblems(appManifest, libraryManifests) {
  const problems = [];
  const application = /<application\b[^>]*>/.exec(appManifest)?.[0] ?? '';
  if (!application.includes('android:usesCleartextTraffic="false"')) problems.push('the app does not turn plain HTTP off');
  if (application.includes('android:networkSecurityConfig')) problems.push('a network security config may allow plain HTTP');
  if (libraryManifests.some((manifest) => /usesCleartextTraffic="true"|networkSecurityConfig/.test(manifest))) {
    problems.push('a linked module turns plain HTTP on');
  }
  return problems;
}

function pngSide(file) {
  const header = readFileSync(file).subarray(16, 24);
  return { width: header.readUInt32BE(0), height: header.readUInt32BE(4) };
}

function colorOf(colors, name) {
  return new RegExp(`<color name="${name}">([^<]+)</color>`).exec(colors)?.[1];
}

function splashProblems(res, splash) {
  const problems = [];
  const styles = readFileSync(join(res, 'values', 'styles.xml'), 'utf8');
  const theme = /<style name="Theme\.App\.SplashScreen" parent="([^"]+)">([\s\S]*?)<\/style>/.exec(styles);
  if (theme?.[1] !== 'Theme.SplashScreen') problems.push(`the splash theme is ${theme?.[1] ?? 'missing'}, not the splash screen API's`);
  const items = theme?.[2] ?? '';
  if (!items.includes('<item name="windowSplashScreenBackground">@color/splashscreen_background</item>'))
    problems.push('the splash has no background colour');
  if (!items.includes('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>'))
    problems.push('the splash has no icon');
  if (items.includes('android:windowBackground')) problems.push('the splash picture is stretched over the window');
  const light = colorOf(readFileSync(join(res, 'values', 'colors.xml'), 'utf8'), 'splashscreen_background');
  const nightColors = join(res, 'values-night', 'colors.xml');
  const dark = existsSync(nightColors) ? colorOf(readFileSync(nightColors, 'utf8'), 'splashscreen_background') : undefined;
  if (light !== splash.backgroundColor) problems.push(`the splash background is ${light}, not ${splash.backgroundColor}`);
  if (dark !== splash.dark?.backgroundColor) problems.push(`the dark splash background is ${dark}, not ${splash.dark?.backgroundColor}`);
  for (const [density, side] of Object.entries(splashIconSides)) {
    const file = join(res, `drawable-${density}`, 'splashscreen_logo.png');
    const size = existsSync(file) ? pngSide(file) : undefined;
    if (size?.width !== side || size.height !== side) problems.push(`the ${density} splash icon is not ${side} px square`);
  }
  return problems;
}

function channelProblems(mainApplication, firebaseJson) {
  const channel = firebaseJson['react-native']?.messaging_android_notification_channel_id;
  if (typeof channel !== 'string') return ['firebase.json names no default notification channel'];
  const created = /NotificationChannel\("([^"]+)"/.exec(mainApplication)?.[1];
  return created === channel ? [] : [`the app creates the channel ${created ?? 'none'}, the messaging default is ${channel}`];
}

/** The problems of the release build in the prebuilt project `native`; `libraryDirs` are the linked modules' Android folders. */
export function releaseProblems(native, libraryDirs, appConfig, firebaseJson) {
  const main = join(native, 'app', 'src', 'main');
  const gradle = readFileSync(join(native, 'app', 'build.gradle'), 'utf8');
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  const libraryManifests = libraryDirs
    .map((dir) => join(dir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file, 'utf8'));
  const permissions = releasePermissions(manifest, libraryManifests);
  const splash = appConfig.expo.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen')?.[1] ?? {};
  const mainApplication = readFileSync(join(main, 'java', ...appConfig.expo.android.package.split('.'), 'MainApplication.kt'), 'utf8');
  return [
    ...signingProblems(gradle),
    ...cleartextProblems(manifest, libraryManifests),
    ...(permissions.join() === expectedPermissions.join()
      ? []
      : [`the release asks for ${permissions.join(', ')}; expected ${expectedPermissions.join(', ')}`]),
    ...splashProblems(join(main, 'res'), splash),
    ...channelProblems(mainApplication, firebaseJson),
  ];
}
