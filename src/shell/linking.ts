import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { SwitchParamList } from './routes';

export const RESET_PASSWORD_PATH = 'resetting/reset/:token';

const RESET_PATH_PATTERN = /^\/?resetting\/reset\/[^/?#]+\/?(?:[?#].*)?$/;

function leadsToResetLink(path: string): boolean {
  return RESET_PATH_PATTERN.test(path);
}

/**
 * Links into the navigation map: a password-reset link opens `ChangePassword` with its token.
 * Every other path starts the app as usual, on the start screen, which decides where the user
 * belongs; in the browser the address bar therefore never restores a signed-in screen.
 */
export function createLinking(prefix: string): LinkingOptions<SwitchParamList> {
  const isBrowser = Platform.OS === 'web';
  return {
    prefixes: [prefix],
    enabled: !isBrowser || (typeof window !== 'undefined' && leadsToResetLink(window.location.pathname)),
    config: {
      screens: {
        Auth: { screens: { ChangePassword: RESET_PASSWORD_PATH } },
      },
    },
    getStateFromPath(path, options) {
      return leadsToResetLink(path) ? getStateFromPath(path, options) : undefined;
    },
    getPathFromState(state, options) {
      const path = getPathFromState(state, options);
      return leadsToResetLink(path) ? path : '/';
    },
  };
}
