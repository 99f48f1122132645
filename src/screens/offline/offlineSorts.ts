import type { OfflineRecording } from '../../core/records';
import { sortByKey } from '../../core/utils';
import type { SortChoice, SortOption } from '../shared/sortChoice';

export const OFFLINE_SORT_OPTIONS: readonly SortOption[] = [
  { label: 'Recording title', key: 'song_media_title' },
  { label: 'Artist', key: 'song_media_artist' },
];

/** The downloads open by recording title, descending. */
export const INITIAL_OFFLINE_SORT: SortChoice = { key: 'song_media_title', ascending: false };

export const offlineSortLabel = (key: string): string =>
  OFFLINE_SORT_OPTIONS.find((option) => option.key === key)?.label ?? OFFLINE_SORT_OPTIONS[0]!.label;

/** A sorted copy: the list given (the slice's own) keeps its order. */
export function sortedCopy(records: readonly OfflineRecording[], { key, ascending }: SortChoice): OfflineRecording[] {
  return sortByKey([...records], ascending, key as keyof OfflineRecording & string);
}
