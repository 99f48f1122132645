import { showNotice } from '../../platform/notices';
import { setClipboardText } from '../../platform/clipboard';

export const LINK_COPIED = 'Link copied to clipboard';
export const LINK_NOT_COPIED = 'Link could not be copied to clipboard';

/**
 * Puts a share link on the clipboard and says how that went. An item without a link has
 * nothing to copy, which is reported as a failure rather than as an empty clipboard.
 */
export async function copyLink(link: string | null | undefined): Promise<void> {
  const copied = typeof link === 'string' && link !== '' && (await setClipboardText(link));
  showNotice(copied ? LINK_COPIED : LINK_NOT_COPIED, { long: true });
}
