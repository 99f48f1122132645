/*
 * Checks the picker's pure helpers without rendering anything: the request built for a job, the
 * route parameters of the next folder level, and the rows with their offsets. Expected offsets are
 * written as plain numbers, so a change to a shared row height fails here until they are updated.
 */
import { jobRequest } from './pickerJobs';
import { levelIndex, nextLevelParams } from './pickerLevels';
import { pickerListing } from './pickerRows';

const song = { id: 7, title: 'Tide' };
const folder = (id: number) => ({ id, title: `Folder ${id}` });

describe('a picker job', () => {
  it.each`
    job                                            | path                       | body                                                        | notice
    ${{ song }}                                    | ${'/catalogs/30/songs.json'} | ${{ song: 7 }}                                            | ${'Song has been added to playlist'}
    ${{ moveTo: folder(12) }}                      | ${'/catalogs/12/moves.json'} | ${{ validate_only: false, parent_catalog: 30 }}           | ${'Item has been moved to playlist'}
    ${{ trash: { asset_id: 5, type: 'songs' } }}  | ${'/restorations.json'}    | ${{ song_ids: [5], destination_catalog: 30 }}               | ${'Item has been restored'}
    ${{ trash: { asset_id: 5, type: 'media' } }}  | ${'/restorations.json'}    | ${{ song_media_ids: [5], destination_catalog: 30 }}         | ${'Item has been restored'}
  `('posts $body to $path', ({ job, path, body, notice }) => {
    expect(jobRequest(job, 30)).toEqual({ path, body, notice });
  });

  // Destination 30 is valid in each case, so the throw has to come from the item: a path-like
  // string, a negative or a fractional id, or, for the empty job, no item at all.
  it.each([{ song: { id: '7/../../users' } }, { moveTo: { id: -1 } }, { trash: { asset_id: 1.5, type: 'songs' } }, {}])(
    'refuses an item without a record id in the path or body: %j',
    (job) => {
      expect(() => jobRequest(job as never, 30)).toThrow();
    },
  );
});

describe('the picker levels', () => {
  it.each`
    from          | index
    ${undefined}  | ${2}
    ${2}          | ${3}
    ${4}          | ${5}
  `('a level opened from index $from has index $index and passes the job on', ({ from, index }) => {
    // An undefined index counts as 1, so the first folder level gets 2. The old catalog, folder 1,
    // must give way to folder 9 while the song stays.
    const params = { song, catalog: folder(1), index: from, isChild: from !== undefined };
    expect(nextLevelParams(params, folder(9))).toEqual({ song, catalog: folder(9), isChild: true, index });
  });

  it('pops every picker screen from a level three folders down', () => {
    // First level, then three folder levels: CANCEL and the job's return pop four screens.
    let params = {};
    // Starting without an index, the three steps give 2, 3 and 4.
    for (const id of [1, 2, 3]) params = nextLevelParams(params, folder(id));
    expect(levelIndex(params)).toBe(4);
  });

  it('places a folder level rows without measuring: line, folders, line, songs', () => {
    const { rows, layout } = pickerListing(false, [1, 2], [7]);
    expect(rows.map((row) => row.kind)).toEqual(['folders-line', 'folder', 'folder', 'songs-line', 'song']);
    // With two folders the songs' line starts at 44 + 2 × 56 = 156, and the first song follows at
    // 156 + 44 = 200.
    expect(rows.map((_, index) => [layout(index).offset, layout(index).length])).toEqual([
      [0, 44],
      [44, 56],
      [100, 56],
      [156, 44],
      [200, 56],
    ]);
    // The first level ignores song 7 and has no count line, so row 1 starts one tall row down.
    expect(pickerListing(true, [1, 2], [7]).layout(1)).toEqual({ index: 1, offset: 72, length: 72 });
  });
});
