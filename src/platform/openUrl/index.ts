import { Linking } from 'react-native';

import type { OpenUrl } from './types';

export type { OpenUrl } from './types';

export const openUrl: OpenUrl['openUrl'] = async (url) => {
  await Linking.openURL(url);
};

// iOS answers only for the schemes the app declares it asks about (spotify, youtube).
export const openAppOrWeb: OpenUrl['openAppOrWeb'] = async (appUrl, webUrl) => {
  let installed = false;
  try {
    installed = await Linking.canOpenURL(appUrl);
  } catch {
    installed = false;
  }
  await Linking.openURL(installed ? appUrl : webUrl);
};
