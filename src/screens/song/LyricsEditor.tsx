/*
 * Keeps the edited lyrics in local state and dispatches them from an effect's cleanup, as an idea
 * update or a song update. Another effect copies the text and item into a ref after each render,
 * so the cleanup compares the last typed text with the last item received. The effect that saves
 * also owns the keyboard watch, which the field's focus and blur handlers inform and which decides
 * whether the hide button shows.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type GestureResponderEvent } from 'react-native';

import { useAppDispatch } from '../../data/hooks';
import { ideaUpdate, songUpdate } from '../../core/actions';
import type { Song } from '../../core/records';
import { fontFamilies, textStyles, vars } from '../../core/theme';
import { setClipboardText } from '../../platform/clipboard';
import { hideKeyboard, watchKeyboard, type KeyboardWatch } from '../../platform/keyboard';
import { showNotice } from '../../platform/notices';
import { IconButton } from '../../core/theme/icons';
import { accessLevels } from '../shared/accessLevels';
import { VIEW_ONLY_TEXT } from '../shared/ViewOnlyNotice';

export const LYRICS_COPIED = 'Lyrics copied';
export const LYRICS_NOT_COPIED = 'Lyrics could not be copied to clipboard';

/** Lyrics that are absent read as empty. */
export const lyricsOf = (item: Pick<Song, 'lyrics'>): string => item.lyrics ?? '';

/**
 * The lyrics of a song or idea, edited in place and saved when the editor closes (its tab
 * left or the screen closed), only when the text changed. There is no save button.
 */
export function LyricsEditor({ item }: { item: Song }) {
  const dispatch = useAppDispatch();
  // The item is read at the first render only, so a later item prop does not overwrite what is
  // being typed.
  const [text, setText] = useState(() => lyricsOf(item));
  const [isKeyboardUp, setIsKeyboardUp] = useState(false);
  const field = useRef<TextInput>(null);
  const watch = useRef<KeyboardWatch | null>(null);
  const { isReadOnly } = accessLevels(item.access);

  // The close reads the text and the item as they are then, not as they were first drawn.
  const latest = useRef({ text, item });
  // Has no dependency list on purpose: it must run after each render. The cleanup below is created
  // at mount and would otherwise compare the lyrics as first drawn with themselves and save
  // nothing.
  useEffect(() => {
    latest.current = { text, item };
  });

  // Depends on dispatch alone, so typing does not restart the watch or trigger a save; while
  // dispatch stays the same, the cleanup runs only on unmount.
  useEffect(() => {
    const keyboard = watchKeyboard(setIsKeyboardUp);
    watch.current = keyboard;
    return () => {
      keyboard.stop();
      const { text: edited, item: shown } = latest.current;
      // Both sides have gone through lyricsOf, so an untouched field over absent lyrics compares
      // equal and sends nothing.
      if (edited === lyricsOf(shown)) return;
      const change = { id: shown.id, prop: 'lyrics' as const, value: edited };
      // Only an explicit true makes it an idea; an item without the flag is saved as a song.
      dispatch(shown.is_idea === true ? ideaUpdate(change) : songUpdate(change));
    };
  }, [dispatch]);

  // Copies what the field shows, unsaved edits included, and works for read-only items too. The
  // notice waits for the clipboard's result, since that decides its wording.
  const copy = async () => {
    const copied = await setClipboardText(text);
    showNotice(copied ? LYRICS_COPIED : LYRICS_NOT_COPIED, { long: true });
  };

  // A press beside the text takes the keyboard up or down; presses on the text are the field's own.
  const pressArea = (event: GestureResponderEvent) => {
    if ((event.target as unknown) === field.current) return;
    if (isKeyboardUp) hideKeyboard();
    else field.current?.focus();
  };

  // A read-only item still gets the field, but not editable and without its placeholder. The
  // view-only text and the spacer both take the free width, so the buttons stay at the right edge
  // in either case.
  return (
    <View style={styles.editor} testID="lyrics-editor">
      <View style={styles.buttons}>
        {isReadOnly ? (
          <Text style={styles.viewOnly} numberOfLines={1} testID="lyrics-view-only">
            {VIEW_ONLY_TEXT}
          </Text>
        ) : (
          <View style={styles.spacer} />
        )}
        {isKeyboardUp ? (
          <IconButton name="keyboard-hide" color={vars.grey} onPress={hideKeyboard} accessibilityLabel="Hide keyboard" testID="lyrics-keyboard-hide" />
        ) : null}
        <IconButton name="copy" color={vars.grey} onPress={() => void copy()} accessibilityLabel="Copy lyrics" testID="lyrics-copy" />
      </View>
      <Pressable style={styles.area} onPress={pressArea} accessible={false} tabIndex={-1}>
        <TextInput
          ref={field}
          style={styles.field}
          value={text}
          onChangeText={setText}
          editable={!isReadOnly}
          multiline
          textAlignVertical="top"
          placeholder={isReadOnly ? undefined : 'Lyrics'}
          placeholderTextColor={vars.lightGrey}
          onFocus={() => watch.current?.fieldFocused()}
          onBlur={() => watch.current?.fieldBlurred()}
          accessibilityLabel="Lyrics"
          testID="lyrics-field"
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { flex: 1, backgroundColor: vars.white },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingLeft: 16,
    paddingRight: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: vars.borderColor2,
  },
  viewOnly: { ...textStyles.caption, color: vars.grey, flex: 1 },
  spacer: { flex: 1 },
  area: { flex: 1 },
  field: {
    flex: 1,
    padding: 16,
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    lineHeight: 22,
    color: vars.black,
  },
});
