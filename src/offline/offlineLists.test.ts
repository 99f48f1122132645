/*
 * Checks what the list module gives back when the stored text is outdated or damaged. Each test
 * seeds raw text under the keys of the user "ann" and reads it through the real functions, so
 * parsing, entry checks and path rebuilding all run. The fakes and the module's remembered lists
 * outlive a test, so they are reset before each one.
 */
import { filesFake } from '../platform/files/fake';
import { storageFake } from '../platform/storage/fake';
import { forgetRememberedLists, readIndex, readLastRefresh } from './offlineLists';

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  filesFake.reset();
  storageFake.reset();
  forgetRememberedLists();
});

/**
 * Has no `filePath`, which an entry may lack: the last table row expects this one to survive.
 */
const good = { id: 1, song_id: 2, song_media_id: 3, song_media_data: 'recordings/a.wav' };
const stored = (records: object[]) => storageFake.seed({ 'offlineRecordings-ann': JSON.stringify(records) });

describe('reading the index', () => {
  it('makes every file address again from today\'s documents directory', async () => {
    // As written before an app update moved the app's container.
    stored([
      { id: 1, song_id: 2, song_media_id: 3, song_media_data: 'recordings/a.wav', filePath: 'file:///old/container/a.wav' },
      { id: 4, song_id: 5, song_media_id: 6, song_media_data: 'recordings/..', filePath: 'file:///old/container' },
    ]);
    // The stored addresses still name the old container; only the name `a.wav`, taken from
    // `song_media_data`, carries over into the new one.
    filesFake.setDocumentsDirectory('/new/container/Documents');

    const [moved, unusable] = await readIndex('ann');

    expect(moved?.filePath).toBe('file:///new/container/Documents/a.wav');
    // The last segment ".." cannot name a file, so the record stays in the list but loses its
    // stale address.
    expect(unusable).not.toHaveProperty('filePath');
  });

  it.each([
    ['a half-written text', '{"broken', []],
    ['a record in place of the list', '{"id": 1}', []],
    ['an entry of an older shape beside a good one', JSON.stringify([{ id: '9', path: 'x.wav' }, good]), [good]],
  ])('reads %s as what can be read, logging only the key', async (_case, text, expected) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    storageFake.seed({ 'offlineRecordings-ann': text });

    // In the mixed case the entry with the text id '9' is dropped alone and the good one beside it
    // is kept.
    expect((await readIndex('ann')).map((record) => record.id)).toEqual(expected.map((record) => record.id));
    const lines = log.mock.calls.map(([line]) => String(line));
    // Exactly one line per case, naming the key; the content of a bad entry, here `x.wav`, must
    // not reach the log.
    expect(lines).toEqual([expect.stringContaining('"offlineRecordings-ann"')]);
    expect(lines.join()).not.toContain('x.wav');
  });

  it('reads an unreadable last-refresh time as none', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    storageFake.seed({ 'lastOfflineRefreshTimestamp-ann': 'yesterday' });
    expect(await readLastRefresh('ann')).toBe('');
  });
});
