/*
 * Requests a song's splits and draws one row per writer, with the publishers as lines of text
 * under the writer's name. The answer goes through readWriterSplits into state, and the tab moves
 * from a loading view to the rows or to the empty view. A failed request is only logged, so on a
 * first load it ends in the same empty view as a song without splits.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Id } from '../../core/records';
import { textStyles, vars } from '../../core/theme';
import { getAnswer } from '../../data/serviceCalls';
import { summarizeFailure } from '../../core/errors/failureSummary';
import { EmptyListView } from '../shared/EmptyListView';
import { ContactAvatar } from '../shared/ContactAvatar';
import { percentText, publisherLines, readWriterSplits, type WriterSplit } from './publishingLines';

export const NO_SPLITS = 'No Publisher Splits';

/** The song's writers and their publishers, loaded afresh each time the tab is opened. */
export function PublishingTab({ songId }: { songId: Id }) {
  const [splits, setSplits] = useState<WriterSplit[]>([]);
  // Starts as true so that the first render, which comes before the effect has sent anything,
  // shows the spinner and not the empty view.
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after the tab has closed, or for an
    // earlier songId, sets no state. A late failure is still logged.
    let open = true;
    // The reading step comes before the two-handler then, so an error thrown while reading the
    // answer is logged like a failed request. Loading ends after either outcome.
    getAnswer(`/songs/${songId}/simplesplits.json`)
      .then(readWriterSplits)
      .then(
        (read) => open && setSplits(read),
        (failure: unknown) => console.log(`Error loading publisher splits: ${summarizeFailure(failure)}`),
      )
      .finally(() => open && setIsLoading(false));
    return () => {
      open = false;
    };
  }, [songId]);

  if (isLoading) {
    return (
      <View style={styles.centre} testID="publishing-loading">
        <ActivityIndicator accessibilityLabel="Loading" color={vars.blue} />
        <Text style={styles.loading}>Loading...</Text>
      </View>
    );
  }
  if (splits.length === 0) {
    return <EmptyListView message={NO_SPLITS} />;
  }
  // Rows are keyed by writer id, so each writer should occur only once in the splits.
  return (
    <ScrollView style={styles.list} testID="publishing-list">
      {splits.map((split) => (
        <WriterRow key={split.writer.id} split={split} />
      ))}
    </ScrollView>
  );
}

function WriterRow({ split }: { split: WriterSplit }) {
  const { writer } = split;
  // A missing publisher list counts as an empty one, and the row then shows the same words as the
  // empty tab.
  const publishers = writer.publisher_splits ?? [];
  // Undefined for a zero or missing share, which leaves the figure out of the row; 25 reads as
  // "25%".
  const percent = percentText(split.percent);
  // One publisher can give two lines, its name and a "c/o" line, so the key joins the publisher id
  // with the line's index: 1-0 and 1-1.
  return (
    <View style={styles.row} testID={`writer-row-${writer.id}`}>
      <ContactAvatar
        contact={{
          type: writer.type,
          full_name: writer.full_name,
          first_name: writer.first_name,
          last_name: writer.last_name,
          image: writer.image ?? undefined,
        }}
        style={styles.avatar}
      />
      <View style={styles.body}>
        <Text style={styles.name}>{writer.full_name ?? ''}</Text>
        {writer.pro?.name ? <Text style={styles.line}>{writer.pro.name}</Text> : null}
        {publishers.length === 0 ? (
          <Text style={styles.line}>{NO_SPLITS}</Text>
        ) : (
          publishers.flatMap((publisher) =>
            publisherLines(publisher).map((line, index) => (
              <Text key={`${publisher.id}-${index}`} style={styles.line}>
                {line}
              </Text>
            )),
          )
        )}
      </View>
      {percent ? <Text style={styles.percent}>{percent}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loading: { ...textStyles.copy, color: vars.grey, marginTop: 8 },
  list: { flex: 1, backgroundColor: vars.white },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 12,
    paddingRight: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: vars.borderColor2,
  },
  avatar: { marginHorizontal: 12 },
  body: { flex: 1 },
  name: { ...textStyles.copy2, color: vars.black },
  line: { ...textStyles.caption, color: vars.grey, marginTop: 2 },
  percent: { ...textStyles.copy2, color: vars.black, marginLeft: 8 },
});
