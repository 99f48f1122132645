/*
 * Times how long the songs reducer takes to fold one next page into lists of growing size, to show
 * how the cost follows the length of the list. For each size a starting state is built through the
 * reducer itself, then the same page action is applied to it again and again and the median is
 * kept. The describing function turns those figures into one line of text.
 */
import { createAction } from '../src/core/actions';
import type { Song } from '../src/core/records';
import { songsReducer } from '../src/data/songs/reducer';
import type { SongsState } from '../src/data/songs/reducer';
import { median } from './pageStore';

const PAGE_SIZE = 20;

const songs = (first: number, count: number): Song[] =>
  Array.from({ length: count }, (_, i) => ({
    id: first + i,
    title: `Song ${first + i}`,
    is_idea: false,
    writer_list: 'Ann, Bo',
    media_references: [{ media: { id: 100_000 + first + i, type: 'file', data: `ab/cd/${first + i}.mp3` } }],
  }));

function listOf(size: number): SongsState {
  return songsReducer(undefined, createAction('SONGS_FETCH_SUCCESS', { songs: songs(1, size), total: size * 2 }));
}

/** Milliseconds to fold one next page of songs into a list of each size (median of many runs). */
export function songPageAppend(sizes: readonly number[] = [100, 1_000, 10_000], samples = 200) {
  return sizes.map((size) => {
    const list = listOf(size);
    // Ids go on where the list ends: a list of 100 gets 101 to 120, so no song in the page repeats
    // one already listed.
    const page = createAction('SONGS_PAGE_CHANGE_SUCCESS', { songs: songs(size + 1, PAGE_SIZE), total: size * 2 });
    // Unrecorded runs let the engine optimise the reducer first. Results are dropped here and
    // below, so each run starts from the same list.
    for (let i = 0; i < 20; i++) songsReducer(list, page);
    const runs: number[] = [];
    for (let i = 0; i < samples; i++) {
      const started = process.hrtime.bigint();
      songsReducer(list, page);
      runs.push(Number(process.hrtime.bigint() - started) / 1e6);
    }
    return { size, milliseconds: median(runs) };
  });
}

/** One line: the time at each size and its ratio to the smallest. */
export function describeSongPageAppend(figures: ReturnType<typeof songPageAppend>): string {
  // The fallback covers an empty array and a zero median, which would otherwise make the ratio a
  // division by undefined or zero.
  const base = figures[0]?.milliseconds || Number.EPSILON;
  const cells = figures.map(
    ({ size, milliseconds }) =>
      `${size.toLocaleString('en')} songs ${milliseconds.toFixed(3)} ms (x${(milliseconds / base).toFixed(1)})`,
  );
  return `songs page of ${PAGE_SIZE} applied to: ${cells.join(', ')}`;
}
