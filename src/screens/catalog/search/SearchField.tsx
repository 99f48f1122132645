import { memo, useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFamilies, vars } from '../../../core/theme';
import { IconButton } from '../../../core/theme/icons';

export const SEARCH_BAR_HEIGHT = 64;

/** What the screen may do to the field: show a recent query or a preset, or empty it. */
export interface SearchFieldHandle {
  setText(text: string): void;
}

export interface SearchFieldProps {
  handle: Ref<SearchFieldHandle>;
  onChangeText: (text: string) => void;
  /** The keyboard's "done" key. */
  onDone: () => void;
  onBack: () => void;
}

/**
 * The search screen's own bar: back, the field and its clear button. The field keeps its text
 * itself, so a keystroke draws the field alone; the screen hears of every change.
 */
export const SearchField = memo(function SearchField({ handle, onChangeText, onDone, onBack }: SearchFieldProps) {
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  useImperativeHandle(handle, () => ({ setText }), []);

  const change = (next: string) => {
    setText(next);
    onChangeText(next);
  };

  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: SEARCH_BAR_HEIGHT + insets.top }]} testID="search-header">
      <IconButton name="arrow-back" color={vars.grey} onPress={onBack} accessibilityLabel="Back" style={styles.button} testID="search-back" />
      <TextInput
        value={text}
        onChangeText={change}
        onSubmitEditing={onDone}
        returnKeyType="done"
        placeholder="Search songs & playlist folders"
        placeholderTextColor={vars.lightGrey}
        accessibilityLabel="Search songs & playlist folders"
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus
        underlineColorAndroid="transparent"
        style={styles.input}
        testID="search-input"
      />
      {text !== '' ? (
        <IconButton name="close" color={vars.grey} onPress={() => change('')} accessibilityLabel="Clear search" style={styles.button} testID="search-clear" />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: vars.white,
    shadowColor: vars.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
    zIndex: 1,
  },
  button: { width: 44, height: 44 },
  input: {
    flex: 1,
    height: 44,
    marginHorizontal: 4,
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    color: vars.black,
    outlineStyle: 'none',
  } as object,
});
