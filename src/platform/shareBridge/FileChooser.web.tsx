/*
 * Draws a button only while a read of the shared item is pending, and passes the chosen file to
 * `picked`, which resolves that read and notifies this component.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { platformColors as colors } from '../colors';
import type { PickAudioFile } from '../filePicker/types';
import type { createPickedFiles } from './pickedFiles';

interface Props {
  picked: ReturnType<typeof createPickedFiles>;
  pick: PickAudioFile;
}

/** The share page's file button, shown while the extension waits for a file. */
export function FileChooser({ picked, pick }: Props) {
  const waiting = useSyncExternalStore(picked.subscribe, picked.isWaiting);
  if (!waiting) return null;
  const choose = async () => {
    const file = await pick();
    // Without a file the read stays pending and the button stays up for another try; an offer
    // empties the waiting list, which hides it.
    if (file) picked.offer(file);
  };
  return (
    <Pressable accessibilityRole="button" onPress={choose} style={styles.button}>
      <Text style={styles.text}>Choose an audio file</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 16, paddingVertical: 10, paddingHorizontal: 16, borderRadius: 4, backgroundColor: colors.blue },
  text: { color: '#fff', fontWeight: '600', textAlign: 'center' },
});
