// Generates the iOS and Android projects the way a native build starts (no Xcode or Android
// SDK needed for that step) and checks what the app's native code relies on: the app group
// and keychain group, the name the root is registered under, and the vendor services that
// are built in exactly when their settings are set. Each run works on a copy of the project
// in a scratch folder, so no ios/ or android/ folder is ever left in the repository.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import plist from '@expo/plist';

const root = join(__dirname, '..');
/**
 * Made once when the module loads and shared by every generated project, each in a subfolder named
 * after its build. The top-level `after` removes it when all suites have finished, so no suite may
 * delete it earlier.
 */
const scratch = mkdtempSync(join(tmpdir(), 'tunecrate-prebuild-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

const APP_GROUP = 'group.com.example.prebuild';

/**
 * The checks below look for these same values in the generated files. The two file paths are
 * relative, and `scripts/` is not among the folders `copyProject` leaves out.
 */
const vendorSettings = {
  EXPO_PUBLIC_BUGSNAG_API_KEY: '0123456789abcdef0123456789abcdef',
  EXPO_PUBLIC_RELEASE_STAGE: 'production',
  EXPO_PUBLIC_ANALYTICS_PROPERTY_ID: 'G-PREBUILD',
  EXPO_PUBLIC_GOOGLE_SERVICES_PLIST: 'scripts/prebuild-fixtures/GoogleService-Info.plist',
  EXPO_PUBLIC_GOOGLE_SERVICES_JSON: 'scripts/prebuild-fixtures/google-services.json',
  EXPO_PUBLIC_INTERCOM_APP_ID: 'prebuild-app',
  EXPO_PUBLIC_INTERCOM_IOS_API_KEY: 'ios_sdk-prebuild',
  EXPO_PUBLIC_INTERCOM_ANDROID_API_KEY: 'android_sdk-prebuild',
};

/** The project's own files (what a clean clone holds), without the parts a prebuild never reads. */
function copyProject(to: string): void {
  // `--cached` lists tracked files and `--others --exclude-standard` adds new ones that are not
  // ignored, so uncommitted work is tested too. The output ends in a newline, which leaves an
  // empty last entry for the filter to drop. The pattern matches whole top-level names:
  // `service/src/main.ts` is left out, while `scripts/start.mjs` stays.
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter((file) => file && !/^(service|e2e|bench|node_modules)(\/|$)/.test(file));
  for (const file of files) {
    // Git lists files and not folders, so the parent folders have to exist before the copy;
    // `recursive` also accepts one that is already there.
    mkdirSync(dirname(join(to, file)), { recursive: true });
    cpSync(join(root, file), join(to, file));
  }
  // Linking lets the copy resolve its packages without an install. The packages are therefore the
  // repository's own, and nothing run in the copy should change them. Removing the scratch folder
  // removes the link and leaves its target.
  symlinkSync(join(root, 'node_modules'), join(to, 'node_modules'), 'dir');
}

/** A project generated for both platforms with these settings; its files read by path. */
function prebuild(name: string, settings: Record<string, string>) {
  // The name becomes the project's folder, so each build needs a different one.
  const project = join(scratch, name);
  copyProject(project);
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  // Settings from the caller's shell go first, and only then are this build's added. In the other
  // order the build would lose its own settings, and without this step an exported vendor key
  // would reach the plain build.
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  Object.assign(env, { EXPO_PUBLIC_APP_GROUP_ID: APP_GROUP }, settings);
  for (const platform of ['ios', 'android']) {
    const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
      cwd: project,
      env,
      encoding: 'utf8',
    });
    // `spawnSync` does not throw when the command fails. Its status is null if the command could
    // not start or was ended by a signal, so the strict comparison with 0 catches those cases as
    // well as an ordinary error code.
    assert.equal(run.status, 0, `prebuild for ${platform} failed:\n${run.stdout}\n${run.stderr}`);
  }
  // Reads at each call and throws if the file is missing, so a file that was not generated fails
  // the test that asks for it.
  const text = (path: string) => readFileSync(join(project, path), 'utf8');
  return {
    root: project,
    text,
    // Plain objects, as the comparisons expect (the reader makes them without a prototype).
    plist: (path: string) => JSON.parse(JSON.stringify(plist.parse(text(path)))) as Record<string, unknown>,
    exists: (path: string) => spawnSync('test', ['-e', join(project, path)]).status === 0,
  };
}

const ENTITLEMENTS = 'ios/Tunecrate/Tunecrate.entitlements';
const INFO = 'ios/Tunecrate/Info.plist';
const APP_DELEGATE = 'ios/Tunecrate/AppDelegate.swift';
const PODFILE_PROPERTIES = 'ios/Podfile.properties.json';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const MAIN_ACTIVITY = 'android/app/src/main/java/com/tunecrate/mobile/MainActivity.kt';
const MAIN_APPLICATION = 'android/app/src/main/java/com/tunecrate/mobile/MainApplication.kt';
const SHARE_ACTIVITY = 'android/app/src/main/java/com/tunecrate/mobile/ShareActivity.kt';
const STYLES = 'android/app/src/main/res/values/styles.xml';
const SHARE_EXTENSION = 'ios/TunecrateShareExtension';
const PBXPROJ = 'ios/Tunecrate.xcodeproj/project.pbxproj';

/**
 * Dots in the name are escaped to match only dots. The pattern expects the name attribute directly
 * before the value, and the result is undefined when there is no such entry, which the plain
 * build's check relies on.
 */
const metaData = (manifest: string, name: string) =>
  new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}" android:value="([^"]*)"`).exec(manifest)?.[1];

describe('a build with every vendor service set', () => {
  let project: ReturnType<typeof prebuild>;
  // Generating belongs in the hook because a describe body runs while tests are being collected;
  // there it would run before any test could report its failure.
  before(() => {
    project = prebuild('vendors', vendorSettings);
  });

  it('shares the app group and the keychain group with the share extension', () => {
    // The whole file is compared, so an extra entitlement fails too. `$(AppIdentifierPrefix)` is
    // literal text that Xcode fills in; only `${APP_GROUP}` is replaced here.
    assert.deepEqual(project.plist(ENTITLEMENTS), {
      'com.apple.security.application-groups': [APP_GROUP],
      'keychain-access-groups': [`$(AppIdentifierPrefix)${APP_GROUP}`],
    });
  });

  it('starts the root the entry registers, on both platforms', () => {
    // React Native looks the root component up by this string at run time, so a mismatch would
    // still compile and fail only when the app starts.
    assert.match(project.text(APP_DELEGATE), /withModuleName: "tunecratemobile"/);
    assert.match(project.text(MAIN_ACTIVITY), /getMainComponentName\(\): String = "tunecratemobile"/);
  });

  it('starts crash reporting natively from the key and the release stage', () => {
    assert.deepEqual(project.plist(INFO).bugsnag, {
      apiKey: vendorSettings.EXPO_PUBLIC_BUGSNAG_API_KEY,
      releaseStage: 'production',
      redactedKeys: ['password', 'token', 'access_token', 'authorization'],
    });
    const manifest = project.text(MANIFEST);
    assert.equal(metaData(manifest, 'com.bugsnag.android.API_KEY'), vendorSettings.EXPO_PUBLIC_BUGSNAG_API_KEY);
    assert.equal(metaData(manifest, 'com.bugsnag.android.RELEASE_STAGE'), 'production');
    // The key in the plist or manifest is only configuration; the start call in native code is
    // what turns reporting on.
    assert.match(project.text(APP_DELEGATE), /Bugsnag\.start\(\)/);
    assert.match(project.text(MAIN_APPLICATION), /Bugsnag\.start\(this\)/);
  });

  it('builds in analytics with the Firebase project files, as static frameworks on iOS', () => {
    assert.ok(project.exists('ios/Tunecrate/GoogleService-Info.plist'));
    assert.ok(project.exists('android/app/google-services.json'));
    assert.match(project.text(APP_DELEGATE), /FirebaseApp\.configure\(\)/);
    assert.match(project.text('android/app/build.gradle'), /apply plugin: 'com\.google\.gms\.google-services'/);
    assert.equal(JSON.parse(project.text(PODFILE_PROPERTIES))['ios.useFrameworks'], 'static');
  });

  it('starts customer messaging with the app id and each platform\'s key', () => {
    // The argument order differs: iOS takes the key and then the app id, while Android takes the
    // application, the key and then the app id.
    assert.match(project.text(APP_DELEGATE), /IntercomModule\.initialize\("ios_sdk-prebuild", withAppId: "prebuild-app"\)/);
    assert.match(project.text(MAIN_APPLICATION), /IntercomModule\.initialize\(this, "android_sdk-prebuild", "prebuild-app"\)/);
  });

  it('declares what downloads, background playback and incoming links need on Android', () => {
    const manifest = project.text(MANIFEST);
    for (const permission of ['WRITE_EXTERNAL_STORAGE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'INTERNET']) {
      // The closing quote ends the permission's name, so a longer name that merely begins the same
      // does not match.
      assert.match(manifest, new RegExp(`android\\.permission\\.${permission}"`));
    }
    assert.match(manifest, /<data android:scheme="tunecrate"\/>/);
    assert.ok((project.plist(INFO).UIBackgroundModes as string[]).includes('audio'));
  });
});

/** The native modules the generated project links on a platform, as its build resolves them. */
function linkedModules(project: ReturnType<typeof prebuild>, platform: 'android' | 'apple'): { packageName: string }[] {
  const run = spawnSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'], {
    cwd: project.root,
    encoding: 'utf8',
  });
  assert.equal(run.status, 0, run.stderr);
  return (JSON.parse(run.stdout) as { modules: { packageName: string }[] }).modules;
}

// Generated once, for the share targets' checks and the plain build's.
let plainBuild: ReturnType<typeof prebuild> | undefined;
/**
 * The first caller generates the project and later callers get the same one, so either suite can
 * also run alone. Tests must only read it, since a change would show up in the other suite.
 */
const plainProject = () => (plainBuild ??= prebuild('plain', {}));

describe('the share targets', () => {
  let project: ReturnType<typeof prebuild>;
  before(() => {
    project = plainProject();
  });

  it('offer an Android activity for shared audio that shows the extension\'s root over the sharing app', () => {
    const manifest = project.text(MANIFEST);
    // `activity[0]` is the whole element, used for the attributes of its opening tag;
    // `activity[1]` is only what lies inside, where the intent filter is. The lazy match stops at
    // the first closing tag.
    const activity = /<activity android:name="\.ShareActivity"[^>]*>([\s\S]*?)<\/activity>/.exec(manifest);
    assert.ok(activity, 'the share activity is declared');
    assert.match(activity[0], /android:theme="@style\/Theme\.Tunecrate\.ShareDialog"/);
    // Another app can start the activity only if it is exported.
    assert.match(activity[0], /android:exported="true"/);
    assert.match(activity[1]!, /<action android:name="android\.intent\.action\.SEND"\/>/);
    assert.match(activity[1]!, /<category android:name="android\.intent\.category\.DEFAULT"\/>/);
    assert.match(activity[1]!, /<data android:mimeType="audio\/\*"\/>/);
    assert.match(project.text(SHARE_ACTIVITY), /getMainComponentName\(\): String = "TunecrateShareExtension"/);
    assert.match(project.text(STYLES), /<style name="Theme\.Tunecrate\.ShareDialog"[\s\S]*?android:windowIsTranslucent">true</);
    assert.match(manifest, /android\.permission\.READ_MEDIA_AUDIO"/);
    // From API level 33 `READ_MEDIA_AUDIO` takes over for audio files, so the older permission is
    // capped at 32.
    assert.match(manifest, /android\.permission\.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/);
  });

  it('add an iOS share extension, embedded in the app, in the app group and the keychain group', () => {
    const pbxproj = project.text(PBXPROJ);
    // `[^}]*` cannot pass a closing brace, which keeps the name and the product type within the
    // same target. Quotes are optional around the name because project files may leave them out.
    assert.match(pbxproj, /isa = PBXNativeTarget;[^}]*name = "?TunecrateShareExtension"?;[^}]*productType = "com\.apple\.product-type\.app-extension";/);
    assert.match(pbxproj, /TunecrateShareExtension(\.appex)? in Copy Files/);
    // The dependency makes Xcode build the extension before the app that embeds it.
    assert.match(pbxproj, /isa = PBXTargetDependency;[^}]*TunecrateShareExtension/);
    assert.match(pbxproj, /CODE_SIGN_ENTITLEMENTS = "TunecrateShareExtension\/TunecrateShareExtension\.entitlements"/);
    assert.match(pbxproj, /PRODUCT_BUNDLE_IDENTIFIER = "com\.tunecrate\.mobile\.share"/);
    // These must equal the app's own entitlements checked above, since the two processes can share
    // files and keychain items only through common groups.
    assert.deepEqual(project.plist(`${SHARE_EXTENSION}/TunecrateShareExtension.entitlements`), {
      'com.apple.security.application-groups': [APP_GROUP],
      'keychain-access-groups': [`$(AppIdentifierPrefix)${APP_GROUP}`],
    });
    const extension = project.plist(`${SHARE_EXTENSION}/Info.plist`).NSExtension as Record<string, unknown>;
    assert.equal(extension.NSExtensionPointIdentifier, 'com.apple.share-services');
    assert.equal(extension.NSExtensionPrincipalClass, '$(PRODUCT_MODULE_NAME).ShareViewController');
    // Searched as text, so the check holds wherever the activation rule nests the audio type.
    assert.match(JSON.stringify(extension.NSExtensionAttributes), /public\.audio/);
    assert.match(project.text(`${SHARE_EXTENSION}/ShareViewController.swift`), /withModuleName: "TunecrateShareExtension"/);
    assert.match(project.text('ios/Podfile'), /target 'TunecrateShareExtension' do\n  use_expo_modules!/);
  });

  it('link the share module on both platforms', () => {
    for (const platform of ['android', 'apple'] as const) {
      assert.ok(
        linkedModules(project, platform).some((module) => module.packageName === 'tunecrate-share'),
        `the share module is linked on ${platform}`,
      );
    }
  });
});

describe('a build without vendor settings', () => {
  it('keeps the groups and builds in no vendor service', () => {
    const project = plainProject();
    // `prebuild` sets the app group for every build, so it must be there even with no other
    // settings.
    assert.deepEqual(project.plist(ENTITLEMENTS)['com.apple.security.application-groups'], [APP_GROUP]);
    assert.equal(project.plist(INFO).bugsnag, undefined);
    const delegate = project.text(APP_DELEGATE);
    for (const vendor of [/Bugsnag/, /Firebase/, /Intercom/]) assert.doesNotMatch(delegate, vendor);
    const manifest = project.text(MANIFEST);
    assert.equal(metaData(manifest, 'com.bugsnag.android.API_KEY'), undefined);
    assert.doesNotMatch(manifest, /intercom/);
    assert.ok(!project.exists('android/app/google-services.json'));
  });
});
