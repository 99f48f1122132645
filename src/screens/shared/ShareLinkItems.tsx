import { copyLink } from './copyLink';
import { MenuItem } from './MenuItem';

export interface ShareLinkItemsProps {
  /** A song or a folder, with its two share links. */
  item: { short_url_no_download?: string | null; short_url_download?: string | null };
  icon?: string;
}

/** A song's or a folder's two share links as menu items. Copying a link leaves the menu open. */
export function ShareLinkItems({ item, icon = 'insert-link' }: ShareLinkItemsProps) {
  return (
    <>
      <MenuItem
        title="Share link, streaming only"
        leftIconName={icon}
        onPress={() => void copyLink(item.short_url_no_download)}
        testID="menu-link-streaming"
      />
      <MenuItem
        title="Share link, downloads allowed"
        leftIconName={icon}
        onPress={() => void copyLink(item.short_url_download)}
        testID="menu-link-downloads"
      />
    </>
  );
}
