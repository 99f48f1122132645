import type { Idea } from '../../core/records';
import type { SortChoice, SortOption } from '../shared/sortChoice';

export const IDEA_SORT_OPTIONS: readonly SortOption[] = [
  { label: 'Modified', key: 'updatedAt' },
  { label: 'Idea title', key: 'title' },
  { label: 'Artist', key: 'artist' },
];

/** The ideas open newest first. */
export const INITIAL_IDEA_SORT: SortChoice = { key: 'updatedAt', ascending: false };

export const ideaSortLabel = (key: string): string =>
  IDEA_SORT_OPTIONS.find((option) => option.key === key)?.label ?? IDEA_SORT_OPTIONS[0]!.label;

/** An idea row's second line: "A: {artist} " when its first recording has an artist, then "W: {writers}". */
export function ideaSubtitle(idea: Pick<Idea, 'media_references' | 'writer_list'>): string {
  const artist = idea.media_references?.[0]?.media.artist;
  return `${artist ? `A: ${artist} ` : ''}${idea.writer_list ? `W: ${idea.writer_list}` : ''}`;
}
