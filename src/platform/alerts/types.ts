import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface Alerts {
  /** Without buttons the alert has a single "OK". */
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** Rendered once by the app root; draws the browser's dialog (nothing on the phone). */
  AlertHost: ComponentType;
}
