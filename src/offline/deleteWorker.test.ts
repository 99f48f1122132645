/*
 * Runs the delete saga inside an offline store with fakes and checks that the index, the queue,
 * the files and the calls to the service stay in step. startWith seeds the index and the files
 * behind it; a case then dispatches a delete and settles. The last two cases overlap a delete with
 * another switch, where the outcome rests on the list lock.
 */
import { offlineRecordingCreate, offlineRecordingDelete } from '../core/actions';
import * as files from '../platform/files';
import { filesFake } from '../platform/files/fake';
import { storageFake } from '../platform/storage/fake';
import { DELETE_FAILED } from './messages';
import { deferred } from '../test/fakeTransport';
import { DOCUMENTS, offlineRecord, settle, songOf, startOfflineStore, withFilePath } from './testing/offlineStore';
import type { OfflineStore } from './testing/offlineStore';

let harness: OfflineStore;
afterEach(() => harness.stop());

const first = withFilePath(offlineRecord(1));
const second = withFilePath(offlineRecord(2));
/**
 * The local path of a record: "recordings/new.wav" gives new.wav under DOCUMENTS.
 */
const fileOf = (record: { song_media_data: string }) => `${DOCUMENTS}/${record.song_media_data.split('/').pop()}`;

function startWith(index = [first, second]) {
  harness = startOfflineStore();
  harness.seedLists({ index });
  // A record without a filePath counts as not downloaded and gets no file, which the cases with
  // unusable names rely on.
  for (const record of index) if (record.filePath) filesFake.seedFile(fileOf(record));
  harness.transport.on('DELETE', /^\/offlinerecordings\/\d+\.json$/, { status: 204 });
}

describe('switching a download off', () => {
  it('reads the index, removes the file, drops every record of the recording and tells the service', async () => {
    startWith();
    harness.dispatch(offlineRecordingDelete(songOf(first)));
    await settle();

    // The fetch comes first because the worker reads the index into the state before it removes
    // anything.
    expect(harness.types()).toEqual(['FETCH_SUCCESS', 'DELETE_SUCCESS']);
    expect(filesFake.paths()).toEqual([fileOf(second)]);
    expect(harness.index()).toEqual([second]);
    expect(harness.transport.requestsTo('DELETE', '/offlinerecordings/1.json')).toHaveLength(1);
    expect(harness.state().offlineRecordings.allIds).toEqual([2]);
  });

  it('matches by recording: a song whose first recording is another one keeps its download', async () => {
    startWith();
    // The song id is unchanged but its first recording is now 999, which no index record has.
    // Matching by song id would delete the download of the older recording.
    const replaced = { ...songOf(first), media_references: [{ media: { id: 999, type: 'file' as const, data: 'recordings/new.wav' } }] };
    harness.dispatch(offlineRecordingDelete(replaced));
    await settle();

    expect(harness.index()).toEqual([first, second]);
    expect(filesFake.paths()).toEqual([fileOf(first), fileOf(second)]);
  });

  it.each([
    ['empty', 'recordings/'],
    ['"."', 'recordings/.'],
    ['".."', 'recordings/..'],
  ])('drops a record whose file name is %s without touching any file', async (_, data) => {
    const broken = offlineRecord(3, data);
    startWith([first, broken]);
    harness.dispatch(offlineRecordingDelete(broken));
    await settle();

    // An unusable name only skips the file step; the record is still dropped and the service told,
    // or it could never be removed.
    expect(harness.index()).toEqual([first]);
    expect(filesFake.paths()).toEqual([fileOf(first)]);
    expect(harness.transport.requestsTo('DELETE', '/offlinerecordings/3.json')).toHaveLength(1);
    expect(harness.errors()).toEqual([]);
  });

  it('keeps a file that another user of the phone has downloaded too', async () => {
    startWith();
    harness.seedLists({ index: [first], username: 'bob' });
    // The owners list is what leads the search to bob's index. Spreading the present entries keeps
    // the lists seeded so far.
    storageFake.seed({ ...storageFake.entries(), offlineRecordingsOwners: JSON.stringify(['ann', 'bob']) });
    harness.dispatch(offlineRecordingDelete(first));
    await settle();

    expect(harness.index()).toEqual([second]);
    expect(filesFake.paths()).toContain(fileOf(first));
  });

  it('writes nothing when the index cannot be read', async () => {
    startWith();
    // The worker's first read fails and is reported, then the removal reads again and throws
    // before it touches a file or list.
    storageFake.failWith(new Error('storage is gone'));
    harness.dispatch(offlineRecordingDelete(first));
    await settle();
    storageFake.failWith(null);

    expect(harness.index()).toEqual([first, second]);
    expect(filesFake.paths()).toHaveLength(2);
    expect(harness.state().offlineRecordings.error).toBe(DELETE_FAILED);
  });

  it('takes the record out of the queue too, so the next refresh does not bring it back', async () => {
    startWith([second]);
    // The record is in the queue alone, so the index has nothing to drop and the queue has to be
    // filtered on its own.
    harness.seedLists({ queue: [first] });
    harness.dispatch(offlineRecordingDelete(first));
    await settle();

    expect(harness.queue()).toEqual([]);
  });

  it('runs one after the other with a finishing download, so neither change is lost', async () => {
    startWith([second]);
    harness.transport.on('POST', '/offlinerecordings.json', { status: 201, data: offlineRecord(1) });
    harness.dispatch(offlineRecordingCreate(offlineRecord(1)));
    await settle();

    // The download's index write and the delete's read and write are taken in the same turn.
    filesFake.waiting()[0]!.finish();
    // Both runs rewrite the same list. Starting from [2], the create adds 1 and the delete drops
    // 2; without the lock, one could write back a list read before the other's change, such as []
    // or [2, 1] instead of [1].
    harness.dispatch(offlineRecordingDelete(second));
    await settle();

    expect(harness.index()).toEqual([first]);
    expect(filesFake.paths()).toEqual([fileOf(first)]);
  });

  it('finishes a removal that a newer switch cancelled half-way: file and index go together', async () => {
    startWith();
    const removal = deferred<void>();
    const realRemove = files.removeFile;
    // Only the first removal waits for the promise; the second delete's removal runs straight
    // through.
    const removeSpy = jest.spyOn(files, 'removeFile').mockImplementationOnce(async (path) => {
      await removal.promise;
      return realRemove(path);
    });
    harness.dispatch(offlineRecordingDelete(first));
    await settle();
    expect(removeSpy).toHaveBeenCalledWith(fileOf(first));

    // This cancels the first saga, but not the promise it was waiting on, which goes on holding
    // the list lock. Once released, that removal writes [2], and only then does the second one
    // read the index and write [].
    harness.dispatch(offlineRecordingDelete(second));
    removal.resolve();
    await settle();
    removeSpy.mockRestore();

    expect(harness.index()).toEqual([]);
    expect(filesFake.paths()).toEqual([]);
  });
});
