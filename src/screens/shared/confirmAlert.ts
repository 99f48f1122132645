import { showAlert } from '../../platform/alerts';

export interface Confirmation {
  title: string;
  message: string;
  /** The second button's text, naming what happens: "Delete", "Remove", ... */
  action: string;
  onConfirm: () => void;
}

/** Asks before a destructive action: "Cancel" first, then the button that names the action. */
export function confirmDestructive({ title, message, action, onConfirm }: Confirmation): void {
  showAlert(title, message, [
    { text: 'Cancel', style: 'cancel' },
    { text: action, style: 'destructive', onPress: onConfirm },
  ]);
}
