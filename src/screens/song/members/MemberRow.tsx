/*
 * Draws one row of a member list: the contact's identity, then either the word "Owner" or the icon
 * of the member's permission with a drop-down arrow. A press hands the whole member to `onPress`,
 * except on the owner's row, which is disabled and has no handler. The row keeps no state of its
 * own and is memoised, so an unchanged `member`, `isLast` and `onPress` let it skip a redraw.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textStyles, vars } from '../../../core/theme';
import { Icon } from '../../../core/theme/icons';
import { ContactIdentity } from './ContactIdentity';
import type { Member } from './memberRequests';
import { PERMISSION_LOOK } from './permissions';

/**
 * The row style takes its height from this constant, so offsets computed from it match what is
 * drawn: the fourth row starts at 3 × 72 = 216.
 */
export const MEMBER_ROW_HEIGHT = 72;

export interface MemberRowProps {
  member: Member;
  isLast: boolean;
  /**
   * Needs a stable identity between renders: `memo` compares by reference, so a new function each
   * time redraws the row.
   */
  onPress: (member: Member) => void;
}

/** A member: who they are, and "Owner" or their permission, which opens the member sheet. */
export const MemberRow = memo(function MemberRow({ member, isLast, onPress }: MemberRowProps) {
  const { contact } = member;
  return (
    <Pressable
      style={[styles.row, !isLast && styles.divider]}
      onPress={member.is_owner ? undefined : () => onPress(member)}
      disabled={member.is_owner}
      accessibilityRole="button"
      accessibilityLabel={`${contact.full_name ?? ''}, ${member.is_owner ? 'Owner' : PERMISSION_LOOK[member.permission].label}`}
      testID={`member-row-${member.id}`}
    >
      <ContactIdentity contact={contact} />
      {member.is_owner ? (
        <Text style={styles.owner}>Owner</Text>
      ) : (
        <View style={styles.permission} testID={`member-permission-${member.permission}`}>
          <Icon name={PERMISSION_LOOK[member.permission].icon} size={20} color={vars.grey} />
          <Icon name="arrow-drop-down" size={20} color={vars.grey} />
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { height: MEMBER_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: vars.white },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: vars.borderColor2 },
  owner: { ...textStyles.caption, color: vars.grey },
  permission: { flexDirection: 'row', alignItems: 'center' },
});
