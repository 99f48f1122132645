/*
 * Gives `parseSettings` partial raw records and checks the keys it returns, the combinations it
 * refuses and the values it keeps.
 */
import { parseSettings, SETTING_KEYS, SettingError } from './parseSettings';

describe('build settings', () => {
  it('give one value for every key of the list, and nothing else', () => {
    // Sorted on both sides so that only the set of keys counts.
    expect(Object.keys(parseSettings({})).sort()).toEqual([...SETTING_KEYS].sort());
  });

  it.each([
    ['analytics without the Firebase files', { ANALYTICS_PROPERTY_ID: 'G-1', GOOGLE_SERVICES_PLIST: 'a.plist' }, 'GOOGLE_SERVICES_JSON'],
    ['customer messaging without its keys', { INTERCOM_APP_ID: 'app' }, 'INTERCOM_IOS_API_KEY and INTERCOM_ANDROID_API_KEY'],
  ])('refuse %s, naming what is missing', (_case, raw, missing) => {
    expect(() => parseSettings(raw)).toThrow(SettingError);
    // `toThrow` matches part of the message, so the row gives just the missing names.
    expect(() => parseSettings(raw)).toThrow(missing);
  });

  it('leave a vendor service off while its setting is unset, whatever else is set', () => {
    expect(parseSettings({ INTERCOM_IOS_API_KEY: 'ios' })).toMatchObject({ INTERCOM_APP_ID: '', INTERCOM_IOS_API_KEY: 'ios' });
  });
});
