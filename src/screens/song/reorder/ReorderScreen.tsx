/*
 * Lets the user reorder and thin out a playlist's songs or the recordings of a song or idea, then
 * saves the order. Playlist songs are requested on mount, while recordings are taken from the
 * store. The rows shown are `items` laid out by `pending`, a list of ids written by drags, screen
 * reader actions and keys alike. Saving sends that order, and a guard on leaving asks first while
 * it is unsaved. Removals go to the server at once, apart from the saved order.
 */
import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  ideaMediaReorder,
  ideasPut,
  offlineRecordingDelete,
  songFetchById,
  songMediaReorder,
  songsFetch,
  songsFlush,
} from '../../../core/actions';
import { reportError, showSuccessNotice } from '../../../core/errors';
import { readRecord } from '../../../core/api/answers';
import { SongSchema, type Id, type Idea, type Media, type Song } from '../../../core/records';
import { textStyles, vars } from '../../../core/theme';
import { Icon, IconButton } from '../../../core/theme/icons';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../data/hooks';
import type { RootState } from '../../../data/rootState';
import { getAnswer } from '../../../data/serviceCalls';
import { showAlert } from '../../../platform/alerts';
import { AuthService } from '../../../session/AuthService';
import { FlatTextButton } from '../../account/Buttons';
import { accessLevels } from '../../shared/accessLevels';
import { confirmDestructive } from '../../shared/confirmAlert';
import { LoadingView } from '../../shared/LoadingView';
import { ScreenContainer } from '../../shared/ScreenContainer';
import { sortArrow, sortParam, type SortChoice } from '../../shared/sortChoice';
import { SortMenu } from '../../shared/SortMenu';
import { DragList } from './DragList';
import { inPendingOrder, movedOrder, withoutItem, type PendingOrder } from './pendingOrder';
import { loadCatalogSongs, removeCatalogSong, removeRecording, saveCatalogOrder, type CatalogSongEntry, type RecordingEntry } from './reorderRequests';
import { REORDER_ROW_HEIGHT, ReorderRow } from './ReorderRow';
import { INITIAL_REORDER_SORT, REORDER_SORT_OPTIONS, reorderSortLabel, sortReloads } from './reorderSorts';

export type SortListener = (key: string, direction: 'asc' | 'desc') => void;

export interface ReorderParams {
  id: Id;
  context: 'playlists' | 'recordings';
  isIdea?: boolean;
  /**
   * Called after a playlist's order is saved and after a song is removed from it, with the sort
   * the screen then holds. Picking a sort in the menu does not call it.
   */
  onSort?: SortListener;
}

export interface ReorderScreenProps {
  navigation: {
    goBack: () => void;
    setOptions: (options: object) => void;
    dispatch: (action: object) => void;
  };
  route: { params: ReorderParams };
}

type Item = CatalogSongEntry | RecordingEntry;

const selectOfflineRecordings = (state: RootState) => state.offlineRecordings.rawOfflineRecordings;

/**
 * `context` decides which kind of item this is, so the casts hold only while the list and the
 * context belong together. A song without a recording, by Ann, reads "A: N/A W: Ann"; an empty
 * artist gives "N/A" as well.
 */
function subtitleOf(item: Item, context: ReorderParams['context']): string {
  if (context === 'playlists') {
    const song = item as CatalogSongEntry;
    return `A: ${song.recording?.artist || 'N/A'} W: ${song.writer_names ?? ''}`;
  }
  const recording = item as RecordingEntry;
  return `${recording.artist ?? ''} ${recording.album ?? ''}`;
}

/**
 * A record that is absent or has no media gives an empty list, so the screen opens with no rows
 * instead of failing.
 */
const recordingsOf = (record: Song | Idea | undefined): RecordingEntry[] =>
  (record?.media_references ?? []).map((reference) => reference.media as RecordingEntry);

/** Puts a folder's songs or a song's recordings into a new order by dragging, removes some, and saves the order. */
export function ReorderScreen({ navigation, route }: ReorderScreenProps) {
  const { id, context, isIdea = false, onSort } = route.params;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const isPlaylist = context === 'playlists';
  const word = isPlaylist ? 'playlist' : 'song';
  const container = useAppSelector((state: RootState) =>
    isPlaylist ? state.catalogs.byId[id] : isIdea ? state.ideas.byId[id] : state.songs.byId[id],
  );
  const offlineRecordings = useAppSelector(selectOfflineRecordings);

  // Recordings are copied from the store on the first render only. Later changes to the record in
  // the store do not reach the rows, so a refresh after a removal does not disturb an order in
  // progress.
  const [items, setItems] = useState<Item[]>(() => (isPlaylist ? [] : recordingsOf(container as Song | Idea | undefined)));
  // Empty until the first move, which writes out the ids of all the rows. The guard asks whenever
  // this is not empty, so a row dragged away and back still counts as a change.
  const [pending, setPending] = useState<PendingOrder>([]);
  const [sort, setSort] = useState<SortChoice>(INITIAL_REORDER_SORT);
  const [showSortMenu, setShowSortMenu] = useState(false);
  const [loading, setLoading] = useState(isPlaylist);
  const [saved, setSaved] = useState(false);
  // A ref, so that the guard sees it at once, without waiting for a render.
  const leaving = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here and not just at creation: in development, Strict Mode runs the cleanup and
    // then the effect once more on the same ref, which would otherwise stay false and make the
    // screen ignore its answers.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const isReadOnly = accessLevels(container?.access).isReadOnly;

  // Loads again for a newly chosen sort. The present rows stay until the answer arrives, and stay
  // for good if it fails.
  const load = useCallback(
    async (sortText?: string) => {
      try {
        const songs = await loadCatalogSongs(id, sortText);
        if (alive.current) setItems(songs);
      } catch (failure) {
        if (alive.current) reportError(failure);
      }
    },
    [id],
  );
  // The first load, without a sort. It ends the loading view on failure too, so a refused or
  // malformed listing leaves an empty screen and a reported error, not an endless wait.
  useEffect(() => {
    if (!isPlaylist) return;
    loadCatalogSongs(id)
      .then(
        (songs) => alive.current && setItems(songs),
        (failure: unknown) => alive.current && reportError(failure),
      )
      .finally(() => alive.current && setLoading(false));
  }, [isPlaylist, id]);

  const refreshCatalogSongs = useCallback(
    (current: SortChoice) => {
      onSort?.(current.key, current.ascending ? 'asc' : 'desc');
      // The store is read at the time of the call, so a change to the catalog or the user neither
      // rebuilds this callback nor leaves it with old values.
      const catalog = store.getState().catalogs.byId[id];
      const defaultId = store.getState().auth.user?.default_catalog?.id;
      dispatch(songsFlush());
      dispatch(
        songsFetch({
          catalogId: id,
          sort: sortParam(current),
          isDefault: defaultId !== undefined && defaultId === id,
          isSubscriptionCatalog: catalog?.is_subscription_catalog === true,
        }),
      );
    },
    [onSort, store, id, dispatch],
  );

  // Places passed to `movedOrder` count in this order, not in `items`. With D dragged to the top
  // of A B C D, place 1 is A here and B in `items`.
  const ordered = useMemo(() => inPendingOrder(items, pending), [items, pending]);

  // Every way off the screen (its close button, the system back, a swipe) asks before an
  // unsaved order is thrown away; the end of the session does not ask.
  const isDirty = pending.length > 0 && !saved;
  // While dirty, the navigator holds back the action that would remove the screen and passes it
  // in. Dispatching that same action finishes the departure that was asked for, whether a back or
  // a pop.
  usePreventRemove(isDirty, ({ data }) => {
    if (leaving.current || AuthService.isEnding) {
      navigation.dispatch(data.action);
      return;
    }
    showAlert('Discard changes', `Your changes to the ${word} order have not been saved. Exit and discard all changes?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Discard', style: 'destructive', onPress: () => navigation.dispatch(data.action) },
    ]);
  });

  const saveRecordings = () => {
    const media = ordered as Media[];
    const reorder = () => {
      dispatch(isIdea ? ideaMediaReorder({ idea: id, media }) : songMediaReorder({ song: id, media }));
    };
    setSaved(true);
    const primary = ordered[0] as RecordingEntry | undefined;
    // The first row is the primary recording, and any type but "file" counts as a streaming link.
    // An empty list has no primary, so its order goes out without a question.
    if (primary && primary.type !== 'file') {
      showAlert(
        'Set primary recording?',
        'Are you sure you want to set a streaming link as your primary recording? You will not be able to download it for offline playback.',
        [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'Ok',
            onPress: () => {
              reorder();
              // The offline copy is looked up by song, not by recording: once a link is primary,
              // the song's copy goes, whichever file it came from.
              const offline = offlineRecordings.find((recording) => recording.song_id === id);
              if (offline) dispatch(offlineRecordingDelete(offline));
            },
          },
        ],
      );
      return;
    }
    reorder();
  };

  const save = async () => {
    if (!isPlaylist) {
      saveRecordings();
      return;
    }
    // Set before the request, so leaving while it is under way does not ask.
    setSaved(true);
    try {
      await saveCatalogOrder(
        id,
        ordered.map((item) => item.id),
      );
      if (!alive.current) return;
      showSuccessNotice('Song order updated');
      refreshCatalogSongs(sort);
      // Must come before `goBack`, which makes the navigator consult the guard.
      leaving.current = true;
      navigation.goBack();
    } catch (failure) {
      if (!alive.current) return;
      reportError(failure);
      // Not saved: leaving still asks before the order is thrown away.
      setSaved(false);
    }
  };

  // A song is refreshed by an action; an idea is requested here, checked against the song schema
  // and put in the store. A failure of that request is reported here, so the caller can drop the
  // promise.
  const refreshItem = async () => {
    if (!isIdea) {
      dispatch(songFetchById(id));
      return;
    }
    try {
      dispatch(ideasPut([readRecord(await getAnswer(`/ideas/${id}.json`), SongSchema)]));
    } catch (failure) {
      reportError(failure);
    }
  };

  const remove = (item: Item, close: () => void) => {
    // Folds the row back before the question, so it is not left open if the user cancels.
    close();
    confirmDestructive({
      title: `Remove from ${word}`,
      message: `Are you sure you want to remove "${item.title ?? ''}"?`,
      action: 'Remove',
      onConfirm: () => {
        // The row disappears before the server has answered. Both lists are kept because a refusal
        // has to bring back the item and its place in the unsaved order.
        const before = { items, pending };
        // Primary means first both in the rows shown and in the loaded list. With recordings 51,
        // 52 and 52 dragged to the top but not saved, removing 52 does not count, and the offline
        // copy stays.
        const wasPrimary = !isPlaylist && ordered[0]?.id === item.id && items[0]?.id === item.id;
        setItems((shown) => shown.filter((other) => other.id !== item.id));
        setPending((order) => withoutItem(order, item.id));
        const request = isPlaylist ? removeCatalogSong(id, item.id) : removeRecording(id, item.id);
        request.then(
          () => {
            if (isPlaylist) {
              showSuccessNotice('Song removed from playlist');
              refreshCatalogSongs(sort);
              return;
            }
            showSuccessNotice('Recording removed from song');
            void refreshItem();
            // The downloaded copy was of the removed primary recording.
            const offline = store.getState().offlineRecordings;
            if (wasPrimary && offline.songIds.includes(id)) {
              const record = offline.rawOfflineRecordings.find((recording) => recording.song_id === id);
              if (record) dispatch(offlineRecordingDelete(record));
            }
          },
          (failure: unknown) => {
            // Told even when the screen is gone, since the user believes the item removed; only
            // the rows need a living screen.
            reportError(failure);
            if (!alive.current) return;
            setItems(before.items);
            setPending(before.pending);
          },
        );
      },
    });
  };

  const chooseSort = (key: string, ascending: boolean) => {
    setShowSortMenu(false);
    const chosen = { key, ascending };
    // Going from "position" to "position" stops here even with the direction reversed, so the
    // moved order survives.
    if (!sortReloads(sort, chosen)) return;
    setSort(chosen);
    // The pending ids would otherwise still decide the shown order and hide the new sort. The
    // moved order is dropped without a question.
    setPending([]);
    void load(sortParam(chosen));
  };

  // The header's options are set once per `navigation` and `context`, but each render makes a new
  // `save` around the current order and sort. Through this ref the button runs the latest one;
  // bound directly, it would send the order of the first render.
  const latestSave = useRef(save);
  useLayoutEffect(() => {
    latestSave.current = save;
  });
  useLayoutEffect(() => {
    navigation.setOptions({
      title: `Reorder ${context}`,
      headerStyle: { backgroundColor: vars.white },
      headerTintColor: vars.black,
      headerTitleStyle: { color: vars.black },
      headerLeft: () => <IconButton name="close" color={vars.grey} onPress={navigation.goBack} accessibilityLabel="Close" testID="reorder-close" />,
      headerRight: () => <FlatTextButton title="Save" titleColor={vars.blue} onPress={() => void latestSave.current()} testID="reorder-save" />,
    });
  }, [navigation, context]);

  // Rebuilt whenever the items or the pending order change, because a row's `remove` snapshots
  // both. A step by key or screen reader goes the same way as a drag: step -1 on the row at place
  // 2 is a move from 2 to 1. The row itself keeps steps within the list.
  const renderRow = useCallback(
    (item: Item, index: number, pickUp: () => void, isDragged: boolean) => (
      <ReorderRow
        title={item.title ?? ''}
        subtitle={subtitleOf(item, context)}
        index={index}
        isLast={index === ordered.length - 1}
        isDragged={isDragged}
        isReadOnly={isReadOnly}
        onPickUp={pickUp}
        onMoveBy={(step) => setPending((order) => movedOrder(items, order, index, index + step))}
        onRemove={(close) => remove(item, close)}
        testID={`reorder-row-${item.id}`}
      />
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a row's remove reads the latest list when pressed
    [context, ordered.length, isReadOnly, items, pending],
  );

  if (loading) {
    return (
      <ScreenContainer testID="screen-Reorder">
        <LoadingView message="Loading songs..." />
      </ScreenContainer>
    );
  }

  return (
    <ScreenContainer testID="screen-Reorder" style={styles.screen}>
      {isPlaylist && ordered.length > 1 ? (
        <Pressable style={styles.sortLine} onPress={() => setShowSortMenu(true)} accessibilityRole="button" accessibilityLabel={`Sort: ${reorderSortLabel(sort.key)}`} testID="sort-control">
          <Icon name={sortArrow(sort.ascending)} size={16} color={vars.blue} />
          <Text style={styles.sortLabel}>{reorderSortLabel(sort.key).toUpperCase()}</Text>
        </Pressable>
      ) : null}
      {ordered.length > 0 ? (
        <DragList
          data={ordered}
          rowHeight={REORDER_ROW_HEIGHT}
          renderRow={renderRow}
          onMove={(from, to) => setPending((order) => movedOrder(items, order, from, to))}
          testID="reorder-list"
        />
      ) : (
        <View style={styles.fill} />
      )}
      <SortMenu
        isVisible={showSortMenu}
        items={REORDER_SORT_OPTIONS}
        currentSort={sort.key}
        sortAsc={sort.ascending}
        onPress={chooseSort}
        onClose={() => setShowSortMenu(false)}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: vars.white },
  fill: { flex: 1 },
  sortLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', height: 44, paddingHorizontal: 16 },
  sortLabel: { ...textStyles.copy2, color: vars.blue, marginLeft: 4 },
});
