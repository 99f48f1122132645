/*
 * Shows the stored ideas as a sorted, paged list in which pressing a row reports its idea and a
 * menu acts on it. Mounting dispatches the first fetch and unmounting flushes the ideas, so the
 * rows themselves live in the store and local state holds little more than the menu and the marked
 * row. The chosen sort goes into refreshes, page changes and the list's key alike, which keeps
 * later pages in the order of the first. With inShare set, the sort control and the idea menu are
 * left out and the pressed row is marked instead.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { selectIdeas } from '../../data/ideas/selectors';
import { selectDownloadedSongIds } from '../../offline/selectors';
import { useAppDispatch, useAppSelector } from '../../data/hooks';
import { ideasFetch, ideasFlush, ideasPageChange, offlineRecordingCreate, offlineRecordingDelete, songsFlush } from '../../core/actions';
import type { Id, Idea } from '../../core/records';
import { ROW_HEIGHT } from '../shared/ListRow';
import { PagedList } from '../shared/PagedList';
import { SectionLine } from '../shared/SectionLine';
import { sortParam } from '../shared/sortChoice';
import { SortControl } from '../shared/SortControl';
import { SortMenu } from '../shared/SortMenu';
import { useSortChoice } from '../shared/useSortChoice';
import { useStoredNextPage } from '../shared/useStoredNextPage';
import { IDEA_SORT_OPTIONS, ideaSortLabel, INITIAL_IDEA_SORT } from './ideaSorts';
import { IdeaRow } from './IdeaRow';
import { IdeaMenu } from './menus/IdeaMenu';

/** What the list needs of a navigator; absent in the share extension, which has none. */
export interface IdeasListNavigation {
  replace(name: 'Song', params: { id: Id; isNew: true; type: 'song' }): void;
}

export interface IdeasListProps {
  navigation?: IdeasListNavigation;
  /** The selection form: ideas are picked, not played. */
  inShare?: boolean;
  onPress: (idea: Idea) => void;
}


/** The user's ideas, sorted and paged, each with a play button and its menu. */
export function IdeasList({ navigation, inShare = false, onPress }: IdeasListProps) {
  const dispatch = useAppDispatch();
  const ideas = useAppSelector(selectIdeas);
  const downloadedSongIds = useAppSelector(selectDownloadedSongIds);
  const { sort, openMenu: openSortMenu, menu: sortMenu } = useSortChoice(INITIAL_IDEA_SORT, (chosen) =>
    dispatch(ideasFetch({ sort: sortParam(chosen) })),
  );
  // Null until a menu is first opened. Closing only turns isVisible off and keeps the idea, so the
  // menu stays mounted with its content while it goes away.
  const [menu, setMenu] = useState<{ idea: Idea; isVisible: boolean } | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [markedId, setMarkedId] = useState<Id | null>(null);

  useEffect(() => {
    // Runs on mount with the initial sort; a sort chosen later is fetched by the callback given to
    // useSortChoice, so it does not belong in this effect's dependencies.
    dispatch(ideasFetch({ sort: sortParam(INITIAL_IDEA_SORT) }));
    return () => {
      dispatch(ideasFlush());
    };
  }, [dispatch]);

  // One page at a time: a report that comes while a page is planned or on its way is dropped.
  const nextPage = useStoredNextPage(selectIdeas, (page) => dispatch(ideasPageChange({ page, sort: sortParam(sort) })));

  const refresh = () => {
    setRefreshing(true);
    dispatch(ideasFetch({ sort: sortParam(sort) }));
    setRefreshing(false);
  };

  const pressIdea = useCallback(
    (idea: Idea) => {
      // The mark is set before the caller is told, and only in the share form; elsewhere markedId
      // stays null and no row is marked.
      if (inShare) setMarkedId(idea.id);
      onPress(idea);
    },
    [inShare, onPress],
  );
  const openMenu = useCallback((idea: Idea) => setMenu({ idea, isVisible: true }), []);
  const closeMenu = () => setMenu((open) => (open ? { ...open, isVisible: false } : null));

  // Clears the stored songs and hides the menu before the Song screen takes this screen's place
  // under the idea's own id. Without a navigator the first two steps still happen and the replace
  // is skipped.
  const convert = (id: Id) => {
    dispatch(songsFlush());
    closeMenu();
    navigation?.replace('Song', { id, isNew: true, type: 'song' });
  };

  // One switch for both directions: an idea whose id is among the downloaded ids has its offline
  // recording deleted, otherwise one is created.
  const toggleOffline = () => {
    if (!menu) return;
    const { idea } = menu;
    dispatch(downloadedSongIds.includes(idea.id) ? offlineRecordingDelete(idea) : offlineRecordingCreate(idea));
  };

  // Counted from the total, not from the rows loaded so far: with 45 ideas and 20 loaded,
  // lastIndex is 44, so row 19 is not drawn as the last. An empty list gives -1, which matches no
  // row.
  const lastIndex = ideas.total - 1;
  const renderItem = useCallback(
    ({ item, index }: { item: Id; index: number }) => (
      <IdeaRow
        ideaId={item}
        isLast={index === lastIndex}
        onPress={pressIdea}
        onMenuPress={openMenu}
        inShare={inShare}
        isMarked={markedId === item}
      />
    ),
    [lastIndex, pressIdea, openMenu, inShare, markedId],
  );

  const header = (
    <SectionLine title={`Ideas: ${ideas.total}`} testID="ideas-section">
      {!inShare && ideas.total > 1 ? (
        <SortControl ascending={sort.ascending} label={ideaSortLabel(sort.key)} onPress={openSortMenu} />
      ) : null}
    </SectionLine>
  );

  // A further page exists while the next page number is within totalPages: on page 2 of 3 the test
  // is 3 <= 3 and holds, on page 3 it is 4 <= 3 and paging ends.
  return (
    <View style={styles.list} testID="ideas-list">
      <PagedList<Id>
        data={ideas.allIds}
        renderItem={renderItem}
        keyExtractor={(id) => `idea-${id}`}
        rowHeight={ROW_HEIGHT}
        onEndReached={nextPage.onEndReached}
        hasMore={ideas.page + 1 <= ideas.totalPages}
        ListHeaderComponent={header}
        refreshing={refreshing || ideas.isProcessing}
        onRefresh={refresh}
        listingKey={sortParam(sort)}
        testID="ideas-list-rows"
      />
      <SortMenu items={IDEA_SORT_OPTIONS} {...sortMenu} />
      {menu && !inShare ? (
        <IdeaMenu
          isVisible={menu.isVisible}
          idea={menu.idea}
          onClose={closeMenu}
          onConvert={convert}
          onToggleOffline={toggleOffline}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
