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

export default ({ config }: ConfigContext): ExpoConfig => {
  return withReleaseSigning(config as ExpoConfig);
};
