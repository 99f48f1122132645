import type { Catalog, Song } from '../../../core/records';
import { MenuItem } from '../../shared/MenuItem';
import { MenuSheet } from '../../shared/MenuSheet';
import { ShareLinkItems } from '../../shared/ShareLinkItems';

export interface ShareMenuProps {
  item: Catalog | Song;
  isVisible: boolean;
  onClose: () => void;
  onAddMember: () => void;
}

/** Share links and members of a folder or a song. Copying a link leaves the menu open. */
export function ShareMenu({ item, isVisible, onClose, onAddMember }: ShareMenuProps) {
  return (
    <MenuSheet isVisible={isVisible} onClose={onClose} accessibilityLabel="Share" testID="share-menu">
      <ShareLinkItems item={item} icon="link" />
      <MenuItem title="Add member" leftIconName="person-add" onPress={onAddMember} testID="menu-add-member" />
    </MenuSheet>
  );
}
