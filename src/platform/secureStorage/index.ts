import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { config } from '../../core/config';
import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

// On iOS the app group doubles as the keychain access group, so the share extension reads the
// same entries; Android has no such sharing and keeps them in the app's own keystore.
const options: SecureStore.SecureStoreOptions =
  Platform.OS === 'ios' ? { accessGroup: config.APP_GROUP_ID } : {};

export const getItem: SecureStorage['getItem'] = (key) => SecureStore.getItemAsync(key, options);

export const setItem: SecureStorage['setItem'] = (key, value) =>
  SecureStore.setItemAsync(key, value, options);

export const removeItem: SecureStorage['removeItem'] = (key) =>
  SecureStore.deleteItemAsync(key, options);
