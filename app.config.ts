import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { Settings } from './src/core/config/parseSettings';

// The app's own settings rules, loaded through tsx because Expo evaluates this file alone.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { register } = require('tsx/cjs/api');
const unregister = register();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { parseSettings, SettingError, SETTING_KEYS } = require('./src/core/config/parseSettings');
unregister();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withCrashReporting, withMainComponentName, withStaticFrameworks } = require('./plugins/nativeApp');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withShareExtension } = require('./plugins/shareExtension');

/** The names the entry registers the main app and the share extension under. */
const MAIN_COMPONENT = 'tunecratemobile';
const SHARE_COMPONENT = 'TunecrateShareExtension';

/** Keys whose values the crash reports never carry. */
const REDACTED_KEYS = ['password', 'token', 'access_token', 'authorization'];

/** The settings of this build, read through the same key list as the app's own. */
function readSettings(): Settings {
  const raw = Object.fromEntries(SETTING_KEYS.map((key: string) => [key, process.env[`EXPO_PUBLIC_${key}`]]));
  try {
    return parseSettings(raw);
  } catch (error) {
    // Refuse a build whose settings are malformed, with the reason, before anything is bundled.
    if (error instanceof SettingError) throw new Error(`Build settings: ${(error as Error).message}`);
    throw error;
  }
}

function projectFile(projectRoot: string, key: string, path: string): string {
  if (!existsSync(join(projectRoot, path))) throw new Error(`Build settings: ${key} names no file: "${path}"`);
  return path;
}

export default ({ projectRoot }: ConfigContext): ExpoConfig => {
  const settings = readSettings();
  const plugins: NonNullable<ExpoConfig['plugins']> = [
    'expo-secure-store',
    'expo-font',
    'expo-audio',
    [withMainComponentName, { name: MAIN_COMPONENT }],
    // The share targets: an activity for shared audio, an iOS share extension in the app group.
    [withShareExtension, { component: SHARE_COMPONENT, appGroup: settings.APP_GROUP_ID }],
  ];
  const ios: NonNullable<ExpoConfig['ios']> = {
    bundleIdentifier: 'com.tunecrate.mobile',
    supportsTablet: false,
    // The token is kept in the keychain under the app group, which the share extension opens too.
    entitlements: {
      'com.apple.security.application-groups': [settings.APP_GROUP_ID],
      'keychain-access-groups': [`$(AppIdentifierPrefix)${settings.APP_GROUP_ID}`],
    },
  };
  const android: NonNullable<ExpoConfig['android']> = { package: 'com.tunecrate.mobile' };

  // Vendor services are built in only when their setting is set.
  if (settings.BUGSNAG_API_KEY) {
    plugins.push([
      withCrashReporting,
      { apiKey: settings.BUGSNAG_API_KEY, releaseStage: settings.RELEASE_STAGE, redactedKeys: REDACTED_KEYS },
    ]);
  }
  if (settings.ANALYTICS_PROPERTY_ID) {
    ios.googleServicesFile = projectFile(projectRoot, 'GOOGLE_SERVICES_PLIST', settings.GOOGLE_SERVICES_PLIST);
    android.googleServicesFile = projectFile(projectRoot, 'GOOGLE_SERVICES_JSON', settings.GOOGLE_SERVICES_JSON);
    // The Firebase pods build only as static frameworks.
    plugins.push('@react-native-firebase/app', '@react-native-firebase/analytics', withStaticFrameworks);
  }
  if (settings.INTERCOM_APP_ID) {
    plugins.push([
      '@intercom/intercom-react-native',
      {
        appId: settings.INTERCOM_APP_ID,
        iosApiKey: settings.INTERCOM_IOS_API_KEY,
        androidApiKey: settings.INTERCOM_ANDROID_API_KEY,
      },
    ]);
  }

  return {
    name: 'Tunecrate',
    slug: 'tunecrate-mobile',
    scheme: 'tunecrate',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['ios', 'android', 'web'],
    ios,
    android,
    web: { bundler: 'metro', output: 'single', name: 'Tunecrate' },
    plugins,
  };
};
