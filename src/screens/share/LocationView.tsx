/*
 * Lets the user choose the upload's place by walking down folders, picking from the ideas or
 * searching. The folder on show and the trail behind it are local state, as are the song or folder
 * picked so far. Nothing reaches the parent until the footer's save button calls onSelect with a
 * catalog and a song; Cancel, or Close at the start folder, calls onEnd and the choice is lost
 * with the component.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Catalog, Idea, Song } from '../../core/records';
import { textStyles, vars } from '../../core/theme';
import { IconButton } from '../../core/theme/icons';
import { FlatTextButton } from '../account/Buttons';
import { ChildFolderList } from '../catalog/ChildFolderList';
import { SongList } from '../catalog/SongList';
import { IdeasList } from '../song/IdeasList';
import { IDEAS, type SelectedLocation } from './dialogState';
import { LocationSearch } from './LocationSearch';
import type { SearchHit } from './useLocationSearch';

export interface LocationViewProps {
  /** The primary catalog, where the walk starts. */
  startFolder: Catalog;
  isIdea: boolean;
  /** A place for a new song is chosen (a folder), not an existing song or idea. */
  isNewSong: boolean;
  onEnd: () => void;
  onSelect: (location: SelectedLocation) => void;
}

const HEADER_HEIGHT = 56;
// The lists open nothing in the extension: they run outside any navigator.
const navigateNowhere = () => undefined;

/** Walking the primary catalog (or the ideas), or searching it, for the upload's place. */
export function LocationView({ startFolder, isIdea, isNewSong, onEnd, onSelect }: LocationViewProps) {
  // startFolder is read at mount alone; a later change of the prop does not move the walk.
  const [current, setCurrent] = useState<Catalog>(startFolder);
  // The folders above the current one, nearest last. Opening Demos from Ann gives history [Ann]
  // and current Demos; going back pops Ann and empties it.
  const [history, setHistory] = useState<Catalog[]>([]);
  const [selectedSong, setSelectedSong] = useState<Song | null>(null);
  // Set by a folder search only. Walking changes current instead, and a picked folder wins over
  // current when saving.
  const [selectedCatalog, setSelectedCatalog] = useState<Catalog | null>(null);
  const [isSearch, setIsSearch] = useState(false);

  const atStart = history.length === 0;
  // With an empty history there is nowhere to return to, so the view ends.
  const back = () => {
    const previous = history[history.length - 1];
    if (!previous) return onEnd();
    setHistory(history.slice(0, -1));
    setCurrent(previous);
  };
  const openFolder = (folder: Catalog) => {
    setHistory([...history, current]);
    setCurrent(folder);
  };
  // Both picks are dropped when the mode changes, so a choice made in one list is not saved from
  // the other, where it would not be visible.
  const toggleSearch = () => {
    setIsSearch(!isSearch);
    setSelectedCatalog(null);
    setSelectedSong(null);
  };
  // The casts rely on the kind passed to LocationSearch below, which is derived from the same
  // isNewSong flag.
  const pick = (hit: SearchHit) => {
    if (isNewSong) setSelectedCatalog(hit as Catalog);
    else setSelectedSong(hit as Song);
  };
  // A new song can go into the folder on show, so there is something to save from the start;
  // adding to an existing one needs a song or idea first.
  const canSave = isNewSong || selectedSong !== null;

  // The key on SongList remounts it for each folder, so no list state carries over from the
  // previous one. For a new song the songs are disabled and serve as context, while the folders
  // stay open to walking.
  return (
    <View style={styles.root} testID="share-location">
      <View style={styles.header}>
        {atStart ? (
          <IconButton name="close" color={vars.grey} onPress={onEnd} accessibilityLabel="Close" />
        ) : (
          <IconButton name="arrow-back" color={vars.grey} onPress={back} accessibilityLabel="Back" />
        )}
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {isIdea ? IDEAS : current.title}
        </Text>
        <IconButton name="search" color={isSearch ? vars.blue : vars.grey} onPress={toggleSearch} accessibilityLabel="Search" />
      </View>
      <View style={styles.body}>
        {isSearch ? (
          <LocationSearch
            kind={isNewSong ? 'folder' : 'song'}
            pickedId={(isNewSong ? selectedCatalog?.id : selectedSong?.id) ?? null}
            onPick={pick}
          />
        ) : isIdea ? (
          <IdeasList inShare onPress={(idea: Idea) => setSelectedSong(idea)} />
        ) : (
          <SongList
            key={current.id}
            catalog={current}
            navigate={navigateNowhere}
            inShare
            isDisabled={isNewSong}
            onPress={(song) => setSelectedSong(song)}
          >
            <ChildFolderList
              catalog={current}
              navigate={navigateNowhere}
              inShare
              hideExpandCollapse={isNewSong}
              onPress={openFolder}
            />
          </SongList>
        )}
      </View>
      <View style={styles.footer}>
        <FlatTextButton title="Cancel" color={vars.blue} onPress={onEnd} />
        <FlatTextButton
          title={isNewSong ? 'Upload Here' : 'Save Here'}
          color={vars.blue}
          disabled={!canSave}
          onPress={() => onSelect({ catalog: selectedCatalog ?? current, song: selectedSong })}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, backgroundColor: vars.white },
  title: { ...textStyles.modalTitle, color: vars.black, flex: 1, marginHorizontal: 8 },
  body: { flex: 1, backgroundColor: vars.white },
  footer: { height: HEADER_HEIGHT, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 8 },
});
