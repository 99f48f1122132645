/*
 * Loads the members of one item and keeps the list in step with adding, changing and removing. The
 * request paths are worked out first, and without them nothing is sent. The picker finds a contact
 * and reports it here with a permission, and the header's "Add" button sends the two. A tap on a
 * row selects a member for the sheet, whose actions come back as choosePermission and remove.
 * Adding and removing wait for the server under an overlay, whereas a permission change shows at
 * once and is undone if it fails.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView } from 'react-native';

import { reportError, showSuccessNotice } from '../../../core/errors';
import { vars } from '../../../core/theme';
import { IconButton } from '../../../core/theme/icons';
import { FlatTextButton } from '../../account/Buttons';
import { confirmDestructive } from '../../shared/confirmAlert';
import { LoadingView } from '../../shared/LoadingView';
import { ProcessingOverlay } from '../../shared/ProcessingOverlay';
import { ScreenContainer } from '../../shared/ScreenContainer';
import { ContactPicker } from './ContactPicker';
import {
  addMember,
  changePermission,
  itemWord,
  loadMembers,
  memberPaths,
  removeMember,
  type ContactHit,
  type Member,
  type MemberContext,
  type Permission,
} from './memberRequests';
import { MemberRow } from './MemberRow';
import { MemberSheet } from './MemberSheet';

export interface AddMemberScreenProps {
  navigation: { goBack: () => void; setOptions: (options: object) => void };
  route: { params: { id: unknown; context: unknown } };
}

/** Who shares a folder or a song, with what rights: add a contact, change a permission, remove a member. */
export function AddMemberScreen({ navigation, route }: AddMemberScreenProps) {
  const { id, context } = route.params;
  // A context or id that memberPaths refuses, such as "users" or -4, becomes null, which the load
  // and each action check before sending. Memoising keeps the same object between renders; a new
  // one each time would make the load effect run again.
  const paths = useMemo(() => {
    try {
      return memberPaths(context, id);
    } catch {
      return null;
    }
  }, [context, id]);
  const word = itemWord(context as MemberContext);

  const [members, setMembers] = useState<Member[]>([]);
  // Without paths the load effect returns early and never clears this flag, so it has to start as
  // false or the loading view would stay.
  const [loading, setLoading] = useState(paths !== null);
  const [processing, setProcessing] = useState(false);
  const [selectedMember, setSelectedMember] = useState<Member | null>(null);
  const [contact, setContact] = useState<ContactHit | null>(null);
  const [permission, setPermission] = useState<Permission>('edit');
  const [clearSignal, setClearSignal] = useState(0);
  // Answers can arrive after the screen is gone, and their handlers check this first. The effect
  // sets it to true again because React's strict mode in development runs cleanup and setup once
  // more on the same ref.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (!paths) {
      reportError('This item cannot be shared');
      return;
    }
    loadMembers(paths).then(
      (loaded) => alive.current && setMembers(loaded),
      (failure: unknown) => alive.current && reportError(failure),
    ).finally(() => alive.current && setLoading(false));
  }, [paths]);

  // The list gets the member the server returned, not the picked contact, since a row needs the
  // membership's own id and permission. The picker holds its own copy of contact and permission,
  // so raising clearSignal is what empties it. After a failure nothing is reset, and "Add" can be
  // pressed again.
  const add = useCallback(async () => {
    if (!paths || !contact) return;
    setProcessing(true);
    try {
      const member = await addMember(paths, contact.id, permission);
      if (!alive.current) return;
      setMembers((list) => [...list, member]);
      setContact(null);
      setPermission('edit');
      setClearSignal((signal) => signal + 1);
    } catch (failure) {
      if (alive.current) reportError(failure);
    } finally {
      if (alive.current) setProcessing(false);
    }
  }, [paths, contact, permission]);

  const disabled = contact === null;
  // The header keeps the closures it is given. The effect therefore runs again when add changes;
  // otherwise the button would send an earlier contact or permission. As a layout effect it sets
  // the options before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Add member',
      headerStyle: { backgroundColor: vars.white },
      headerTintColor: vars.black,
      headerTitleStyle: { color: vars.black },
      headerLeft: () => <IconButton name="close" color={vars.grey} onPress={navigation.goBack} accessibilityLabel="Close" testID="members-close" />,
      headerRight: () => (
        <FlatTextButton title="Add" titleColor={disabled ? undefined : vars.green} disabled={disabled} onPress={() => void add()} testID="members-add" />
      ),
    });
  }, [navigation, disabled, add]);

  // Works on the latest list instead of the rendered one, so a late undo keeps rows added or
  // removed in the meantime.
  const setMemberPermission = (memberId: Member['id'], value: Permission) =>
    setMembers((list) => list.map((member) => (member.id === memberId ? { ...member, permission: value } : member)));

  // Changing "edit" to "view" shows "view" at once, and a failed request brings "edit" back. The
  // old value is kept per call, so the undo does not depend on later state. Choosing the current
  // permission only closes the sheet.
  const choosePermission = (member: Member, chosen: Permission) => {
    setSelectedMember(null);
    if (!paths || chosen === member.permission) return;
    const saved = member.permission;
    setMemberPermission(member.id, chosen);
    changePermission(paths, member.id, chosen).catch(() => {
      // The change did not take: this request's permission before it comes back, without a notice.
      if (alive.current) setMemberPermission(member.id, saved);
    });
  };

  const remove = (member: Member) => {
    if (!member.can_edit_permission) {
      showSuccessNotice('Inherited member cannot be removed');
      return;
    }
    confirmDestructive({
      title: `Remove from ${word}`,
      message: `Are you sure you want to remove "${member.contact.full_name ?? ''}" from ${word}?`,
      action: 'Remove',
      // Runs once the user has confirmed. The row goes only after the server has agreed, so a
      // failure is reported and the list stays as it was.
      onConfirm: () => {
        setSelectedMember(null);
        if (!paths) return;
        setProcessing(true);
        removeMember(paths, member.id)
          .then(() => {
            if (!alive.current) return;
            setMembers((list) => list.filter((other) => other.id !== member.id));
            showSuccessNotice(`Member removed from ${word}`);
          }, reportError)
          .finally(() => alive.current && setProcessing(false));
      },
    });
  };

  // The hooks all stand above this return, because React needs the same hooks in the same order on
  // each render. The header is thus already set while members load.
  if (loading) {
    return (
      <ScreenContainer testID="screen-AddMember">
        <LoadingView message="Loading members..." />
      </ScreenContainer>
    );
  }

  return (
    <ScreenContainer testID="screen-AddMember">
      <ScrollView keyboardShouldPersistTaps="handled">
        <ContactPicker
          clearSignal={clearSignal}
          onSelect={(chosen, chosenPermission) => {
            // These copies are what "Add" sends; the picker's own state is not read from here.
            setContact(chosen);
            setPermission(chosenPermission);
          }}
          onUnselect={() => setContact(null)}
          onPermissionChange={setPermission}
        />
        {members.map((member, index) => (
          <MemberRow key={member.id} member={member} isLast={index === members.length - 1} onPress={setSelectedMember} />
        ))}
      </ScrollView>
      <MemberSheet member={selectedMember} word={word} onClose={() => setSelectedMember(null)} onPermission={choosePermission} onRemove={remove} />
      <ProcessingOverlay isVisible={processing} />
    </ScreenContainer>
  );
}
