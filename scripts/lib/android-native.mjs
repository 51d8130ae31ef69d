// Checks that the Android build reaches the device's real services: its bundle
// carries their modules and the consent step (the web bundle none of the
// modules), and Expo's prebuild
// makes a native project that applies their Gradle plugins, holds the ad app
// id, the notification permission and icon, and links every module, ours too;
// and that its release is one the store accepts (android-release-checks.mjs).
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { releaseProblems } from './android-release-checks.mjs';
import { repoRoot } from './processes.mjs';

const mobile = join(repoRoot, 'mobile');
/**
 * The fixed settings come after process.env so that they win over the caller's environment; they
 * keep the Expo commands from prompting or depending on the network.
 */
const expoEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' };

/** Native module names that only the Android variants of the ports import. */
const serviceModules = [
  'NativeRNFBTurboApp',
  'NativeRNFBTurboAnalytics',
  'NativeRNFBTurboCrashlytics',
  'NativeRNFBTurboMessaging',
  'RNGoogleMobileAdsInterstitialModule',
  'RNGoogleMobileAdsBannerView',
  'RNGoogleMobileAdsConsentModule',
  'ExpoMaterial3Theme',
  'ExpoInAppUpdates',
  'FortivaPictureJoin',
];

const linkedModules = {
  'react-native-config': [
    '@react-native-firebase/app',
    '@react-native-firebase/analytics',
    '@react-native-firebase/crashlytics',
    '@react-native-firebase/messaging',
    'react-native-google-mobile-ads',
  ],
  // Our own modules under mobile/modules link like any other Expo module.
  resolve: ['@pchmn/expo-material3-theme', 'expo-in-app-updates', 'expo-splash-screen', 'fortiva-picture-join'],
};

/** Said by the app's consent step when it fails: the Android bundle carries the step only if it carries this. */
const consentStepText = 'The consent step failed';

/**
 * Nothing is collected before the consent step has answered: Firebase's collection is off in the build, and the ads
 * SDK's own measurement waits until the SDK is started, which the app does after the step.
 */
function consentProblems(manifest, firebaseJson) {
  const settings = firebaseJson['react-native'] ?? {};
  const problems = ['analytics_auto_collection_enabled', 'crashlytics_auto_collection_enabled']
    .filter((name) => settings[name] !== false)
    .map((name) => `firebase.json does not turn ${name} off`);
  if (!/android:name="com\.google\.android\.gms\.ads\.DELAY_APP_MEASUREMENT_INIT"\s+android:value="true"/.test(manifest)) {
    problems.push('the ads SDK measures before it is started');
  }
  return problems;
}

/**
 * Reads the files directly in the platform's script directory. Latin-1 maps each byte to one
 * character, so ASCII module names can be found even in a binary bundle, and the line break
 * between files keeps a name from matching across two of them.
 */
function bundleText(exportDir, platform) {
  const dir = join(exportDir, '_expo', 'static', 'js', platform);
  return readdirSync(dir)
    .map((file) => readFileSync(join(dir, file)).toString('latin1'))
    .join('\n');
}

export function checkBundledServices(androidExportDir, webExportDir) {
  const android = bundleText(androidExportDir, 'android');
  const web = bundleText(webExportDir, 'web');
  const missing = serviceModules.filter((name) => !android.includes(name));
  const leaked = serviceModules.filter((name) => web.includes(name));
  if (missing.length > 0) throw new Error(`the Android bundle lacks the service modules ${missing.join(', ')}`);
  if (!android.includes(consentStepText)) throw new Error('the Android bundle lacks the consent step');
  if (leaked.length > 0) throw new Error(`the web bundle carries the Android service modules ${leaked.join(', ')}`);
  console.log(
    `\n== bundled services\nAndroid carries ${serviceModules.length} service modules and the consent step; the web none of the modules`,
  );
}

/** The modules Expo's autolinking links into the Android build, with their Android folders. */
function autolinked(command) {
  const out = execFileSync('npx', ['expo-modules-autolinking', command, '--platform', 'android', '--json'], {
    cwd: mobile,
    env: expoEnv,
    encoding: 'utf8',
  });
  const parsed = JSON.parse(out);
  if (command === 'resolve') {
    return parsed.modules.map((module) => ({ name: module.packageName, dirs: module.projects.map((project) => project.sourceDir) }));
  }
  return Object.values(parsed.dependencies).map((dependency) => ({
    name: dependency.name,
    dirs: dependency.platforms.android ? [dependency.platforms.android.sourceDir] : [],
  }));
}

/** Runs Expo's prebuild into the git-ignored `mobile/android/` and removes it again. */
export function checkAndroidPrebuild() {
  const native = join(mobile, 'android');
  rmSync(native, { recursive: true, force: true });
  try {
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], { cwd: mobile, env: expoEnv, stdio: 'pipe' });
    const gradle = readFileSync(join(native, 'app', 'build.gradle'), 'utf8');
    const manifest = readFileSync(join(native, 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    const problems = [];
    for (const plugin of ['com.google.gms.google-services', 'com.google.firebase.crashlytics']) {
      if (!gradle.includes(`apply plugin: '${plugin}'`)) problems.push(`Gradle plugin ${plugin} not applied`);
    }
    if (!manifest.includes('com.google.android.gms.ads.APPLICATION_ID')) problems.push('no ad app id in the manifest');
    if (!manifest.includes('android.permission.POST_NOTIFICATIONS')) problems.push('no notification permission in the manifest');
    if (!manifest.includes('com.google.firebase.messaging.default_notification_icon'))
      problems.push('no notification icon in the manifest');
    const res = join(native, 'app', 'src', 'main', 'res');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      if (!existsSync(join(res, `drawable-${density}`, 'notification_icon.png'))) problems.push(`no ${density} notification icon`);
    }
    if (!existsSync(join(native, 'app', 'google-services.json'))) problems.push('no google-services file');
    const libraryDirs = [join(repoRoot, 'node_modules', 'react-native', 'ReactAndroid')];
    for (const [command, names] of Object.entries(linkedModules)) {
      const linked = autolinked(command);
      for (const name of names) if (!linked.some((module) => module.name === name)) problems.push(`${name} is not linked`);
      libraryDirs.push(...linked.flatMap((module) => module.dirs));
    }
    const readJson = (file) => JSON.parse(readFileSync(join(mobile, file), 'utf8'));
    problems.push(...releaseProblems(native, libraryDirs, readJson('app.json'), readJson('firebase.json')));
    problems.push(...consentProblems(manifest, readJson('firebase.json')));
    if (problems.length > 0) throw new Error(`the prebuilt Android project is incomplete: ${problems.join('; ')}`);
    console.log(
      '\n== Android prebuild\nthe native project applies the Firebase plugins, holds the ad app id, the notification permission, icon and channel,' +
        " links every service module, signs and numbers releases from the deployment's settings (refusing one without them)," +
        " keeps plain HTTP off, asks only for the permissions the app uses and shows the splash icon on the app's colours;" +
        ' nothing is collected before the consent step',
    );
  } finally {
    rmSync(native, { recursive: true, force: true });
  }
}
