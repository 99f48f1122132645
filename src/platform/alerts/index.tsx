/*
 * Passes alerts to React Native's own `Alert`, so no queue or drawn dialog is needed.
 */
import { Alert } from 'react-native';

import type { Alerts } from './types';

export type { AlertButton, Alerts } from './types';

export const showAlert: Alerts['showAlert'] = (title, message, buttons) =>
  Alert.alert(title, message, buttons);

// The phone draws its own alerts.
export const AlertHost: Alerts['AlertHost'] = () => null;
