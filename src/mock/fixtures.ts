/*
 * Builds a fixed, in-memory data set for one demo user: the account, its catalogs, smart playlists
 * and a single page of songs. The records refer to one another by id, so a changed id or order has
 * to be followed through by hand. Everything is built once when the module loads, so importers
 * share the same objects and a change made to one shows up for all of them.
 */
import type { Catalog, Media, SmartPlaylist, Song, SongListAnswer, User } from '../core/records/types';

/** Appears in any bundle that carries these fixtures; the release checks look for it. */
export const FIXTURE_MARKER = 'tunecrate-fixture-7f3a';

/** The token every sign-in receives from the fixture backend. */
export const FIXTURE_TOKEN = FIXTURE_MARKER;

export interface FixtureSet {
  user: User;
  catalogs: Catalog[];
  smartPlaylists: SmartPlaylist[];
  songs: SongListAnswer;
}

/**
 * The generated catalogs count up from 101, so this id stays clear of theirs. The default catalog
 * is reached through the user and is not in the `catalogs` list.
 */
const DEFAULT_CATALOG_ID = 100;

/**
 * The children must be the first three generated catalogs, because those are the ones that name
 * this catalog as their parent.
 */
const defaultCatalog: Catalog = {
  id: DEFAULT_CATALOG_ID,
  access: 'contributor',
  title: 'My Catalog',
  parent_catalog: null,
  catalog_children: [101, 102, 103],
  is_subscription_catalog: false,
  is_external_subscription_catalog: false,
  short_url_download: 'https://example.com/c/my-catalog-d',
  short_url_no_download: 'https://example.com/c/my-catalog',
};

/**
 * Position matters: it sets the id, the parent and the song count. A title inserted at the front
 * would shift all the ids and change which catalogs are children of the default one.
 */
const catalogTitles = [
  'Demos 2024',
  'Sync Pitches',
  'Co-writes',
  'Finished Masters',
  'Acoustic Sessions',
  'Film & TV',
  'Summer Singles',
  'Instrumentals',
  'Live Takes',
  'Team Library',
  'Shared With Me',
  'Archive',
];

/**
 * For example, 'Team Library' at index 9 gets id 110, no parent, and a song count of 63 % 23 = 17.
 */
const catalogs: Catalog[] = catalogTitles.map((title, index) => {
  const id = 101 + index;
  // Matched by exact title, so renaming the entry in the list above would silently turn it into a
  // plain catalog.
  const isTeamLibrary = title === 'Team Library';
  const isShared = title === 'Shared With Me';
  return {
    id,
    access: isShared ? 'viewer' : 'contributor',
    title,
    parent_catalog: index < 3 ? DEFAULT_CATALOG_ID : null,
    catalog_children: [],
    is_subscription_catalog: isTeamLibrary,
    is_external_subscription_catalog: false,
    short_url_download: `https://example.com/c/${id}-d`,
    short_url_no_download: `https://example.com/c/${id}`,
    statistics: { song_count: (index * 7) % 23 },
    subscription_catalog_member_id: isTeamLibrary ? 9001 : null,
  };
});

/**
 * `song_count` agrees with the four songs below, and id 1 is the owner id in the smart playlists.
 */
const user: User = {
  id: 1,
  username: 'demo',
  email: 'demo@example.com',
  first_name: 'Dana',
  last_name: 'Demo',
  intercom_hash: 'fixture-intercom-hash',
  default_catalog: defaultCatalog,
  default_contact: {
    id: 11,
    access: 'owner',
    email: 'demo@example.com',
    full_name: 'Dana Demo',
    first_name: 'Dana',
    last_name: 'Demo',
    image: '',
    roles: ['writer', 'producer'],
    type: 'person',
  },
  subscription: { normalized_plan: 'businessyearly', plan: 'business_yearly', status: 1 },
  statistics: { recordings_size_remaining: 5_000_000, song_count: 4, songs_remaining: 996 },
  subscription_member: 'owner',
};

/**
 * Playlist 202 is tied to catalog 101, 'Demos 2024'; the others name no catalog.
 */
const smartPlaylists: SmartPlaylist[] = [
  { id: 201, title: 'Recently Added', catalog: null, query: 'created:>=2024-01-01', shared: false, owner_id: 1, owner_name: 'Dana Demo' },
  { id: 202, title: 'Upbeat', catalog: 101, query: 'bpm:>=120', shared: true, owner_id: 1, owner_name: 'Dana Demo' },
  { id: 203, title: 'Titles with "Love"', catalog: null, query: 'title:"love"', shared: false, owner_id: 1, owner_name: 'Dana Demo' },
];

/**
 * `fields` is spread last and overrides the defaults. `type` and `data` have no default, so a
 * caller has to pass them; a field left out, such as `length` for recording 403, stays null.
 */
function recording(id: number, fields: Partial<Media>): Media {
  return {
    id,
    access: 'contributor',
    title: null,
    artist: 'Dana Demo',
    album: null,
    length: null,
    original_mime_type: null,
    processing_failed: false,
    public: 0,
    download_page_short_url: `https://example.com/r/${id}`,
    download_page_hash: `r${id}`,
    bpm: null,
    ...fields,
  };
}

/**
 * Each recording is wrapped in an object with a `media` key, the shape in which a song refers to
 * its media.
 */
function song(id: number, title: string, media: Media[]): Song {
  return {
    id,
    title,
    access: 'contributor',
    image: '',
    is_idea: false,
    media_references: media.map((item) => ({ media: item })),
    short_url_download: `https://example.com/s/${id}-d`,
    short_url_no_download: `https://example.com/s/${id}`,
    public: false,
    writer_list: 'Dana Demo',
    lyrics: 'First line\nSecond line',
  };
}

/**
 * The songs cover four kinds of media: an uploaded file and three outside services. `total` must
 * match the length of the array, and with a limit of 20 everything fits on page 1.
 */
const songs: SongListAnswer = {
  songs: [
    song(301, 'Midnight Drive', [
      recording(401, {
        type: 'file',
        data: 'a1/b2/midnight-drive.mp3',
        title: 'Midnight Drive (demo)',
        length: 184,
        original_mime_type: 'audio/mp3',
        bpm: 96,
      }),
    ]),
    song(302, 'Paper Boats', [recording(402, { type: 'soundcloud', data: '123456789', title: 'Paper Boats', length: 201 })]),
    song(303, 'Golden Hour', [recording(403, { type: 'spotify', data: 'fixtureSpotifyTrack01', title: 'Golden Hour' })]),
    song(304, 'Northern Lights', [recording(404, { type: 'youtube', data: 'fixtureVid01', title: 'Northern Lights (live)' })]),
  ],
  total: 4,
  page: 1,
  limit: 20,
};

export const fixtures: FixtureSet = { user, catalogs, smartPlaylists, songs };
