// The browser's window.alert cannot name its buttons, so alerts are our own modal dialog.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { platformColors } from '../colors';
import { createAlertQueue, type QueuedAlert } from './alertQueue';
import type { AlertButton, Alerts } from './types';

export type { AlertButton, Alerts } from './types';

/**
 * One queue for the whole module, shared by `showAlert`, `clearAlerts` and `AlertHost`. Because it
 * lives outside React, an alert raised before the host mounts waits here.
 */
const queue = createAlertQueue();

export const showAlert: Alerts['showAlert'] = (title, message, buttons) => {
  // An empty list gets the default button just as a missing one does, since a length of 0 is
  // falsy. Without any button the dialog could not be closed.
  queue.push({ title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] });
};

/** Drops every waiting alert (used between tests). */
export const clearAlerts = () => queue.clear();

/**
 * Draws one alert and turns a press into a dismissal followed by that button's callback. It keeps
 * no open or closed state: it disappears when the queue's first alert changes.
 */
function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const press = (button: AlertButton) => {
    // The alert leaves the queue before the callback runs, and only the press that removed it gets
    // `true`. A callback that raises another alert therefore adds it behind those still waiting.
    if (queue.dismiss(alert)) button.onPress?.();
  };
  // Escape (or the back button) chooses the cancel button when there is one.
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  // The modal holds the focus only once it has faded in; until then the keys would still reach
  // the screen beneath, so the first button takes the focus at once.
  const firstButton = useRef<View>(null);
  // Runs once per mount, which is enough because the host mounts a new dialog for each alert.
  useEffect(() => firstButton.current?.focus(), []);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => cancel && press(cancel)} aria-label={alert.title}>
      <View style={styles.backdrop}>
        <View testID="alert-dialog" role="alert" aria-modal style={styles.dialog}>
          <Text role="heading" style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                ref={index === 0 ? firstButton : undefined}
                role="button"
                testID={`alert-button-${button.text}`}
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

export const AlertHost: Alerts['AlertHost'] = () => {
  // The queue's functions use no `this`, so they can be passed bare. `current` returns the same
  // object until the first alert changes, which keeps the snapshot stable between renders.
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  // Ids go up with each push, so the key differs for the next alert. React then mounts a fresh
  // dialog and the focus effect runs again instead of being skipped.
  return alert ? <AlertDialog key={alert.id} alert={alert} /> : null;
};

/**
 * Buttons start from a basis of 120 in a dialog at most 320 wide: two take 240 and share a row,
 * while three would need 360, so the third wraps and grows to fill its own row.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: platformColors.backdrop,
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 12,
    backgroundColor: platformColors.white,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: {
    color: platformColors.black,
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  message: {
    color: platformColors.black,
    fontSize: 14,
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingTop: 6,
  },
  buttons: {
    marginTop: 20,
    flexDirection: 'row',
    flexWrap: 'wrap',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: platformColors.borderColor,
  },
  button: { flexGrow: 1, flexBasis: 120, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: platformColors.blue, fontSize: 16 },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: platformColors.red },
});
