import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useAppDispatch } from '../../data/hooks';
import { catalogSearch, smartPlaylistSearch, songsSearch } from '../../core/actions';
import type { Id } from '../../core/records';
import { fontFamilies, vars } from '../../core/theme';
import { IconButton } from '../../core/theme/icons';

export type SearchBarType = 'song' | 'smart-playlist' | 'folder';

export interface SearchBarProps {
  /** What is searched: the listed catalog's songs, a smart playlist's songs, or folders. */
  type: SearchBarType | (string & {});
  catalogId?: Id;
  /** For a smart playlist: the list's sort, which the first page of a search follows like every later page. */
  sort?: string;
  placeholder?: string;
  placeholderTextColor?: string;
  textColor?: string;
  iconColor?: string;
  backgroundColor?: string;
  /** The placeholder is drawn only once the list it counts has loaded. */
  isLoaded?: boolean;
  onSearch?: (text: string) => void;
  onClear?: () => void;
  testID?: string;
}

const FIELD_BACKGROUND = 'rgba(255,255,255,0.15)';

/** The search strip over a list: search with the icon or the keyboard's search key, clear with the cross. */
export function SearchBar({
  type,
  catalogId,
  sort,
  placeholder = 'Search',
  placeholderTextColor = vars.halfWhite,
  textColor = vars.white,
  iconColor = vars.white,
  backgroundColor = vars.blue,
  isLoaded = true,
  onSearch,
  onClear,
  testID = 'search-bar',
}: SearchBarProps) {
  const dispatch = useAppDispatch();
  const [text, setText] = useState('');

  const search = () => {
    if (type === 'song') dispatch(songsSearch({ query: text }));
    else if (type === 'smart-playlist') {
      if (catalogId !== undefined) dispatch(smartPlaylistSearch({ searchText: text, id: catalogId, page: 1, limit: 20, sort }));
    } else dispatch(catalogSearch(text));
    onSearch?.(text);
  };

  const clear = () => {
    setText('');
    onClear?.();
  };

  return (
    <View style={[styles.strip, { backgroundColor }]} testID={testID}>
      <View style={styles.field}>
        <IconButton name="search" size={20} color={iconColor} onPress={search} accessibilityLabel="Search" testID={`${testID}-search`} />
        <TextInput
          value={text}
          onChangeText={setText}
          onSubmitEditing={search}
          returnKeyType="search"
          placeholder={isLoaded ? placeholder : ''}
          placeholderTextColor={placeholderTextColor}
          autoCapitalize="none"
          autoCorrect={false}
          underlineColorAndroid="transparent"
          accessibilityLabel={placeholder}
          style={[styles.input, { color: textColor }]}
          testID={`${testID}-input`}
        />
        <IconButton name="close" size={20} color={iconColor} onPress={clear} accessibilityLabel="Clear search" testID={`${testID}-clear`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 50, paddingHorizontal: 8, justifyContent: 'center' },
  field: {
    height: 40,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    backgroundColor: FIELD_BACKGROUND,
  },
  input: {
    flex: 1,
    height: 40,
    paddingHorizontal: 6,
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    outlineStyle: 'none',
  } as object,
});
