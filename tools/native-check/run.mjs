// Makes the Android and iOS projects with `expo prebuild` in a throw-away copy of the repository, once without and
// once with Firebase service files, checks the generated manifest, Info.plist, entitlements and Gradle files, and
// exports the native JavaScript bundles. The repository itself is left as it was.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

/**
 * An ES module has no require of its own. This one resolves from the script's own folder, so the
 * config readers come from the repository's packages, not from the copy.
 */
const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const repo = fileURLToPath(new URL('../..', import.meta.url));
const here = fileURLToPath(new URL('.', import.meta.url));

/**
 * Failed checks are gathered rather than thrown, so one run reports them all; the exit code is
 * decided from this list at the very end.
 */
const failures = [];
function check(ok, what) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
}

/**
 * Unlike check(), this stops the run: execFileSync throws when the command exits with a non-zero
 * code. Entries in `env` win over the inherited ones, and with stdin ignored a command cannot sit
 * waiting for an answer.
 */
function run(cmd, args, cwd, env = {}) {
  execFileSync(cmd, args, { cwd, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } });
}

const gitStatus = () => execFileSync('git', ['status', '--porcelain'], { cwd: repo, encoding: 'utf8' });
const statusBefore = gitStatus();

// The tracked and the new, not ignored files: what a fresh clone plus the work in progress holds.
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zirozira-native-'));
/**
 * With -z git ends each name with a NUL and leaves unusual characters unquoted. The split
 * therefore yields one empty last entry, which the filter drops together with tracked files
 * deleted from the working tree, since copying those would throw.
 */
const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: repo })
  .toString()
  .split('\0')
  .filter((file) => file && fs.existsSync(path.join(repo, file)));
for (const file of files) {
  fs.mkdirSync(path.dirname(path.join(work, file)), { recursive: true });
  fs.copyFileSync(path.join(repo, file), path.join(work, file));
}
// Linking avoids a second install. The clean-up at the end removes the link itself, not the
// packages it points to.
fs.symlinkSync(path.join(repo, 'node_modules'), path.join(work, 'node_modules'));

const read = (file) => fs.readFileSync(path.join(work, file), 'utf8');
const exists = (file) => fs.existsSync(path.join(work, file));

/**
 * Sorts the manifest's permissions by their tools:node mark: "remove" tells Android's manifest
 * merger to drop the permission even if a library declares it. A plain android.permission.CAMERA
 * entry lands in `asked` as "CAMERA"; names without that prefix stay whole.
 */
async function permissions() {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(work, 'android/app/src/main/AndroidManifest.xml'),
  );
  const asked = new Set();
  const removed = new Set();
  for (const { $ } of manifest.manifest['uses-permission'] ?? []) {
    const name = $['android:name'].replace('android.permission.', '');
    ($['tools:node'] === 'remove' ? removed : asked).add(name);
  }
  return { asked, removed };
}

function infoPlist() {
  return plist.parse(read('ios/ZiroZira/Info.plist'));
}

function entitlements() {
  return plist.parse(read('ios/ZiroZira/ZiroZira.entitlements'));
}

/**
 * The Firebase variables are set here so that values from the caller's shell cannot leak into the
 * run without Firebase; `env` is spread last, so its paths replace them. --clean regenerates both
 * native projects, so the second run inherits nothing from the first.
 */
function prebuild(env) {
  run('npx', ['expo', 'prebuild', '--no-install', '--clean', '--template', TEMPLATE, '--platform', 'all'], work, {
    CI: '1',
    GOOGLE_SERVICES_JSON: '',
    GOOGLE_SERVICE_INFO_PLIST: '',
    ...env,
  });
}

/**
 * Holds for both variants, and hands back what it parsed so the Firebase checks need not read
 * those files again.
 */
async function commonChecks(label) {
  const { asked, removed } = await permissions();
  // Both halves matter: a permission merely absent here could still be merged in from a library's
  // manifest, so the removal mark must be present too.
  check(!asked.has('SYSTEM_ALERT_WINDOW') && removed.has('SYSTEM_ALERT_WINDOW'), `${label}: no SYSTEM_ALERT_WINDOW`);
  check(!asked.has('RECORD_AUDIO') && removed.has('RECORD_AUDIO'), `${label}: no RECORD_AUDIO`);
  check(asked.has('CAMERA'), `${label}: CAMERA`);
  // The connection library declares both in its own manifest; the app needs the network state, not the wifi's.
  check(!removed.has('ACCESS_NETWORK_STATE'), `${label}: ACCESS_NETWORK_STATE kept`);
  check(!asked.has('ACCESS_WIFI_STATE') && removed.has('ACCESS_WIFI_STATE'), `${label}: no ACCESS_WIFI_STATE`);
  const gradle = read('android/app/build.gradle');
  // Captures from the first `release {` after `buildTypes {` up to the next closing brace, so a
  // nested block inside it would cut the text short. Without a match the text is empty and the
  // release signing check below fails instead of throwing.
  const release = /buildTypes\s*\{[\s\S]*?release\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
  check(/signingConfig signingConfigs\.release/.test(release), `${label}: release signed with the release config`);
  check(!/signingConfigs\.debug/.test(release), `${label}: release not signed with the debug key`);
  check(
    /expo_system_ui_user_interface_style[^>]*>light</.test(read('android/app/src/main/res/values/strings.xml')),
    `${label}: Android interface style light (expo-system-ui)`,
  );
  const info = infoPlist();
  check(info.UIUserInterfaceStyle === 'Light', `${label}: iOS interface style Light`);
  check(!('NSMicrophoneUsageDescription' in info), `${label}: no microphone use on iOS`);
  check(typeof info.NSCameraUsageDescription === 'string', `${label}: camera use described on iOS`);
  const pods = JSON.parse(read('ios/Podfile.properties.json'));
  check(pods['ios.useFrameworks'] === 'static', `${label}: iOS static frameworks`);
  return { asked, info, gradle };
}

try {
  prebuild({});
  {
    const { asked, info, gradle } = await commonChecks('without Firebase');
    check(!asked.has('POST_NOTIFICATIONS'), 'without Firebase: no notification permission');
    check(!gradle.includes('com.google.gms.google-services'), 'without Firebase: no google-services plugin');
    check(!(info.UIBackgroundModes ?? []).includes('remote-notification'), 'without Firebase: no remote notifications');
    check(!('aps-environment' in entitlements()), 'without Firebase: no push entitlement');
    check(
      !read('ios/ZiroZira/AppDelegate.swift').includes('FirebaseApp.configure'),
      'without Firebase: no Firebase start',
    );
  }

  // Regenerates the projects in the same folder, so every check of the variant without Firebase
  // has to come before this call.
  prebuild({
    GOOGLE_SERVICES_JSON: path.join(here, 'firebase-android.json'),
    GOOGLE_SERVICE_INFO_PLIST: path.join(here, 'firebase-ios.plist'),
  });
  {
    const { asked, info, gradle } = await commonChecks('with Firebase');
    check(asked.has('POST_NOTIFICATIONS'), 'with Firebase: POST_NOTIFICATIONS');
    check(gradle.includes("apply plugin: 'com.google.gms.google-services'"), 'with Firebase: google-services plugin');
    check(exists('android/app/google-services.json'), 'with Firebase: google-services.json in the app');
    check((info.UIBackgroundModes ?? []).includes('remote-notification'), 'with Firebase: remote-notification');
    check(entitlements()['aps-environment'] === 'development', 'with Firebase: aps-environment');
    check(exists('ios/ZiroZira/GoogleService-Info.plist'), 'with Firebase: GoogleService-Info.plist in the app');
    check(
      read('ios/ZiroZira/AppDelegate.swift').includes('FirebaseApp.configure()'),
      'with Firebase: Firebase started',
    );
  }

  run('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', 'native-export'], work, {
    CI: '1',
  });
  // The recursive listing gives paths relative to the js folder, so the platform's folder name
  // comes first in each.
  const bundles = fs.readdirSync(path.join(work, 'native-export/_expo/static/js'), { recursive: true });
  check(
    bundles.some((file) => String(file).startsWith('android')),
    'Android bundle exported',
  );
  check(
    bundles.some((file) => String(file).startsWith('ios')),
    'iOS bundle exported',
  );
} finally {
  // Runs after a failed command too; the error then carries on and ends the script before the
  // summary below.
  fs.rmSync(work, { recursive: true, force: true });
}

check(gitStatus() === statusBefore, 'the repository is left as it was');
if (failures.length > 0) {
  console.error(`native checks failed: ${failures.join('; ')}`);
  process.exit(1);
}
