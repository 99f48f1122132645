import { DEFAULT_SERVICE_ORIGIN, parseSettings, type SettingKey } from './parseSettings';

// In the browser the local service serves the app and its API from one origin, so an unset
// base address means "the origin this page came from"; the phone falls back to loopback.
const serviceOrigin =
  typeof window !== 'undefined' && window.location?.origin?.startsWith('http')
    ? window.location.origin
    : DEFAULT_SERVICE_ORIGIN;

export type { Settings } from './parseSettings';

// Each read must stay a literal `process.env.EXPO_PUBLIC_<KEY>`: the bundler inlines only those.
// The record names every key of the settings list, so a setting added there is read here too.
const raw = {
  API_BASE: process.env.EXPO_PUBLIC_API_BASE,
  IMAGE_BASE: process.env.EXPO_PUBLIC_IMAGE_BASE,
  SONG_IMAGE_BASE: process.env.EXPO_PUBLIC_SONG_IMAGE_BASE,
  CATALOG_IMAGE_BASE: process.env.EXPO_PUBLIC_CATALOG_IMAGE_BASE,
  MEDIA_BASE: process.env.EXPO_PUBLIC_MEDIA_BASE,
  MEDIA_UPLOAD_URL: process.env.EXPO_PUBLIC_MEDIA_UPLOAD_URL,
  BUGSNAG_API_KEY: process.env.EXPO_PUBLIC_BUGSNAG_API_KEY,
  MOCK_BACKEND: process.env.EXPO_PUBLIC_MOCK_BACKEND,
  DEEP_LINK_PREFIX: process.env.EXPO_PUBLIC_DEEP_LINK_PREFIX,
  APP_GROUP_ID: process.env.EXPO_PUBLIC_APP_GROUP_ID,
  SOUNDCLOUD_CLIENT_ID: process.env.EXPO_PUBLIC_SOUNDCLOUD_CLIENT_ID,
  SOUNDCLOUD_API_BASE: process.env.EXPO_PUBLIC_SOUNDCLOUD_API_BASE,
  ANALYTICS_PROPERTY_ID: process.env.EXPO_PUBLIC_ANALYTICS_PROPERTY_ID,
  GOOGLE_SERVICES_PLIST: process.env.EXPO_PUBLIC_GOOGLE_SERVICES_PLIST,
  GOOGLE_SERVICES_JSON: process.env.EXPO_PUBLIC_GOOGLE_SERVICES_JSON,
  HELP_CENTER_URL: process.env.EXPO_PUBLIC_HELP_CENTER_URL,
  TERMS_OF_USE_URL: process.env.EXPO_PUBLIC_TERMS_OF_USE_URL,
  INTERCOM_APP_ID: process.env.EXPO_PUBLIC_INTERCOM_APP_ID,
  INTERCOM_IOS_API_KEY: process.env.EXPO_PUBLIC_INTERCOM_IOS_API_KEY,
  INTERCOM_ANDROID_API_KEY: process.env.EXPO_PUBLIC_INTERCOM_ANDROID_API_KEY,
  RELEASE_STAGE: process.env.EXPO_PUBLIC_RELEASE_STAGE,
} satisfies Record<SettingKey, string | undefined>;

export const config = parseSettings(raw, serviceOrigin);

export const {
  API_BASE,
  IMAGE_BASE,
  SONG_IMAGE_BASE,
  CATALOG_IMAGE_BASE,
  MEDIA_BASE,
  MEDIA_UPLOAD_URL,
  BUGSNAG_API_KEY,
  MOCK_BACKEND,
} = config;
