import { memo, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { textStyles, vars } from '../../core/theme';
import * as shareBridge from '../../platform/shareBridge';
import { FlatTextButton } from '../account/Buttons';
import { createProgressBoard, type ProgressBoard } from '../../share_extension/controller/progressBoard';

const NO_PROGRESS = createProgressBoard();

export interface StatusViewProps {
  isProcessing: boolean;
  isDone: boolean;
  isError: boolean;
  title: string;
  subtitle: string;
  /** The upload's percentage while it runs; it stands in for `subtitle`. */
  progress?: ProgressBoard;
  /** The item the upload became, for the main app; no control opens it. */
  link: string | null;
  onClose: () => void;
}

/** What the extension is doing, or how it ended. */
function StatusViewBody({ isProcessing, isDone, isError, title, subtitle, progress = NO_PROGRESS, onClose }: StatusViewProps) {
  const percentage = useSyncExternalStore(progress.subscribe, progress.get);
  const detail = percentage ?? subtitle;
  return (
    <View style={styles.card} testID="share-status">
      {isProcessing ? (
        <>
          <View style={styles.row}>
            <ActivityIndicator accessibilityLabel="Loading" color={vars.grey} />
            <Text style={styles.processing} testID="share-status-text">
              {detail ? `${title} ${detail}` : title}
            </Text>
          </View>
          <shareBridge.ItemChooser />
        </>
      ) : (
        <>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
          <View style={styles.buttons}>
            {isError ? <FlatTextButton title="Ok" color={vars.blue} onPress={onClose} /> : null}
            {isDone ? <FlatTextButton title="Dismiss" color={vars.blue} onPress={onClose} /> : null}
          </View>
        </>
      )}
    </View>
  );
}

// A progress report changes only this view's props: the rest of the dialog stays as drawn.
export const StatusView = memo(StatusViewBody);

const styles = StyleSheet.create({
  card: { backgroundColor: vars.white, borderRadius: 4, padding: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  processing: { ...textStyles.copy, color: vars.black, marginLeft: 16 },
  title: { ...textStyles.modalTitle, color: vars.black, marginBottom: 8 },
  subtitle: { ...textStyles.copy, color: vars.lightGrey },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
