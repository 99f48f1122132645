import type { ExpoConfig } from 'expo/config';

// The app's own settings rules, loaded through tsx because Expo evaluates this file alone.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { register } = require('tsx/cjs/api');
const unregister = register();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { parseSettings, SettingError } = require('./src/core/config/parseSettings');
unregister();

// Refuse a build whose settings are malformed, with the reason, before anything is bundled.
try {
  parseSettings({
    API_BASE: process.env.EXPO_PUBLIC_API_BASE,
    IMAGE_BASE: process.env.EXPO_PUBLIC_IMAGE_BASE,
    SONG_IMAGE_BASE: process.env.EXPO_PUBLIC_SONG_IMAGE_BASE,
    CATALOG_IMAGE_BASE: process.env.EXPO_PUBLIC_CATALOG_IMAGE_BASE,
    MEDIA_BASE: process.env.EXPO_PUBLIC_MEDIA_BASE,
    MEDIA_UPLOAD_URL: process.env.EXPO_PUBLIC_MEDIA_UPLOAD_URL,
    BUGSNAG_API_KEY: process.env.EXPO_PUBLIC_BUGSNAG_API_KEY,
    MOCK_BACKEND: process.env.EXPO_PUBLIC_MOCK_BACKEND,
    DEEP_LINK_PREFIX: process.env.EXPO_PUBLIC_DEEP_LINK_PREFIX,
    SOUNDCLOUD_API_BASE: process.env.EXPO_PUBLIC_SOUNDCLOUD_API_BASE,
    HELP_CENTER_URL: process.env.EXPO_PUBLIC_HELP_CENTER_URL,
    TERMS_OF_USE_URL: process.env.EXPO_PUBLIC_TERMS_OF_USE_URL,
  });
} catch (error) {
  if (error instanceof SettingError) throw new Error(`Build settings: ${(error as Error).message}`);
  throw error;
}

const config: ExpoConfig = {
  name: 'Tunecrate',
  slug: 'tunecrate-mobile',
  scheme: 'tunecrate',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  ios: { bundleIdentifier: 'com.tunecrate.mobile', supportsTablet: false },
  android: { package: 'com.tunecrate.mobile' },
  web: { bundler: 'metro', output: 'single', name: 'Tunecrate' },
  plugins: ['expo-secure-store', 'expo-font', 'expo-audio'],
};

export default config;
