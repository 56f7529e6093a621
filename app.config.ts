import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

// The release key comes from Gradle properties (or ORG_GRADLE_PROJECT_ environment variables); EAS Build fills the
// same signing config from its own credentials. Without either, a release build stops instead of being signed with
// the debug key that every Android SDK ships.
const RELEASE_SIGNING = `
        release {
            if (findProperty('ZIROZIRA_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('ZIROZIRA_UPLOAD_STORE_FILE'))
                storePassword findProperty('ZIROZIRA_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('ZIROZIRA_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('ZIROZIRA_UPLOAD_KEY_PASSWORD')
            }
        }`;

function signReleaseWithUploadKey(gradle: string): string {
  if (gradle.includes('ZIROZIRA_UPLOAD_STORE_FILE')) return gradle;
  const debugConfig = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
  const releaseBuild = /(buildTypes\s*\{[\s\S]*?release\s*\{[^}]*?)signingConfig signingConfigs\.debug/;
  if (!debugConfig.test(gradle) || !releaseBuild.test(gradle)) {
    throw new Error('app/build.gradle has no debug signing config or release build type to change');
  }
  return gradle
    .replace(debugConfig, `$1${RELEASE_SIGNING}`)
    .replace(releaseBuild, '$1signingConfig signingConfigs.release');
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradle) => {
    gradle.modResults.contents = signReleaseWithUploadKey(gradle.modResults.contents);
    return gradle;
  });

type ConfigPluginEntry = NonNullable<ExpoConfig['plugins']>[number];

// The Firebase project's service files, e.g. EAS secret files: GOOGLE_SERVICES_JSON (Android) and
// GOOGLE_SERVICE_INFO_PLIST (iOS). Without them the app is built without Firebase and listens on the event socket.
function firebaseFiles(): { android: string; ios: string } | undefined {
  const android = process.env.GOOGLE_SERVICES_JSON;
  const ios = process.env.GOOGLE_SERVICE_INFO_PLIST;
  if (!android && !ios) return undefined;
  if (!android || !ios) {
    throw new Error('Firebase needs both GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST, or neither');
  }
  return { android, ios };
}

// A development client talks to APNs' sandbox; ad hoc and store builds to production.
function apsEnvironment(): 'development' | 'production' {
  const profile = process.env.EAS_BUILD_PROFILE;
  return profile && profile !== 'development' ? 'production' : 'development';
}

function withFirebase(config: ExpoConfig, files: { android: string; ios: string }): ExpoConfig {
  const firebasePlugins: ConfigPluginEntry[] = ['@react-native-firebase/app', '@react-native-firebase/messaging'];
  return {
    ...config,
    android: {
      ...config.android,
      googleServicesFile: files.android,
      // Android 13 and later ask before showing notifications.
      permissions: [...(config.android?.permissions ?? []), 'android.permission.POST_NOTIFICATIONS'],
    },
    ios: {
      ...config.ios,
      googleServicesFile: files.ios,
      entitlements: { ...config.ios?.entitlements, 'aps-environment': apsEnvironment() },
      infoPlist: { ...config.ios?.infoPlist, UIBackgroundModes: ['remote-notification'] },
    },
    plugins: [...(config.plugins ?? []), ...firebasePlugins],
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const files = firebaseFiles();
  // Expo CLI looks for an Expo Router folder and, finding src/app, announces it on every build. The app has no
  // Expo Router; naming the folder the CLI would pick anyway keeps the build quiet and changes no bundle.
  const app = { ...config, extra: { ...config.extra, router: { root: 'src/app' } } } as ExpoConfig;
  return withReleaseSigning(files ? withFirebase(app, files) : app);
};
