import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppSelector } from '../../data/hooks';
import type { RootState } from '../../data/rootState';
import { fontFamilies, vars } from '../../core/theme';
import { selectCurrentDuration, selectPosition } from './playerSelectors';
import { timeText } from './timeText';

/** The elapsed time, or the total time, of the current track; "--:--" while it has no length. */
export const TimeLabel = memo(function TimeLabel({ kind }: { kind: 'elapsed' | 'total' }) {
  const duration = useAppSelector(selectCurrentDuration);
  // The total time does not follow the position, so it is not drawn again on every report.
  const position = useAppSelector((state: RootState) => (kind === 'elapsed' ? selectPosition(state) : 0));
  const text = duration === null ? '--:--' : timeText(kind === 'elapsed' ? position : duration);
  return (
    <Text style={styles.time} testID={`queue-${kind}`}>
      {text}
    </Text>
  );
});

const styles = StyleSheet.create({
  time: { fontFamily: fontFamilies.regular, fontSize: 12, color: vars.mostlyWhite, width: 44, textAlign: 'center' },
});
