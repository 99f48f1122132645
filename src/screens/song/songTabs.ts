import type { Tab } from '../shared/TabStrip';

export type SongTab = 'recordings' | 'lyrics' | 'publishing';

const RECORDINGS: Tab<SongTab> = { label: 'Recordings', value: 'recordings' };
const LYRICS: Tab<SongTab> = { label: 'Lyrics', value: 'lyrics' };
const PUBLISHING: Tab<SongTab> = { label: 'Publishing', value: 'publishing' };

/** A song's three tabs; an idea has no publishing. */
export const songTabs = (type: 'song' | 'idea'): readonly Tab<SongTab>[] =>
  type === 'idea' ? [RECORDINGS, LYRICS] : [RECORDINGS, LYRICS, PUBLISHING];

/** A new item opens on its lyrics. */
export const firstTab = (isNew: boolean | undefined): SongTab => (isNew === true ? 'lyrics' : 'recordings');
