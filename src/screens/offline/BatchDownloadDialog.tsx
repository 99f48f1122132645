/*
 * Shows a modal card that follows a batch of downloads from "Preparing..." through a percentage to
 * either completion or an error. Download changes arrive through useDownloadChanges, and each one
 * schedules its new look on a named timer instead of drawing it at once. Because looks are
 * delayed, a failure has to cancel the ones still waiting and block a later completion, which is
 * what the refs are for. Closing the card drops the waiting timers and hands control back to the
 * parent.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { textStyles, vars } from '../../core/theme';
import type { RootState } from '../../data/rootState';
import { FlatTextButton } from '../account/Buttons';
import { useLatest } from '../shared/useLatest';
import { useDisplayTimers, useDownloadChanges } from './downloadDisplay';
import { useAppSelector } from '../../data/hooks';

export const PREPARING = 'Preparing...';
export const BATCH_COMPLETE = 'Complete';
export const BATCH_COMPLETE_TEXT = 'Your songs were successfully downloaded and added to the "Offline songs" folder.';

/**
 * isDone is set for both endings, so a failure carries isDone and isError together; isError alone
 * tells the two apart.
 */
interface DialogLook {
  isDone: boolean;
  isError: boolean;
  title: string;
  subtitle: string;
}

const PREPARING_LOOK: DialogLook = { isDone: false, isError: false, title: PREPARING, subtitle: '' };

/** "Downloading {total} offline songs", without the number when there are none. */
export const batchTitle = (total: number): string => (total === 0 ? 'Downloading offline songs' : `Downloading ${total} offline songs`);

const selectProgress = (state: RootState) => state.offlineRecordings.downloadProgress;
const selectTotal = (state: RootState) => state.offlineRecordings.total;

export interface BatchDownloadDialogProps {
  isVisible: boolean;
  onClose: () => void;
}

/** Follows a refresh that downloads several recordings, until the user acknowledges its end. */
export function BatchDownloadDialog({ isVisible, onClose }: BatchDownloadDialogProps) {
  // The card is mounted only while visible, so its state, refs and subscription start afresh with
  // each opening and a past error cannot linger.
  if (!isVisible) return null;
  return <BatchDownloadCard onClose={onClose} />;
}

function BatchDownloadCard({ onClose }: { onClose: () => void }) {
  // Progress and total are read through current when a timer runs, not when it was set, so a
  // delayed look shows the newest numbers.
  const progress = useLatest(useAppSelector(selectProgress));
  const total = useLatest(useAppSelector(selectTotal));
  const [look, setLook] = useState<DialogLook>(PREPARING_LOOK);
  const isError = useLatest(look.isError);
  // A failure waiting to be shown already rules out the completion.
  const failurePending = useRef(false);
  const timers = useDisplayTimers();

  useDownloadChanges({
    // With a total of 3 and a progress of 20 this gives "Downloading 3 offline songs" and "20%".
    // The spread keeps isDone and isError as they were, so a progress report by itself settles
    // nothing.
    progress: () =>
      timers.after('progress', () =>
        setLook((shown) => ({ ...shown, title: batchTitle(total.current), subtitle: `${progress.current}%` })),
      ),
    finished: () => {
      // Whether the end counts as a success is decided by the state when it came.
      if (isError.current || failurePending.current) return;
      timers.after('finished', () => setLook({ isDone: true, isError: false, title: BATCH_COMPLETE, subtitle: BATCH_COMPLETE_TEXT }));
    },
    // The first failure shown stays: once the error look is up, later failures are ignored and do
    // not replace its text.
    failed: (text) => {
      if (isError.current) return;
      // A failure right after the end of downloading is no success: its completion is dropped too.
      timers.cancel('progress');
      timers.cancel('finished');
      // Set at once, while the look itself waits for the timer. Without it a finish that arrives
      // in between would find isError still false and schedule "Complete".
      failurePending.current = true;
      timers.after('failed', () => {
        failurePending.current = false;
        setLook({ isDone: true, isError: true, title: 'Error', subtitle: text });
      });
    },
  });

  // Reached from "Ok" and from the modal's own close request, such as the Android back button, so
  // it can also run in the middle of a download. It resets only the display and dispatches
  // nothing. The timers go first, so that no waiting look is drawn over the reset one.
  const close = () => {
    timers.cancelAll();
    failurePending.current = false;
    setLook(PREPARING_LOOK);
    onClose();
  };

  // Decides between the spinner row, which has no button, and the final text with "Ok".
  const isSettled = look.isDone || look.isError;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={close} statusBarTranslucent aria-label={look.title}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="batch-download-dialog">
          {isSettled ? (
            <>
              <Text style={styles.heading} role="heading">
                {look.title}
              </Text>
              <Text style={styles.subtitle}>{look.subtitle}</Text>
              <View style={styles.buttons}>
                <FlatTextButton title="Ok" titleColor={vars.blue} onPress={close} testID="batch-download-ok" />
              </View>
            </>
          ) : (
            <View style={styles.progressRow}>
              <ActivityIndicator accessibilityLabel="Downloading" color={vars.blue} />
              <View style={styles.progressText}>
                <Text style={styles.title}>{look.title}</Text>
                {look.subtitle ? <Text style={styles.subtitle}>{look.subtitle}</Text> : null}
              </View>
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The negative margins of the button row eat into the card's padding of 24, leaving 12 on the
 * right and 8 at the bottom.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.65)' },
  card: { width: '85%', backgroundColor: vars.white, borderRadius: 4, padding: 24 },
  progressRow: { flexDirection: 'row', alignItems: 'center' },
  progressText: { marginLeft: 16, flex: 1 },
  heading: { ...textStyles.modalTitle, color: vars.black, marginBottom: 8 },
  title: { ...textStyles.copy2, color: vars.black },
  subtitle: { ...textStyles.copy, color: vars.grey, marginTop: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, marginRight: -12, marginBottom: -16 },
});
