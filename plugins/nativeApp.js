// The app's own config plugins: what the generated native projects need beyond the
// libraries' own plugins. Expo runs them when it generates ios/ and android/.
const {
  withAndroidManifest,
  withAppDelegate,
  withInfoPlist,
  withMainActivity,
  withMainApplication,
  withPodfileProperties,
  AndroidConfig,
} = require('expo/config-plugins');

function replaceOnce(contents, pattern, replacement, what) {
  if (!pattern.test(contents)) throw new Error(`Cannot find ${what} in the generated native code`);
  return contents.replace(pattern, replacement);
}

function insertAfterOnce(contents, anchor, line, what) {
  if (contents.includes(line)) return contents;
  const at = contents.indexOf(anchor);
  if (at < 0) throw new Error(`Cannot find ${what} in the generated native code`);
  const end = at + anchor.length;
  return `${contents.slice(0, end)}\n${line}${contents.slice(end)}`;
}

/** The name the app registers its root under; the native template starts "main". */
function withMainComponentName(config, { name }) {
  config = withAppDelegate(config, (mod) => {
    mod.modResults.contents = replaceOnce(
      mod.modResults.contents,
      /withModuleName: "[^"]*"/,
      `withModuleName: "${name}"`,
      'the module name of the app delegate',
    );
    return mod;
  });
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = replaceOnce(
      mod.modResults.contents,
      /getMainComponentName\(\): String = "[^"]*"/,
      `getMainComponentName(): String = "${name}"`,
      'the main component name of the main activity',
    );
    return mod;
  });
}

/**
 * Crash reporting starts in native code, before the scripts run, from the key and release
 * stage written into Info.plist and the manifest; the scripts only add callbacks.
 */
function withCrashReporting(config, { apiKey, releaseStage, redactedKeys }) {
  config = withInfoPlist(config, (mod) => {
    mod.modResults.bugsnag = { apiKey, releaseStage, redactedKeys };
    return mod;
  });
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const entries = {
      'com.bugsnag.android.API_KEY': apiKey,
      'com.bugsnag.android.RELEASE_STAGE': releaseStage,
      'com.bugsnag.android.REDACTED_KEYS': redactedKeys.join(','),
    };
    for (const [name, value] of Object.entries(entries)) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, value);
    }
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    let contents = insertAfterOnce(mod.modResults.contents, 'import React', 'import Bugsnag', 'the imports of the app delegate');
    contents = insertAfterOnce(
      contents,
      'launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil\n  ) -> Bool {',
      '    Bugsnag.start()',
      'the launch method of the app delegate',
    );
    mod.modResults.contents = contents;
    return mod;
  });
  return withMainApplication(config, (mod) => {
    let contents = insertAfterOnce(
      mod.modResults.contents,
      'import android.app.Application',
      'import com.bugsnag.android.Bugsnag',
      'the imports of the main application',
    );
    contents = insertAfterOnce(contents, 'super.onCreate()', '    Bugsnag.start(this)', 'the creation of the main application');
    mod.modResults.contents = contents;
    return mod;
  });
}

/** Pods that are Swift frameworks (Firebase's) link only as static frameworks. */
function withStaticFrameworks(config) {
  return withPodfileProperties(config, (mod) => {
    mod.modResults['ios.useFrameworks'] = 'static';
    return mod;
  });
}

module.exports = { withMainComponentName, withCrashReporting, withStaticFrameworks };
