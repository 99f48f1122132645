/*
 * Offers the permission choices for one member and, below them, their removal. The sheet is open
 * exactly while `member` is not null, and it keeps no state: each press passes the member back to
 * the parent with the choice made. No request is sent here, and a choice does not close the sheet
 * by itself; it closes when the parent passes null.
 */
import { StyleSheet, View } from 'react-native';

import { MenuItem } from '../../shared/MenuItem';
import { MenuSheet } from '../../shared/MenuSheet';
import { ContactIdentity } from './ContactIdentity';
import type { Member, Permission } from './memberRequests';
import { PERMISSION_LOOK, PERMISSIONS } from './permissions';

export interface MemberSheetProps {
  member: Member | null;
  /** "playlist" or "song". */
  word: string;
  onClose: () => void;
  /**
   * Also runs when the checked permission is pressed again, because that item has the same handler
   * as the others.
   */
  onPermission: (member: Member, permission: Permission) => void;
  onRemove: (member: Member) => void;
}

/** One member's permission choices and their removal. */
export function MemberSheet({ member, word, onClose, onPermission, onRemove }: MemberSheetProps) {
  // The component stays mounted while hidden, so `member` can be null here; the check in the JSX
  // then leaves the sheet without content.
  const contact = member?.contact;
  return (
    <MenuSheet isVisible={member !== null} onClose={onClose} accessibilityLabel="Member rights" testID="member-sheet">
      {member && contact ? (
        <>
          <View style={styles.heading}>
            <ContactIdentity contact={contact} isHeading />
          </View>
          {PERMISSIONS.map((permission) => (
            <MenuItem
              key={permission}
              title={PERMISSION_LOOK[permission].label}
              leftIconName={PERMISSION_LOOK[permission].icon}
              rightIconName={member.permission === permission ? 'check' : undefined}
              onPress={() => onPermission(member, permission)}
              testID={`member-permission-${permission}-item`}
            />
          ))}
          <MenuItem title={`Remove from ${word}`} leftIconName="close" hasDivider onPress={() => onRemove(member)} testID="member-remove" />
        </>
      ) : null}
    </MenuSheet>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', height: 72, paddingHorizontal: 16 },
});
