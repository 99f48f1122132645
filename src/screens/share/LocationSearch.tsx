/*
 * Lets the user type a query and pick one folder or song from the hits. The text, the results and
 * the paging live in useLocationSearch; this component draws them and passes the pressed hit to
 * onPick. The picked row is not remembered here: the parent returns its id as pickedId, which puts
 * the check mark on it.
 */
import { ActivityIndicator, FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Catalog, Song } from '../../core/records';
import { vars, textStyles } from '../../core/theme';
import { IconButton } from '../../core/theme/icons';
import { ListRow, ROW_HEIGHT } from '../shared/ListRow';
import { songSubtitle } from '../shared/songSubtitle';
import type { SearchHit, SearchKind } from './useLocationSearch';
import { useLocationSearch } from './useLocationSearch';

export interface LocationSearchProps {
  kind: SearchKind;
  /**
   * Null marks no row, as hits carry numeric ids.
   */
  pickedId: number | null;
  onPick: (hit: SearchHit) => void;
}

/**
 * Tells the two record shapes apart by which keys are present, whatever their values. A hit with
 * media_references and neither folder key is a song; one with none of the three keys counts as a
 * folder.
 */
const isFolder = (hit: SearchHit): hit is Catalog => 'statistics' in hit || 'catalog_children' in hit || !('media_references' in hit);

/** Searching the primary catalog for a folder or a song. */
export function LocationSearch({ kind, pickedId, onPick }: LocationSearchProps) {
  const search = useLocationSearch(kind);
  // getItemLayout computes positions instead of measuring them: row 3 starts at 3 * ROW_HEIGHT, so
  // rows of another height would put scrolling off. The inline renderItem is a new function on
  // each render, which makes FlatList redraw its rows when pickedId changes; a memoized one would
  // need extraData.
  return (
    <View style={styles.root} testID="share-location-search">
      <View style={styles.header}>
        <TextInput
          style={styles.input}
          value={search.searchText}
          placeholder={`Search ${kind === 'folder' ? 'playlist folders' : 'songs'}`}
          accessibilityLabel={`Search ${kind === 'folder' ? 'playlist folders' : 'songs'}`}
          placeholderTextColor={vars.placeholderGrey}
          returnKeyType="done"
          autoFocus
          onChangeText={search.onChangeText}
        />
        <IconButton name="close" color={vars.grey} onPress={search.clear} accessibilityLabel="Clear search" />
      </View>
      {!search.isSearching && search.results.length === 0 ? <Text style={styles.empty}>No results found</Text> : null}
      <FlatList
        data={search.results}
        keyExtractor={(hit) => String(hit.id)}
        getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        onEndReached={search.onEndReached}
        renderItem={({ item }) => (
          <ListRow
            item={item}
            icon={kind === 'folder' || isFolder(item) ? 'folder' : 'music-note'}
            subTitle={
              kind === 'folder'
                ? `Song count: ${(item as Catalog).statistics?.song_count ?? 0}`
                : songSubtitle(item as Song)
            }
            rightIcon={pickedId === item.id ? 'check' : undefined}
            rightIconColor={vars.blue}
            onPress={() => onPick(item)}
            testID={`share-search-row-${item.id}`}
          />
        )}
        ListFooterComponent={search.hasMorePages ? <ActivityIndicator accessibilityLabel="Loading" style={styles.more} color={vars.grey} /> : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', height: ROW_HEIGHT, paddingLeft: 16, backgroundColor: vars.white },
  input: { flex: 1, ...textStyles.copy, color: vars.black },
  empty: { ...textStyles.copy, color: vars.grey, padding: 16 },
  more: { padding: 12 },
});
