/*
 * Checks the pure helpers behind the shared-items and trash screens, without rendering or a
 * transport. The shared-items cases cover identity by type and id, the filtering of server assets,
 * the seen state and the query parameters. The trash cases cover the heading, the subtitle and the
 * query.
 */
import { acceptedAssets, allSeen, incomingParams, isSameItem, ownMemberId, seenRequests, sharedKey, type SharedItem } from './sharedItems';
import { trashHeader, trashParams, trashSubtitle } from './trashItems';

/**
 * Seen by default, so a case marks only the items that should count as unseen.
 */
const item = (type: 'song' | 'catalog', id: number, unseen = false): SharedItem => ({
  type,
  type_id: id,
  sender: 'Ann',
  title: `${type} ${id}`,
  is_unseen: unseen,
});

describe('shared items', () => {
  it('tells a song and a folder with the same id apart', () => {
    expect(sharedKey(item('song', 5))).not.toBe(sharedKey(item('catalog', 5)));
    expect(isSameItem(item('song', 5), item('catalog', 5))).toBe(false);
    expect(isSameItem(item('song', 5), item('song', 5))).toBe(true);
  });

  it('takes only songs and folders with record ids into addresses, logging the others', () => {
    // The spy silences the log and counts it, since each asset left out writes one line.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Eight assets go in and two come out. The six others fail on an unknown type (two), an id
    // that is a string (two, even the numeric '9'), a fractional id, and an entry that is no
    // record at all.
    const assets = [
      { type: 'song', type_id: 5, sender: 'Ann' },
      { type: 'catalog', type_id: 6 },
      { type: 'user', type_id: 7 },
      { type: '../me', type_id: 8 },
      { type: 'song', type_id: '9/members' },
      { type: 'song', type_id: '9' },
      { type: 'song', type_id: 2.5 },
      'song',
    ];
    expect(acceptedAssets(assets)).toEqual([
      { type: 'song', type_id: 5, sender: 'Ann' },
      { type: 'catalog', type_id: 6, sender: '' },
    ]);
    expect(log).toHaveBeenCalledTimes(6);
    log.mockRestore();
  });

  it('is seen only when no listed item of any page is unseen', () => {
    expect(allSeen([item('song', 1), item('catalog', 2)])).toBe(true);
    // One unseen item followed by 20 seen ones makes 21, more than a page of 20, so the unseen one
    // still counts when later pages are listed.
    expect(allSeen([item('song', 1, true), ...Array.from({ length: 20 }, (_, index) => item('song', index + 2))])).toBe(false);
    // An empty list counts as seen, because no item in it is unseen.
    expect(allSeen([])).toBe(true);
  });

  it.each([
    ['songs only', [item('song', 1, true), item('catalog', 2)], ['/songs/mass/seen.json']],
    ['folders only', [item('song', 1), item('catalog', 2, true)], ['/catalogs/mass/seen.json']],
    ['both', [item('song', 1, true), item('catalog', 2, true)], ['/songs/mass/seen.json', '/catalogs/mass/seen.json']],
    ['nothing unseen', [item('song', 1)], []],
  ])('marks %s as seen with the requests for their types', (_case, items, paths) => {
    // `toEqual` also fixes the order: the song request comes before the folder request.
    expect(seenRequests(items)).toEqual(paths);
  });

  it.each([
    ['network', { key: 'shared_on', ascending: false }, 1, { type: 'connected', sort: 'shared_on', sort_direction: 'desc', page: 1 }],
    ['new', { key: 'title', ascending: true }, 3, { type: 'pending-connection', sort: 'title', sort_direction: 'asc', page: 3 }],
  ] as const)('asks the %s tab with its sort key and direction', (tab, sort, page, expected) => {
    // The expected object is complete, so an extra or missing query parameter fails the case as
    // well.
    expect(incomingParams(tab, sort, page)).toEqual({ asIds: 0, limit: 20, exclude_seen: false, ...expected });
  });

  it('finds the signed-in user\'s membership, or none', () => {
    expect(ownMemberId([{ id: 3, is_me: false }, { id: 4, is_me: true }])).toBe(4);
    expect(ownMemberId([{ id: 3, is_me: false }])).toBeNull();
    // An answer that is neither an array nor a record with a `members` array is read as having no
    // members.
    expect(ownMemberId({ message: 'nope' })).toBeNull();
  });
});

describe('trash', () => {
  it.each([
    [0, 0, '0 deleted song'],
    [1, 1, '1 deleted song'],
    [45, 20, '45 deleted songs'],
  ])('heads a trash of %i with %i listed "%s"', (total, listed, text) => {
    // The word follows the listed count, not the total: 45 in the trash with 20 listed is plural,
    // while 0 listed gives the singular.
    expect(trashHeader('songs', total, listed)).toBe(text);
  });

  it('shows the deletion date in local time', () => {
    expect(trashSubtitle({ asset_id: 1, created_at: '2019-03-07T15:00:00Z', created_by_name: 'Sam' })).toBe('Deleted on 03/07/19 by Sam');
  });

  it.each([
    [false, { key: 'deletedAt', ascending: false }, { owner: false, sort: 'deletedAt:desc' }],
    [true, { key: 'title', ascending: true }, { owner: true, sort: 'title:asc' }],
  ])('asks for own items only: %s', (mine, sort, expected) => {
    // The sort travels as one string of key and direction, unlike the incoming query, which sends
    // them as two parameters.
    expect(trashParams('songs', sort, mine, 2)).toEqual({ page: 2, limit: 20, type: 'songs', ...expected });
  });
});
