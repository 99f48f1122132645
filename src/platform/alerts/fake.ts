import type { AlertButton, Alerts } from './types';

export type { AlertButton, Alerts } from './types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

let shown: ShownAlert[] = [];

export const showAlert: Alerts['showAlert'] = (title, message, buttons) => {
  shown.push({ title, message, buttons: buttons ?? [] });
};

export const AlertHost: Alerts['AlertHost'] = () => null;

/**
 * Test controls: `alertsFake.last()` is the latest alert; `alertsFake.press('Delete')` runs the
 * named button of the latest alert (throws when it has none of that name).
 */
export const alertsFake = {
  shown: (): readonly ShownAlert[] => shown,
  last: (): ShownAlert | undefined => shown[shown.length - 1],
  press(text: string, alert: ShownAlert | undefined = shown[shown.length - 1]) {
    const button = alert?.buttons.find((candidate) => candidate.text === text);
    if (!alert || !button) throw new Error(`No alert button "${text}" to press`);
    button.onPress?.();
  },
  reset() {
    shown = [];
  },
};
