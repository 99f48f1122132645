import { config } from '../../core/config';
import { createAnalytics } from './createAnalytics';

export type { Analytics, ScreenViewDimensions } from './types';

type FirebaseAnalytics = typeof import('@react-native-firebase/analytics');

// Google Analytics 4 through Firebase on the phone. The measurement stream comes from the
// Firebase project files that a build with analytics adds; the setting switches it on, and
// while it is unset the library is never loaded.
const analytics = createAnalytics(config, () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when switched on
  const firebase = require('@react-native-firebase/analytics') as FirebaseAnalytics;
  const tracker = firebase.getAnalytics();
  return {
    screenView(screenName, dimensions) {
      void firebase.logEvent(tracker, 'screen_view', {
        screen_name: screenName,
        screen_class: screenName,
        ...dimensions,
      });
    },
  };
});

export const { trackScreenView, isAnalyticsOn } = analytics;
