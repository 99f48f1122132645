// After a delete or a removal the play queue drops the item. Queue tracks carry song ids or
// recording ids depending on the list they were built from, so the kind travels with the
// id and the queue compares like with like.
import { playlistRemove } from '../core/actions';
import type { PlaylistRemoveRequest } from '../core/actions';
import type { Id } from '../core/records';

export type RemovedItemKind = 'song' | 'recording';

export type PlaylistItemRemoval = PlaylistRemoveRequest & { kind: RemovedItemKind };

export function playlistRemoveItem(kind: RemovedItemKind, id: Id) {
  const removal: PlaylistItemRemoval = { id, kind };
  return playlistRemove(removal);
}
