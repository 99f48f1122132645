// Library mocks shared by every test file.
//
// Every platform capability is replaced by its in-memory fake, so no test reaches a phone
// library or the browser. Tests drive a fake through its controls, imported from the fake
// module itself (the same instance the app code gets): `import { reachabilityFake } from
// '../platform/reachability/fake'`, or all of them from `src/platform/fakes`.
jest.mock('../src/platform/alerts', () => jest.requireActual('../src/platform/alerts/fake'));
jest.mock('../src/platform/analytics', () => jest.requireActual('../src/platform/analytics/fake'));
jest.mock('../src/platform/audio', () => jest.requireActual('../src/platform/audio/fake'));
jest.mock('../src/platform/browserTabs', () => jest.requireActual('../src/platform/browserTabs/fake'));
jest.mock('../src/platform/crashReporting', () =>
  jest.requireActual('../src/platform/crashReporting/fake'),
);
jest.mock('../src/platform/customerMessaging', () =>
  jest.requireActual('../src/platform/customerMessaging/fake'),
);
jest.mock('../src/platform/notices', () => jest.requireActual('../src/platform/notices/fake'));
jest.mock('../src/platform/reachability', () =>
  jest.requireActual('../src/platform/reachability/fake'),
);
jest.mock('../src/platform/secureStorage', () =>
  jest.requireActual('../src/platform/secureStorage/fake'),
);
jest.mock('../src/platform/sharedPreferences', () =>
  jest.requireActual('../src/platform/sharedPreferences/fake'),
);
jest.mock('../src/platform/storage', () => jest.requireActual('../src/platform/storage/fake'));
jest.mock('../src/platform/shortcuts', () => jest.requireActual('../src/platform/shortcuts/fake'));
jest.mock('../src/platform/updates', () => jest.requireActual('../src/platform/updates/fake'));
jest.mock('../src/platform/files', () => jest.requireActual('../src/platform/files/fake'));
jest.mock('../src/platform/shareBridge', () => jest.requireActual('../src/platform/shareBridge/fake'));
jest.mock('../src/platform/webRequest', () => jest.requireActual('../src/platform/webRequest/fake'));
jest.mock('../src/platform/formUpload', () => jest.requireActual('../src/platform/formUpload/fake'));
jest.mock('../src/platform/filePicker', () => jest.requireActual('../src/platform/filePicker/fake'));
jest.mock('../src/platform/permissions', () =>
  jest.requireActual('../src/platform/permissions/fake'),
);

// The libraries' own mocks, for a test that loads a native capability file on purpose.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);

// react-redux's React Native entry is an ES module that Jest does not transform; its CommonJS
// build is the same code.
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));

// Material Icons draw as their name: the real set loads its font after the first draw, which
// would update every icon outside the test's act(). A name the app does not ship draws as "?",
// as the real set does.
jest.mock('../src/core/theme/icons/materialIcons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const glyphMap = jest.requireActual('../src/core/theme/icons/materialGlyphs.json');
  function MaterialIcons({ name, ...props }: { name: string }) {
    return createElement(Text, props, Object.hasOwn(glyphMap, name) ? name : '?');
  }
  return { MaterialIcons: Object.assign(MaterialIcons, { glyphMap, font: {} }) };
});

// Navigation kit: the gesture handler's own test setup, and Reanimated's test mode (no worklets).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- its setup runs for its side effects
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => {
  const reanimated = jest.requireActual('react-native-reanimated/mock');
  return reanimated;
});

export {};

// Clipboard of the catalog screens' link copier.
jest.mock('../src/platform/clipboard', () => jest.requireActual('../src/platform/clipboard/fake'));

// Outside links of the play queue (Spotify, YouTube) and other outside addresses.
jest.mock('../src/platform/openUrl', () => jest.requireActual('../src/platform/openUrl/fake'));

// The on-screen keyboard of the lyrics editor.
jest.mock('../src/platform/keyboard', () => jest.requireActual('../src/platform/keyboard/fake'));

// Incoming links of the app root.
jest.mock('../src/platform/linking', () => jest.requireActual('../src/platform/linking/fake'));
