import { filesFake } from '../platform/files/fake';
import { storageFake } from '../platform/storage/fake';
import { ListStorageError, forgetRememberedLists, readIndex } from './offlineLists';

beforeEach(() => {
  filesFake.reset();
  storageFake.reset();
  forgetRememberedLists();
});

const stored = (records: object[]) => storageFake.seed({ 'offlineRecordings-ann': JSON.stringify(records) });

describe('reading the index', () => {
  it('makes every file address again from today\'s documents directory', async () => {
    // As written before an app update moved the app's container.
    stored([
      { id: 1, song_id: 2, song_media_id: 3, song_media_data: 'recordings/a.wav', filePath: 'file:///old/container/a.wav' },
      { id: 4, song_id: 5, song_media_id: 6, song_media_data: 'recordings/..', filePath: 'file:///old/container' },
    ]);
    filesFake.setDocumentsDirectory('/new/container/Documents');

    const [moved, unusable] = await readIndex('ann');

    expect(moved?.filePath).toBe('file:///new/container/Documents/a.wav');
    expect(unusable).not.toHaveProperty('filePath');
  });

  it('fails on a stored text that is not a list, handing back the list it last read', async () => {
    stored([{ id: 1, song_id: 2, song_media_id: 3, song_media_data: 'recordings/a.wav' }]);
    const first = await readIndex('ann');
    storageFake.seed({ 'offlineRecordings-ann': '{"broken' });

    const failure = await readIndex('ann').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ListStorageError);
    expect((failure as ListStorageError).remembered).toEqual(first);
  });
});
