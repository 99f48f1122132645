/*
 * Renders a fixed-height row that reports one download as a spinner with a percentage, a
 * completion or an error. useDownloadChanges delivers the changes; progress and completion are
 * drawn after a display timer, a failure immediately. The current look is a single tagged value,
 * so the icon, the text and the percentage cannot disagree.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { selectDownloadProgress } from '../../offline/selectors';
import { useAppSelector } from '../../data/hooks';
import { fontFamilies, textStyles, vars } from '../../core/theme';
import { Icon } from '../../core/theme/icons';
import { useLatest } from '../shared/useLatest';
import { useDisplayTimers, useDownloadChanges } from './downloadDisplay';

export const STRIP_HEIGHT = 56;
const GREEN = '#4CAF50';

/**
 * Only the downloading look has a percent and only the error look has a text, so the kind must be
 * checked before either is read.
 */
type StripLook =
  | { kind: 'hidden' }
  | { kind: 'downloading'; percent: number }
  | { kind: 'done' }
  | { kind: 'error'; text: string };


/**
 * The row at the top of an item's menu that follows the download of its primary recording:
 * the percentage, then the completion or the failure. Nothing shows before the first report
 * that comes while the menu is open.
 */
export function DownloadProgressStrip() {
  const progress = useLatest(useAppSelector(selectDownloadProgress));
  const [look, setLook] = useState<StripLook>({ kind: 'hidden' });
  const isError = useLatest(look.kind === 'error');
  const timers = useDisplayTimers();

  useDownloadChanges({
    // The percentage is read when the timer runs, so the newest one is drawn. There is no error
    // check here: progress reported after a failure replaces the error, as when the download is
    // tried again.
    progress: () => timers.after('progress', () => setLook({ kind: 'downloading', percent: progress.current })),
    finished: () =>
      timers.after('finished', () => {
        // Checked when the timer runs, not when the download ended, so an error shown in the
        // meantime is not covered by the completion.
        if (!isError.current) setLook({ kind: 'done' });
      }),
    failed: (text) => {
      if (isError.current) return;
      // The error is drawn at once, so looks still waiting must go first; a delayed percentage
      // would otherwise overwrite it a moment later.
      timers.cancelAll();
      setLook({ kind: 'error', text });
    },
  });

  if (look.kind === 'hidden') return null;
  return (
    <View style={styles.strip} testID="download-progress-strip">
      <View style={styles.icon}>
        {look.kind === 'downloading' ? <ActivityIndicator accessibilityLabel="Downloading" color={vars.blue} /> : null}
        {look.kind === 'done' ? <Icon name="check-circle" size={24} color={GREEN} /> : null}
        {look.kind === 'error' ? <Icon name="error" size={24} color={vars.red} /> : null}
      </View>
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={2}>
          {look.kind === 'downloading'
            ? 'Downloading primary recording'
            : look.kind === 'done'
              ? 'Primary recording download complete'
              : look.text}
        </Text>
        {look.kind === 'downloading' ? <Text style={styles.subTitle}>{`${look.percent}%`}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: STRIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: vars.borderColor2,
  },
  icon: { width: 64, alignItems: 'center' },
  text: { flex: 1, paddingRight: 16 },
  title: { fontFamily: fontFamilies.semiBold, fontSize: 14, color: vars.black },
  subTitle: { ...textStyles.caption, color: vars.grey, marginTop: 2 },
});
