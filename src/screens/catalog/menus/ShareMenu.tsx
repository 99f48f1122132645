import type { Catalog, Song } from '../../../core/records';
import { copyLink } from '../../shared/copyLink';
import { MenuItem } from '../../shared/MenuItem';
import { MenuSheet } from '../../shared/MenuSheet';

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
      <MenuItem
        title="Share link, streaming only"
        leftIconName="link"
        onPress={() => void copyLink(item.short_url_no_download)}
        testID="menu-link-streaming"
      />
      <MenuItem
        title="Share link, downloads allowed"
        leftIconName="link"
        onPress={() => void copyLink(item.short_url_download)}
        testID="menu-link-downloads"
      />
      <MenuItem title="Add member" leftIconName="person-add" onPress={onAddMember} testID="menu-add-member" />
    </MenuSheet>
  );
}
