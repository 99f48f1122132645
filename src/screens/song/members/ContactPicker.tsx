/*
 * Turns typed text into a delayed contact search, lists the hits, and reports the chosen contact
 * and permission to its parent. Each key goes through a typing helper that decides when a search
 * starts, and an answer counts only if the text is still the one it was asked for. Picking a hit
 * swaps the input for the chosen contact, and pressing that swaps it back. The parent cannot read
 * this state; it learns of changes through the callbacks and resets the picker by changing
 * clearSignal.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { reportError } from '../../../core/errors';
import { fontFamilies, textStyles, vars } from '../../../core/theme';
import { Icon } from '../../../core/theme/icons';
import { ContactAvatar } from '../../shared/ContactAvatar';
import { MenuItem } from '../../shared/MenuItem';
import { MenuSheet } from '../../shared/MenuSheet';
import { createSearchTyping } from '../../shared/searchTyping';
import { ContactIdentity } from './ContactIdentity';
import { searchContacts, type ContactHit, type Permission } from './memberRequests';
import { PERMISSION_LOOK, PERMISSIONS } from './permissions';

export interface ContactPickerProps {
  /** Each new value empties the picker and sets its permission back to "edit". */
  clearSignal: number;
  /**
   * Carries the permission along, so one chosen before any contact is not lost.
   */
  onSelect: (contact: ContactHit, permission: Permission) => void;
  onUnselect: () => void;
  /**
   * Called for each choice in the menu, also while no contact is selected.
   */
  onPermissionChange: (permission: Permission) => void;
}

const avatarOf = (contact: ContactHit) => ({
  type: contact.type,
  full_name: contact.full_name,
  first_name: contact.first_name,
  last_name: contact.last_name,
  image: contact.image,
});

/** Finds one of the user's contacts by name, and the permission to give them. */
export function ContactPicker({ clearSignal, onSelect, onUnselect, onPermissionChange }: ContactPickerProps) {
  const [text, setText] = useState('');
  const [results, setResults] = useState<ContactHit[]>([]);
  const [selected, setSelected] = useState<ContactHit | null>(null);
  const [permission, setPermission] = useState<Permission>('edit');
  const [showPermissions, setShowPermissions] = useState(false);
  const [isSearching, setIsSearching] = useState(false);
  // Set by an answer without hits, and hidden again when the input gains or loses focus or the
  // picker is reset.
  const [noResults, setNoResults] = useState(false);
  // The initialiser runs once, so the same helper serves all renders. One made per render would
  // know nothing of a search still waiting from the render before.
  const [typing] = useState(() => createSearchTyping());
  // A ref because a running search has to compare with the text of now; the state value in its
  // closure would be the text of the render that started it.
  const latestText = useRef('');
  const alive = useRef(true);
  // Leaving cancels a search that still waits, and the flag makes one already sent drop its
  // answer.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      typing.cancel();
    };
  }, [typing]);

  // Starts at the first value, so mounting is not taken for a reset. On a real change the waiting
  // search is cancelled and latestText emptied, which also makes an answer on its way for "pri"
  // fail the comparison in search. No callback is called, since the parent that changed the signal
  // resets its own copies.
  const seenSignal = useRef(clearSignal);
  useEffect(() => {
    if (seenSignal.current === clearSignal) return;
    seenSignal.current = clearSignal;
    typing.cancel();
    latestText.current = '';
    setText('');
    setResults([]);
    setSelected(null);
    setPermission('edit');
    setNoResults(false);
  }, [clearSignal, typing]);

  const search = async (term: string) => {
    setIsSearching(true);
    try {
      const found = await searchContacts(term);
      // If "pri" is still being searched when the text becomes "priy", the answer for "pri" is
      // dropped here and cannot overwrite the newer hits.
      if (!alive.current || latestText.current !== term) return;
      setResults(found);
      setNoResults(found.length === 0);
    } catch (failure) {
      if (alive.current) reportError(failure);
    } finally {
      if (alive.current) setIsSearching(false);
    }
  };

  // The ref is updated at once, ahead of any search. Only an empty text clears the hits here; with
  // other text the earlier rows stay until a new answer replaces them.
  const change = (next: string) => {
    latestText.current = next;
    setText(next);
    if (next === '') setResults([]);
    typing.change(next, (term) => void search(term));
  };

  // The typed text is kept, so undoing the choice brings the input back with it, though without
  // the rows.
  const choose = (contact: ContactHit) => {
    setSelected(contact);
    setResults([]);
    onSelect(contact, permission);
  };

  // The choice is kept twice: here for the icon and label, and in the parent for the request.
  const choosePermission = (chosen: Permission) => {
    setPermission(chosen);
    setShowPermissions(false);
    onPermissionChange(chosen);
  };

  return (
    <View testID="contact-picker">
      <View style={styles.line}>
        {selected ? (
          <Pressable
            style={styles.field}
            onPress={() => {
              // Both sides have to forget the contact: the local state brings the input back, and
              // the callback lets the parent disable "Add". The permission stays as chosen.
              setSelected(null);
              onUnselect();
            }}
            accessibilityRole="button"
            accessibilityLabel={`New member: ${selected.full_name ?? ''}, press to choose another`}
            testID="contact-selected"
          >
            <Text style={styles.label}>New member</Text>
            <View style={styles.selected}>
              <ContactAvatar contact={avatarOf(selected)} size={20} />
              <Text style={styles.selectedName} numberOfLines={1}>
                {selected.full_name}
              </Text>
            </View>
          </Pressable>
        ) : (
          <View style={styles.field}>
            <Text style={styles.label}>New member</Text>
            <TextInput
              value={text}
              onChangeText={change}
              onFocus={() => setNoResults(false)}
              onBlur={() => setNoResults(false)}
              returnKeyType="go"
              autoCapitalize="none"
              autoCorrect={false}
              accessibilityLabel="New member"
              style={styles.input}
              testID="contact-input"
            />
          </View>
        )}
        {isSearching ? (
          <ActivityIndicator accessibilityLabel="Loading" size="small" color={vars.grey} style={styles.selector} testID="contact-searching" />
        ) : (
          <Pressable
            style={styles.selector}
            onPress={() => setShowPermissions(true)}
            accessibilityRole="button"
            accessibilityLabel={`Permission: ${PERMISSION_LOOK[permission].label}`}
            testID="permission-selector"
          >
            <Icon name={PERMISSION_LOOK[permission].icon} size={20} color={vars.grey} />
            <Icon name="arrow-drop-down" size={20} color={vars.grey} />
          </Pressable>
        )}
      </View>
      {noResults ? <Text style={styles.noResults}>No results found</Text> : null}
      {results.map((contact) => (
        <Pressable key={contact.id} style={styles.result} onPress={() => choose(contact)} accessibilityRole="button" accessibilityLabel={contact.full_name ?? contact.email ?? ''} testID={`contact-result-${contact.id}`}>
          <ContactIdentity contact={contact} avatarSize={36} />
        </Pressable>
      ))}
      <MenuSheet isVisible={showPermissions} onClose={() => setShowPermissions(false)} accessibilityLabel="Rights" testID="permission-menu">
        {PERMISSIONS.map((option) => (
          <MenuItem
            key={option}
            title={PERMISSION_LOOK[option].label}
            leftIconName={PERMISSION_LOOK[option].icon}
            onPress={() => choosePermission(option)}
            testID={`permission-${option}`}
          />
        ))}
      </MenuSheet>
    </View>
  );
}

/**
 * The input and the selected contact share a height of 32 inside the same field style, so the line
 * keeps its height when one replaces the other.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 16, paddingTop: 8, backgroundColor: vars.white },
  field: { flex: 1, borderBottomWidth: 1, borderBottomColor: vars.borderColor2, paddingBottom: 6, minHeight: 56, justifyContent: 'flex-end' },
  label: { ...textStyles.caption, color: vars.grey },
  input: { height: 32, fontFamily: fontFamilies.regular, fontSize: 16, color: vars.black, outlineStyle: 'none' } as object,
  selected: { flexDirection: 'row', alignItems: 'center', height: 32 },
  selectedName: { marginLeft: 8, fontFamily: fontFamilies.regular, fontSize: 16, color: vars.black, flexShrink: 1 },
  selector: { flexDirection: 'row', alignItems: 'center', height: 40, paddingLeft: 12, justifyContent: 'center' },
  noResults: { ...textStyles.caption, color: vars.grey, paddingHorizontal: 16, paddingVertical: 8, backgroundColor: vars.white },
  result: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16, backgroundColor: vars.white },
});
