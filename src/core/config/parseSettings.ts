// Turns the raw build-time environment texts into the settings record.
// Kept free of `process.env` so the rules can be tested and reused by the build scripts.

export const DEFAULT_SERVICE_ORIGIN = 'http://localhost:4000';

/** Every setting, each read from the environment variable "EXPO_PUBLIC_" + its key. */
export const SETTING_KEYS = [
  'API_BASE',
  'IMAGE_BASE',
  'SONG_IMAGE_BASE',
  'CATALOG_IMAGE_BASE',
  'MEDIA_BASE',
  'MEDIA_UPLOAD_URL',
  'BUGSNAG_API_KEY',
  'MOCK_BACKEND',
  'DEEP_LINK_PREFIX',
  'APP_GROUP_ID',
  'SOUNDCLOUD_CLIENT_ID',
  'SOUNDCLOUD_API_BASE',
  'ANALYTICS_PROPERTY_ID',
  'GOOGLE_SERVICES_PLIST',
  'GOOGLE_SERVICES_JSON',
  'HELP_CENTER_URL',
  'TERMS_OF_USE_URL',
  'INTERCOM_APP_ID',
  'INTERCOM_IOS_API_KEY',
  'INTERCOM_ANDROID_API_KEY',
  'RELEASE_STAGE',
] as const;

export type SettingKey = (typeof SETTING_KEYS)[number];

export type RawSettings = Partial<Record<SettingKey, string | undefined>>;

export interface Settings {
  API_BASE: string;
  IMAGE_BASE: string;
  SONG_IMAGE_BASE: string;
  CATALOG_IMAGE_BASE: string;
  MEDIA_BASE: string;
  MEDIA_UPLOAD_URL: string;
  BUGSNAG_API_KEY: string;
  MOCK_BACKEND: boolean;
  DEEP_LINK_PREFIX: string;
  APP_GROUP_ID: string;
  SOUNDCLOUD_CLIENT_ID: string;
  SOUNDCLOUD_API_BASE: string;
  ANALYTICS_PROPERTY_ID: string;
  /** The Firebase project files of a build with analytics, as paths in the project. */
  GOOGLE_SERVICES_PLIST: string;
  GOOGLE_SERVICES_JSON: string;
  HELP_CENTER_URL: string;
  TERMS_OF_USE_URL: string;
  INTERCOM_APP_ID: string;
  INTERCOM_IOS_API_KEY: string;
  INTERCOM_ANDROID_API_KEY: string;
  RELEASE_STAGE: string;
}

export class SettingError extends Error {}

const TRUE_WORDS = ['true', '1', 'yes', 'on'];
const FALSE_WORDS = ['false', '0', 'no', 'off', ''];

/** The switch words a build accepts; anything else is refused when the app is built. */
export function parseSwitch(key: string, raw: string | undefined): boolean {
  // Exact words only: the entry's bundling check compares the literal text.
  const word = raw ?? '';
  if (TRUE_WORDS.includes(word)) return true;
  if (FALSE_WORDS.includes(word)) return false;
  throw new SettingError(`${key} must be "true" or "false", not "${raw}"`);
}

function text(raw: string | undefined, fallback: string): string {
  const value = (raw ?? '').trim();
  return value === '' ? fallback : value;
}

function checkAddress(key: string, value: string): string {
  if (!/^https?:\/\/[^\s/]+/i.test(value)) {
    throw new SettingError(`${key} must be an http(s) address, not "${value}"`);
  }
  return value;
}

const withoutTrailingSlash = (value: string) => value.replace(/\/+$/, '');
const withTrailingSlash = (value: string) => `${withoutTrailingSlash(value)}/`;

function address(key: SettingKey, raw: RawSettings, fallback: string, form: 'slash' | 'no-slash'): string {
  const value = checkAddress(key, text(raw[key], fallback));
  return form === 'slash' ? withTrailingSlash(value) : withoutTrailingSlash(value);
}

/** A switched-on vendor service needs these settings as well; a build without them would not start it. */
function requireWith(raw: RawSettings, key: SettingKey, needed: readonly SettingKey[]): void {
  if (text(raw[key], '') === '') return;
  const missing = needed.filter((other) => text(raw[other], '') === '');
  if (missing.length > 0) throw new SettingError(`${key} is set, so ${missing.join(' and ')} must be set too`);
}

/** `origin` is where the service is expected when a base address is not set. */
export function parseSettings(raw: RawSettings, origin: string = DEFAULT_SERVICE_ORIGIN): Settings {
  const IMAGE_BASE = address('IMAGE_BASE', raw, `${origin}/images/`, 'slash');
  const bugsnagKey = text(raw.BUGSNAG_API_KEY, '');
  if (bugsnagKey !== '' && !/^[0-9a-f]{32}$/i.test(bugsnagKey)) {
    throw new SettingError('BUGSNAG_API_KEY must be a 32-character hexadecimal key');
  }
  requireWith(raw, 'ANALYTICS_PROPERTY_ID', ['GOOGLE_SERVICES_PLIST', 'GOOGLE_SERVICES_JSON']);
  requireWith(raw, 'INTERCOM_APP_ID', ['INTERCOM_IOS_API_KEY', 'INTERCOM_ANDROID_API_KEY']);
  return {
    API_BASE: address('API_BASE', raw, `${origin}/api/v2`, 'no-slash'),
    IMAGE_BASE,
    SONG_IMAGE_BASE: address('SONG_IMAGE_BASE', raw, `${IMAGE_BASE}song/large/`, 'slash'),
    CATALOG_IMAGE_BASE: address('CATALOG_IMAGE_BASE', raw, `${IMAGE_BASE}catalog/small/`, 'slash'),
    MEDIA_BASE: address('MEDIA_BASE', raw, `${origin}/media/`, 'slash'),
    MEDIA_UPLOAD_URL: address('MEDIA_UPLOAD_URL', raw, `${origin}/storage`, 'no-slash'),
    BUGSNAG_API_KEY: bugsnagKey,
    MOCK_BACKEND: parseSwitch('MOCK_BACKEND', raw.MOCK_BACKEND),
    DEEP_LINK_PREFIX: address('DEEP_LINK_PREFIX', raw, `${origin}/`, 'slash'),
    APP_GROUP_ID: text(raw.APP_GROUP_ID, 'group.com.tunecrate.mobile'),
    SOUNDCLOUD_CLIENT_ID: text(raw.SOUNDCLOUD_CLIENT_ID, 'local-development'),
    SOUNDCLOUD_API_BASE: address('SOUNDCLOUD_API_BASE', raw, `${origin}/soundcloud`, 'no-slash'),
    ANALYTICS_PROPERTY_ID: text(raw.ANALYTICS_PROPERTY_ID, ''),
    GOOGLE_SERVICES_PLIST: text(raw.GOOGLE_SERVICES_PLIST, ''),
    GOOGLE_SERVICES_JSON: text(raw.GOOGLE_SERVICES_JSON, ''),
    HELP_CENTER_URL: address('HELP_CENTER_URL', raw, `${origin}/help`, 'no-slash'),
    TERMS_OF_USE_URL: address('TERMS_OF_USE_URL', raw, `${origin}/terms`, 'no-slash'),
    INTERCOM_APP_ID: text(raw.INTERCOM_APP_ID, ''),
    INTERCOM_IOS_API_KEY: text(raw.INTERCOM_IOS_API_KEY, ''),
    INTERCOM_ANDROID_API_KEY: text(raw.INTERCOM_ANDROID_API_KEY, ''),
    RELEASE_STAGE: text(raw.RELEASE_STAGE, 'development'),
  };
}
