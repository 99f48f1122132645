import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Id, Media, Song } from '../../core/records';
import { textStyles, vars } from '../../core/theme';
import { ROW_HEIGHT } from '../shared/ListRow';
import { PagedList } from '../shared/PagedList';
import { itemKind } from './itemKinds';
import { IdeaMenu } from './menus/IdeaMenu';
import { RecordingMenu } from './menus/RecordingMenu';
import { RecordingRow } from './RecordingRow';

export interface RecordingsTabProps {
  item: Song;
  /** The idea menu's "Convert to song" and download switch lead to the screen's own rules. */
  onConvert: (id: Id) => void;
  onToggleOffline: () => void;
}

/** The recordings and links of a song or idea, in their order, each playable and with its menu. */
export function RecordingsTab({ item, onConvert, onToggleOffline }: RecordingsTabProps) {
  const [menu, setMenu] = useState<{ media: Media; isVisible: boolean } | null>(null);
  const openMenu = useCallback((media: Media) => setMenu({ media, isVisible: true }), []);
  const closeMenu = useCallback(() => setMenu((open) => (open ? { ...open, isVisible: false } : null)), []);
  const ids = (item.media_references ?? []).map((reference) => reference.media.id);
  const isIdea = item.is_idea === true;

  if (ids.length === 0) {
    return (
      <View style={styles.empty} testID="recordings-empty">
        <Text style={styles.emptyTitle}>No Recordings</Text>
        <Text style={styles.emptyText}>{`No audio files or links have been added\nto this ${itemKind(item)}.`}</Text>
      </View>
    );
  }

  const lastIndex = ids.length - 1;
  return (
    <View style={styles.tab}>
      <PagedList<Id>
        data={ids}
        extraData={item}
        renderItem={({ item: mediaId, index }) => (
          <RecordingRow item={item} mediaId={mediaId} isLast={index === lastIndex} onMenuPress={openMenu} />
        )}
        keyExtractor={(mediaId) => `recording-${mediaId}`}
        rowHeight={ROW_HEIGHT}
        testID="recordings-list"
      />
      {menu && isIdea ? (
        <IdeaMenu
          isVisible={menu.isVisible}
          idea={item}
          isMedia
          media={menu.media}
          onClose={closeMenu}
          onConvert={onConvert}
          onToggleOffline={onToggleOffline}
        />
      ) : null}
      {menu && !isIdea ? <RecordingMenu isVisible={menu.isVisible} song={item} media={menu.media} onClose={closeMenu} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: vars.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { ...textStyles.title, color: vars.black, marginBottom: 8 },
  emptyText: { ...textStyles.copy, color: vars.grey, textAlign: 'center' },
});
