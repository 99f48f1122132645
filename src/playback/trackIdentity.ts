// Queue track ids are song ids, recording ids or downloaded-record ids depending on the list the
// queue was built from; the same digits can name different things. Ids are compared only
// between things of the same kind.
import type { ListKind } from '../core/records';

export type TrackIdKind = 'song' | 'recording' | 'offline';

/** What the ids of a queue built from this kind of list name. */
export function idKindOfList(type: ListKind | '' | undefined): TrackIdKind | null {
  switch (type) {
    case 'CATALOG':
    case 'SMART_PLAYLIST':
    case 'IDEAS':
    case 'SEARCH':
      return 'song';
    case 'RECORDINGS':
      return 'recording';
    case 'OFFLINE_RECORDINGS':
      return 'offline';
    default:
      return null;
  }
}

/** Whether a play button of list kind `buttonType` and a queue of kind `queueType` count ids alike. */
export function sameIdKind(a: ListKind | '' | undefined, b: ListKind | '' | undefined): boolean {
  const kind = idKindOfList(a);
  return kind !== null && kind === idKindOfList(b);
}

/** Addresses of downloaded files: what the download index hands the player. */
export function isDownloadedFileAddress(url: string | undefined): boolean {
  return typeof url === 'string' && /^(file:|offline-file:)/.test(url);
}
