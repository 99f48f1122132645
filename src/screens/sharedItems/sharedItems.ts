import type { Id, Song } from '../../core/records';
import { isRecord } from '../../core/records';
import { positiveId } from '../shared/positiveId';
import type { SortChoice } from '../shared/sortChoice';

export type SharedTab = 'network' | 'new';
export type SharedType = 'song' | 'catalog';

/** What another person shared: a song or a folder, identified by its type and id together. */
export interface SharedItem {
  type: SharedType;
  type_id: Id;
  sender: string;
  title: string;
  is_unseen: boolean;
  /** The song's own record, from which its play button builds the queue. */
  song?: Song;
}

export const SHARED_TABS = [
  { label: 'From network', value: 'network' },
  { label: 'From new people', value: 'new' },
] as const;

export const SHARED_SORTS = [
  { label: 'Share date', key: 'shared_on' },
  { label: 'Shared by', key: 'sender' },
  { label: 'Item title', key: 'title' },
] as const;

export const INITIAL_SHARED_SORT: SortChoice = { key: 'shared_on', ascending: false };

export const ASSET_INFO_ERROR = 'Error fetching asset info';
export const SHARED_PAGE_SIZE = 20;

/** A song and a folder may share an id: the key holds both. */
export const sharedKey = (item: { type: SharedType; type_id: Id }): string => `${item.type}-${item.type_id}`;

export const isSameItem = (a: { type: SharedType; type_id: Id }, b: { type: SharedType; type_id: Id }): boolean =>
  a.type === b.type && a.type_id === b.type_id;

export interface IncomingAsset {
  type: SharedType;
  type_id: Id;
  sender: string;
}

/**
 * The assets of an answer the screen can show. An asset's type and id go into addresses, so
 * only songs and folders with record ids are taken; the others are left out with a log line.
 */
export function acceptedAssets(assets: unknown): IncomingAsset[] {
  if (!Array.isArray(assets)) return [];
  return assets.flatMap((asset: unknown): IncomingAsset[] => {
    const fields = isRecord(asset) ? asset : {};
    const { type } = fields;
    const id = typeof fields.type_id === 'number' ? positiveId(fields.type_id) : null;
    if ((type !== 'song' && type !== 'catalog') || id === null) {
      console.log('Shared items: an asset that is not a song or folder with an id was left out');
      return [];
    }
    return [{ type, type_id: id, sender: typeof fields.sender === 'string' ? fields.sender : '' }];
  });
}

/** The query of one page of "/me/incoming.json". */
export function incomingParams(tab: SharedTab, sort: SortChoice, page: number) {
  return {
    asIds: 0,
    page,
    limit: SHARED_PAGE_SIZE,
    type: tab === 'network' ? 'connected' : 'pending-connection',
    exclude_seen: false,
    sort: sort.key,
    sort_direction: sort.ascending ? 'asc' : 'desc',
  };
}

/** True when nothing listed is unseen: the mark-all button has nothing to do. */
export const allSeen = (items: readonly SharedItem[]): boolean => !items.some((item) => item.is_unseen);

/** The requests that mark what is listed as seen: one per type that has an unseen item. */
export function seenRequests(items: readonly SharedItem[]): string[] {
  const unseen = (type: SharedType) => items.some((item) => item.type === type && item.is_unseen);
  return [
    ...(unseen('song') ? ['/songs/mass/seen.json'] : []),
    ...(unseen('catalog') ? ['/catalogs/mass/seen.json'] : []),
  ];
}

/** The membership entry of the signed-in user in an item's members answer. */
export function ownMemberId(answer: unknown): Id | null {
  const members: unknown[] = Array.isArray(answer) ? answer : isRecord(answer) && Array.isArray(answer.members) ? answer.members : [];
  const own = members.find((member) => isRecord(member) && member.is_me === true);
  return isRecord(own) ? positiveId(own.id) : null;
}

export const pageCountOf = (total: unknown, size: number): number =>
  typeof total === 'number' && total > 0 ? Math.ceil(total / size) : 1;
