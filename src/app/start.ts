import { AppRegistry, Platform } from 'react-native';

import { mainStore, mainStoreBundle } from './mainStore';
import { MainApp } from './MainApp';
import { followSessionEnds } from './sessionEnd';
import { playbackServiceFor } from '../playback/playbackService';
import { registerPlaybackService } from '../platform/audio';
import { startCrashReporting } from '../platform/crashReporting';
import { installLogRedaction } from '../platform/redaction';
import { NavigationService } from '../shell/NavigationService';
import { onDemand } from '../shell/onDemand';
import { shareStoreBundle } from '../share_extension/shareStore';

installLogRedaction();
startCrashReporting();
followSessionEnds(mainStoreBundle, NavigationService);

// The fixture responder is only ever bundled into builds made with the switch on.
if (
  process.env.EXPO_PUBLIC_MOCK_BACKEND === 'true' ||
  process.env.EXPO_PUBLIC_MOCK_BACKEND === '1' ||
  process.env.EXPO_PUBLIC_MOCK_BACKEND === 'yes' ||
  process.env.EXPO_PUBLIC_MOCK_BACKEND === 'on'
) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { installMockBackend } = require('../mock') as typeof import('../mock');
  installMockBackend();
  installMockBackend(shareStoreBundle.apiClient);
}

AppRegistry.registerComponent('tunecratemobile', () => MainApp);
// The share extension's screens are fetched only when it is opened; its store exists from the start.
const ShareExtensionRoot = onDemand(
  () => import('../share_extension/ShareExtensionRoot').then((m) => m.ShareExtensionRoot),
  'ShareExtension',
);
AppRegistry.registerComponent('TunecrateShareExtension', () => ShareExtensionRoot);
registerPlaybackService(() => playbackServiceFor(mainStore));

// The web build's "/share" page stands in for the share sheet: the same extension, over the
// app's origin and so its session.
if (Platform.OS === 'web') {
  const isSharePage = window.location.pathname.replace(/\/+$/, '') === '/share';
  AppRegistry.runApplication(isSharePage ? 'TunecrateShareExtension' : 'tunecratemobile', {
    rootTag: document.getElementById('root'),
  });
}
