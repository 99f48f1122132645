import type { SmartPlaylist } from '../../../core/records';

/** What deleting a smart playlist costs, with a second line when the team shares it. */
export function smartPlaylistDeleteMessage(smartPlaylist: Pick<SmartPlaylist, 'title' | 'shared'>): string {
  const own = `You and any collaborators will lose access to the smart playlist "${smartPlaylist.title ?? ''}".`;
  return smartPlaylist.shared === true
    ? `${own}\nThis smart playlist was shared with your team - everyone will lose access.`
    : own;
}
