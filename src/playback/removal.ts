import type { PlaylistRemoveRequest, PlaylistRemoveResult } from '../core/actions';
import type { ListKind, QueueTrack } from '../core/records';
import { idKindOfList } from './trackIdentity';

/** The removed item's kind travels with the result, so the reducer compares like with like. */
export type PlaylistRemoval = PlaylistRemoveResult & { kind?: PlaylistRemoveRequest['kind'] };

/**
 * Whether a queue track is the removed item: the same id (callers pass numbers, tracks hold
 * text) of the same kind. A removal that names no kind is a song's, as the lists' rows are.
 */
export function matchesRemoval(
  track: Partial<QueueTrack>,
  queueType: ListKind | '',
  removal: Pick<PlaylistRemoval, 'id' | 'kind'>,
): boolean {
  if (track.id === undefined || track.id !== String(removal.id)) return false;
  return idKindOfList(queueType) === (removal.kind ?? 'song');
}
