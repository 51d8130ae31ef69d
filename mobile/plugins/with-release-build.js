// A release build the store accepts: signed with the deployment's upload key, numbered by the release process, and
// without plain HTTP. The settings come from Gradle properties (-P, gradle.properties) or the environment, so that
// neither a key nor a password is ever written into the project; a release build without them stops with an error
// that names what is missing, before any task runs, while debug builds need none of them.
const { withAndroidManifest, withAppBuildGradle } = require('expo/config-plugins');

/** The settings a release build needs, in the order the error names them. */
const uploadKeySettings = [
  'FORTIVA_UPLOAD_STORE_FILE',
  'FORTIVA_UPLOAD_STORE_PASSWORD',
  'FORTIVA_UPLOAD_KEY_ALIAS',
  'FORTIVA_UPLOAD_KEY_PASSWORD',
];
const versionCodeSetting = 'FORTIVA_ANDROID_VERSION_CODE';
/** The largest version code the store takes. */
const maxVersionCode = 2100000000;

const settings = `
// Fortiva's release settings: Gradle properties first, then the environment.
def fortivaSetting = { String name -> (findProperty(name) ?: System.getenv(name))?.toString()?.trim() ?: null }
def fortivaUploadKey = [${uploadKeySettings.map((name) => `'${name}'`).join(', ')}].collectEntries { [(it): fortivaSetting(it)] }
def fortivaVersionCode = fortivaSetting('${versionCodeSetting}')
// A wrong number is refused for every build: it is a mistake whatever is built.
if (fortivaVersionCode != null && !(fortivaVersionCode ==~ /[1-9][0-9]{0,9}/ && fortivaVersionCode.toLong() <= ${maxVersionCode}L)) {
    throw new GradleException("${versionCodeSetting} must be a whole number from 1 to ${maxVersionCode}, not \\"\${fortivaVersionCode}\\".")
}
`;

const releaseSigningConfig = `
        release {
            if (fortivaUploadKey.FORTIVA_UPLOAD_STORE_FILE != null) {
                storeFile file(fortivaUploadKey.FORTIVA_UPLOAD_STORE_FILE)
            }
            storePassword fortivaUploadKey.FORTIVA_UPLOAD_STORE_PASSWORD
            keyAlias fortivaUploadKey.FORTIVA_UPLOAD_KEY_ALIAS
            keyPassword fortivaUploadKey.FORTIVA_UPLOAD_KEY_PASSWORD
        }`;

// Once the tasks to run are known, before any of them runs: only a build that runs a release task needs the key.
const releaseGuard = `
gradle.taskGraph.whenReady { graph ->
    if (!graph.allTasks.any { it.project == project && it.name.contains('Release') }) return
    def missing = fortivaUploadKey.findAll { it.value == null }.collect { it.key }
    if (fortivaVersionCode == null) missing << '${versionCodeSetting}'
    if (!missing.isEmpty()) {
        throw new GradleException("A release build of Fortiva is signed with the deployment's upload key and numbered by the release process: set \${missing.join(', ')} (Gradle properties or environment variables).")
    }
    def keystore = file(fortivaUploadKey.FORTIVA_UPLOAD_STORE_FILE)
    if (!keystore.isFile()) throw new GradleException("FORTIVA_UPLOAD_STORE_FILE names no file: \${keystore}")
}
`;

/** Replaces the one match of `pattern` in `text`; a template that no longer has it stops the prebuild. */
function replaceOnce(text, pattern, replacement, what) {
  if (!pattern.test(text)) throw new Error(`with-release-build: app/build.gradle has no ${what} to change`);
  return text.replace(pattern, replacement);
}

function withReleaseGradle(contents) {
  if (contents.includes('fortivaUploadKey')) return contents;
  // The template's release type signs with the debug key (and says so in a comment above it).
  let gradle = replaceOnce(
    contents,
    /(\n\s*release \{)(?:\s*\/\/[^\n]*)*\s*signingConfig signingConfigs\.debug/,
    '$1\n            signingConfig signingConfigs.release',
    'release build type signed with the debug key',
  );
  gradle = replaceOnce(gradle, /signingConfigs \{/, (block) => block + releaseSigningConfig, 'signingConfigs block');
  gradle = replaceOnce(
    gradle,
    /^(\s*)versionCode (\d+)$/m,
    '$1versionCode(fortivaVersionCode == null ? $2 : fortivaVersionCode.toInteger())',
    'versionCode',
  );
  gradle = replaceOnce(gradle, /^android \{/m, (block) => `${settings}\n${block}`, 'android block');
  return `${gradle}\n${releaseGuard}`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withReleaseBuild(config) {
  config = withAppBuildGradle(config, (config) => {
    config.modResults.contents = withReleaseGradle(config.modResults.contents);
    return config;
  });
  // Off for the app; the debug manifest of the template turns it on again for the development server.
  return withAndroidManifest(config, (config) => {
    config.modResults.manifest.application[0].$['android:usesCleartextTraffic'] = 'false';
    return config;
  });
}

module.exports = withReleaseBuild;
