/*
 * Feeds hand-made records to the trims and compares the copies: which entries a list trim lets
 * through, which fields of a song survive, and how a user's nested records are filled in or left
 * out. The list cases share one mixed answer whose ids tell which entries came through. Several
 * cases cast partial or malformed records, because the trims must cope with shapes that the types
 * forbid.
 */
import {
  trimCatalog,
  trimCatalogList,
  trimIdeaList,
  trimNotificationList,
  trimSmartPlaylist,
  trimSong,
  trimSongList,
  trimUser,
} from './trim';
import type { Song, User } from './types';

/**
 * The cast lets a case leave is_idea undefined, and the title follows the id, so song(2, true) is
 * titled "t2".
 */
const song = (id: number, is_idea: boolean | undefined, extra: object = {}): Song =>
  ({ id, title: `t${id}`, is_idea, ...extra }) as Song;

describe('song and idea lists', () => {
  // Songs and ideas are told apart by is_idea === true alone, so id 3 with its undefined flag
  // counts as a song. The nested array must be skipped as a whole: id 4 may turn up in neither
  // list.
  const answer: unknown[] = [
    song(1, false),
    song(2, true),
    song(3, undefined),
    null,
    'not a record',
    42,
    [song(4, false)],
    song(5, true),
  ];

  it.each([
    ['songs', trimSongList, [1, 3]],
    ['ideas', trimIdeaList, [2, 5]],
  ] as const)('%s keep only their own kind and skip malformed entries', (_kind, trim, ids) => {
    expect(trim(answer).map((record) => record.id)).toEqual(ids);
  });

  // The last value wraps a list in an object. The list trims take a bare array and do not look
  // inside a wrapper, so it reads as empty too.
  it.each([undefined, null, 'oops', { songs: [] }])('reads %p as an empty list', (records) => {
    expect(trimSongList(records)).toEqual([]);
    expect(trimIdeaList(records)).toEqual([]);
    expect(trimCatalogList(records)).toEqual([]);
    expect(trimNotificationList(records)).toEqual([]);
  });
});

describe('trimSong', () => {
  it('keeps the listed fields and gives every recording the song picture', () => {
    const trimmed = trimSong({
      id: 9,
      title: 'Demo',
      image: 'ab/cd/song.jpg',
      is_idea: false,
      writer_list: 'Ann',
      members: [{ id: 1 }],
      media_references: [
        { media: { id: 1, type: 'file', data: 'x/1.mp3', image: 'own.jpg', bpm: 120 } },
        { media: { id: 2, type: 'spotify', data: 'abc' } },
      ],
    } as Song);

    // members and bpm are gone because they are not kept fields, and "own.jpg" has given way to
    // the song's picture, which the second recording gains as well.
    expect(trimmed).toEqual({
      id: 9,
      title: 'Demo',
      image: 'ab/cd/song.jpg',
      is_idea: false,
      writer_list: 'Ann',
      media_references: [
        { media: { id: 1, type: 'file', data: 'x/1.mp3', image: 'ab/cd/song.jpg' } },
        { media: { id: 2, type: 'spotify', data: 'abc', image: 'ab/cd/song.jpg' } },
      ],
    });
  });

  it('drops a recording picture when the song has none, and skips broken references', () => {
    const trimmed = trimSong({
      id: 9,
      media_references: [{ media: { id: 1, image: 'own.jpg' } }, null, {}, { media: 'x' }],
    } as unknown as Song);
    // Of the four references just the first has a record as its media; null, the empty object and
    // the text "x" are passed over without an error.
    expect(trimmed).toEqual({ id: 9, media_references: [{ media: { id: 1 } }] });
  });

  it('adds nothing that the answer lacks', () => {
    expect(trimSong({ id: 3 })).toEqual({ id: 3 });
    // The two nulls fare differently: a catalog's null statistics vanish, while a smart playlist's
    // null catalog stays, next to the dropped owner_id.
    expect(trimCatalog({ id: 3, statistics: null } as never)).toEqual({ id: 3 });
    expect(trimSmartPlaylist({ id: 3, owner_id: 8, catalog: null })).toEqual({ id: 3, catalog: null });
  });
});

describe('trimUser', () => {
  const fullUser: User = {
    id: 5,
    email: 'ann@example.com',
    username: 'ann',
    first_name: 'Ann',
    last_name: null,
    intercom_hash: 'h',
    subscription: { normalized_plan: 'pro', plan: 'pro_monthly', status: 1 },
    statistics: { song_count: 12, songs_remaining: 88, recordings_size_remaining: 1000 },
    subscription_member: 'owner',
    default_catalog: { id: 70, title: 'Ann', parent_catalog: null, catalog_children: [71] },
    default_contact: { id: 3, full_name: 'Ann', roles: ['writer'], type: 'person' },
    canAccessIdeas: true,
    isFreeUser: false,
    isBusinessUser: false,
  };

  it('takes the default catalog song count from the user statistics and copies the flags', () => {
    const trimmed = trimUser({ ...fullUser, unknown_field: 1 } as User);
    // The 12 comes from the user's own statistics; the other counters there are not copied into
    // the catalog.
    expect(trimmed.default_catalog).toEqual({
      id: 70,
      title: 'Ann',
      parent_catalog: null,
      catalog_children: [71],
      statistics: { song_count: 12 },
    });
    expect(trimmed).toMatchObject({ username: 'ann', canAccessIdeas: true, isFreeUser: false, isBusinessUser: false });
    expect(trimmed).not.toHaveProperty('unknown_field');
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['not a record', 'pro'],
  ])('keeps subscription null when it is %s', (_case, subscription) => {
    expect(trimUser({ ...fullUser, subscription } as User).subscription).toBeNull();
  });

  it('copes with a user that lacks the nested records', () => {
    const trimmed = trimUser({ id: 5 });
    expect(trimmed).toEqual({ id: 5, subscription: null });
    // Without user statistics there is no count to hand over, so the catalog must not gain an
    // empty statistics record.
    expect(trimUser({ id: 5, default_catalog: { id: 70 } }).default_catalog).toEqual({ id: 70 });
  });
});
