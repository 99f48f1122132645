import { AppRegistry, Platform } from 'react-native';

import { mainStore } from './src/core/app/mainStore';
import { MainApp } from './src/core/app/MainApp';
import { AuthService } from './src/core/session/AuthService';
import { playbackService } from './src/playback/playbackService';
import { registerPlaybackService } from './src/platform/audio';
import { startCrashReporting } from './src/platform/crashReporting';
import { ShareExtensionRoot } from './src/share_extension/ShareExtensionRoot';
import './src/share_extension/shareStore';

startCrashReporting();
AuthService.setStore(mainStore);

// The fixture responder is only ever bundled into builds made with the switch on.
if (
  process.env.EXPO_PUBLIC_MOCK_BACKEND === 'true' ||
  process.env.EXPO_PUBLIC_MOCK_BACKEND === '1' ||
  process.env.EXPO_PUBLIC_MOCK_BACKEND === 'yes' ||
  process.env.EXPO_PUBLIC_MOCK_BACKEND === 'on'
) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/mock').installMockBackend();
}

AppRegistry.registerComponent('tunecratemobile', () => MainApp);
AppRegistry.registerComponent('TunecrateShareExtension', () => ShareExtensionRoot);
registerPlaybackService(() => playbackService);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('tunecratemobile', { rootTag: document.getElementById('root') });
}
