/*
 * Turns an item's media references into a list of ids with one row each, or explains that there
 * are none. A row hands its media back when its menu is asked for, and the item's kind decides
 * whether the idea menu or the recording menu opens on it. The idea menu's convert and download
 * choices are passed up to the caller.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id, Media, Song } from '../../core/records';
import { vars } from '../../core/theme';
import { ROW_HEIGHT } from '../shared/ListRow';
import { PagedList } from '../shared/PagedList';
import { EmptyListView } from '../shared/EmptyListView';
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
  // The media stays here after closing, with isVisible off, so the menu keeps its content while it
  // goes away.
  const [menu, setMenu] = useState<{ media: Media; isVisible: boolean } | null>(null);
  // Kept stable because the rows are memoised and take it as a prop.
  const openMenu = useCallback((media: Media) => setMenu({ media, isVisible: true }), []);
  const closeMenu = useCallback(() => setMenu((open) => (open ? { ...open, isVisible: false } : null)), []);
  // Absent references become an empty list and so lead to the empty view below.
  const ids = (item.media_references ?? []).map((reference) => reference.media.id);
  const isIdea = item.is_idea === true;

  if (ids.length === 0) {
    return (
      <EmptyListView
        title="No Recordings"
        message={`No audio files or links have been added\nto this ${itemKind(item)}.`}
        testID="recordings-empty"
      />
    );
  }

  const lastIndex = ids.length - 1;
  // The data holds ids only, so the item is passed as extraData as well: a renamed recording
  // changes the item but not its id, and the row still has to be redrawn.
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
});
