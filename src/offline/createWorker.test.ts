/*
 * Drives the create saga inside a whole offline store, with fakes for the service, files,
 * permissions and storage, and checks what ends up in the state, the lists and the file system. A
 * case starts the harness, sets the service's answer, dispatches a create and settles, which
 * leaves a needed download waiting. The test then moves that download along by hand and settles
 * again before it looks at the result.
 */
import { getUser, offlineRecordingCreate } from '../core/actions';
import { MEDIA_BASE } from '../core/config';
import { filesFake } from '../platform/files/fake';
import { permissionsFake } from '../platform/permissions/fake';
import { storageFake } from '../platform/storage/fake';
import { CREATE_FAILED, DOWNLOAD_COMPLETE, STORAGE_PERMISSION_MESSAGE } from './messages';
import { runningTransfers } from './transfers';
import { bob, DOCUMENTS, offlineRecord, settle, songOf, startOfflineStore, withFilePath } from './testing/offlineStore';
import type { OfflineStore } from './testing/offlineStore';

/**
 * Each case assigns this before it does anything else, since the hook below stops whatever store
 * it holds.
 */
let harness: OfflineStore;
afterEach(() => harness.stop());

/**
 * Only the part after the last slash names the local file, so this one lands at take-1.wav
 * directly under DOCUMENTS, without the "ann" folder.
 */
const take = offlineRecord(1, 'recordings/ann/take-1.wav');

/**
 * The worker takes the storage path and the stored record from this answer, not from the
 * dispatched payload, so a case about a special path has to pass its record here as well.
 */
function answerCreate(record = take) {
  harness.transport.on('POST', '/offlinerecordings.json', { status: 201, data: record });
}

describe('switching a download on', () => {
  it('registers it with the service, downloads the file with progress, then indexes it', async () => {
    harness = startOfflineStore();
    answerCreate();
    harness.dispatch(offlineRecordingCreate(songOf(take)));
    await settle();

    expect(harness.transport.requestsTo('POST', '/offlinerecordings.json')[0]?.body).toEqual({
      song: take.song_id,
      song_media: take.song_media_id,
    });
    // Plain GET of the media base and the storage path: never through the API client.
    expect(filesFake.requested()).toEqual([{ url: `${MEDIA_BASE}recordings/ann/take-1.wav`, path: expect.any(String) }]);
    // The record is queued while the transfer is still open; that entry is what a later refresh
    // can pick up if the download never ends.
    expect(harness.queue()).toEqual([withFilePath(take)]);
    expect(harness.state().offlineRecordings.isDownloading).toBe(true);

    const [download] = filesFake.waiting();
    download!.progress(10, null); // no Content-Length yet: nothing to show
    // 30 of 120 bytes must show as 25 percent.
    download!.progress(30, 120);
    download!.progress(120, 120);
    download!.finish('RIFF-whole');
    await settle();

    // The leading 0 is the worker's own reset, 25 and the first 100 come from the byte reports,
    // and the second 100 is the completion call after the transfer. The report without a total
    // leaves no entry.
    expect(harness.types()).toEqual([
      'IS_DOWNLOADING true',
      'PROGRESS 0',
      'PROGRESS 25',
      'PROGRESS 100',
      'PROGRESS 100',
      'IS_DOWNLOADING false',
      'CREATE_SUCCESS',
    ]);
    expect(filesFake.entries()).toEqual({ [`${DOCUMENTS}/take-1.wav`]: 'RIFF-whole' });
    expect(harness.queue()).toEqual([]);
    expect(harness.index()).toEqual([withFilePath(take)]);
    expect(harness.state().offlineRecordings.songIds).toEqual([take.song_id]);
    expect(harness.notices()).toEqual([DOWNLOAD_COMPLETE]);
    expect(permissionsFake.checks()).toEqual(['WRITE_EXTERNAL_STORAGE']);
  });

  it('indexes a recording whose file is on the phone already, with no transfer', async () => {
    harness = startOfflineStore();
    // With a file in place the worker skips the whole transfer branch, including its completion
    // call, which is why no PROGRESS 100 appears below. The record still passes through the queue
    // into the index.
    filesFake.seedFile(`${DOCUMENTS}/take-1.wav`, 'kept');
    answerCreate();
    harness.dispatch(offlineRecordingCreate(take));
    await settle();

    expect(filesFake.requested()).toEqual([]);
    expect(harness.types()).toEqual(['IS_DOWNLOADING true', 'PROGRESS 0', 'IS_DOWNLOADING false', 'CREATE_SUCCESS']);
    expect(harness.index()).toEqual([withFilePath(take)]);
  });

  it.each([
    ['an HTTP error answer', (download: ReturnType<typeof filesFake.waiting>[number]) => download.answer(404)],
    [
      'a transfer that breaks off',
      (download: ReturnType<typeof filesFake.waiting>[number]) => {
        download.progress(40, 100);
        download.fail();
      },
    ],
  ])('never indexes %s, removes what it wrote, and downloads again next time', async (_, breakDownload) => {
    harness = startOfflineStore();
    answerCreate();
    harness.dispatch(offlineRecordingCreate(take));
    await settle();
    breakDownload(filesFake.waiting()[0]!);
    await settle();

    // A partial file left here would count as a finished download next time, because the worker
    // only asks whether a file exists at the path.
    expect(filesFake.paths()).toEqual([]);
    expect(harness.index()).toBeUndefined();
    expect(harness.queue()).toEqual([withFilePath(take)]);
    // Only the last three are compared, since the second row also reports 40 percent before it
    // breaks off.
    expect(harness.types().slice(-3)).toEqual(['IS_DOWNLOADING false', 'PROGRESS 0', 'FAILURE']);
    expect(harness.state().offlineRecordings.error).toBe(CREATE_FAILED);
    expect(harness.errors()).toHaveLength(1);

    // The next switch finds no file and downloads it.
    harness.dispatch(offlineRecordingCreate(take));
    await settle();
    filesFake.waiting()[0]!.finish();
    await settle();
    expect(filesFake.requested()).toHaveLength(2);
    expect(harness.index()).toEqual([withFilePath(take)]);
  });

  // In each row the text after the last slash cannot serve as a file name: "recordings/" leaves an
  // empty one, and the backslash row keeps its backslashes because only "/" separates.
  it.each([
    ['empty', 'recordings/'],
    ['nothing at all', ''],
    ['"."', 'recordings/.'],
    ['".."', 'recordings/..'],
    ['a backslash', 'recordings/..\\..\\secrets'],
    ['a NUL', 'recordings/take\u0000.wav'],
  ])('refuses a file name that is %s, touching no file', async (_, data) => {
    harness = startOfflineStore();
    filesFake.seedFile(`${DOCUMENTS}/other.wav`, 'other');
    answerCreate(offlineRecord(1, data));
    harness.dispatch(offlineRecordingCreate(offlineRecord(1, data)));
    await settle();

    expect(filesFake.requested()).toEqual([]);
    expect(filesFake.entries()).toEqual({ [`${DOCUMENTS}/other.wav`]: 'other' });
    // The path is checked before the record is queued, so a refused name never enters a list,
    // where each refresh would meet it again.
    expect(harness.queue()).toBeUndefined();
    expect(harness.index()).toBeUndefined();
    expect(harness.state().offlineRecordings.error).toBe(CREATE_FAILED);
  });

  it('does not index a directory that stands where the file belongs', async () => {
    harness = startOfflineStore();
    filesFake.seedDirectory(`${DOCUMENTS}/take-1.wav`);
    answerCreate();
    harness.dispatch(offlineRecordingCreate(take));
    await settle();

    // The path exists, so a test for existence alone would skip the transfer and index the
    // directory as a recording.
    expect(harness.index()).toBeUndefined();
    expect(harness.state().offlineRecordings.error).toBe(CREATE_FAILED);
  });

  it('asks for the storage permission when it is not held, and stops when it is refused', async () => {
    harness = startOfflineStore();
    permissionsFake.deny();
    answerCreate();
    harness.dispatch(offlineRecordingCreate(take));
    await settle();

    expect(permissionsFake.requests()).toEqual([
      {
        name: 'WRITE_EXTERNAL_STORAGE',
        rationale: { title: 'Tunecrate Storage Permissions', message: STORAGE_PERMISSION_MESSAGE },
      },
    ]);
    // The permission comes before the POST, so a refusal leaves nothing registered with the
    // service.
    expect(harness.transport.requestsTo('POST', '/offlinerecordings.json')).toEqual([]);
    // The failure path resets the flag and the progress whether or not they were ever set, hence a
    // "false" with no "true" before it.
    expect(harness.types()).toEqual(['IS_DOWNLOADING false', 'PROGRESS 0', 'FAILURE']);
  });

  it('fails without a signed-in user instead of writing lists under "undefined"', async () => {
    harness = startOfflineStore({ user: null });
    answerCreate();
    harness.dispatch(offlineRecordingCreate(take));
    await settle();

    // The user check is the first step that can fail, so neither the storage nor the service has
    // been reached.
    expect(storageFake.entries()).toEqual({});
    expect(harness.transport.sent).toEqual([]);
    expect(harness.state().offlineRecordings.error).toBe(CREATE_FAILED);
  });

  it('stops the transfer of a switch that a newer one took over, and posts nothing more for it', async () => {
    harness = startOfflineStore();
    const second = offlineRecord(2, 'recordings/ann/take-2.wav');
    // Two creates run in this case, so the answer depends on the song in the request; a fixed one
    // would give both the same recording.
    harness.transport.on('POST', '/offlinerecordings.json', (request) => ({
      status: 201,
      data: (request.body as { song: number }).song === take.song_id ? take : second,
    }));
    harness.dispatch(offlineRecordingCreate(take));
    await settle();
    const [first] = filesFake.waiting();
    first!.progress(50, 100);

    harness.dispatch(offlineRecordingCreate(second));
    await settle();
    // Cancelling the first run makes its finally block release the transfer, and that aborts the
    // download.
    expect(first!.aborted).toBe(true);
    // A late report from the aborted download, which must not reach the store: the progress check
    // below looks for exactly this 90.
    first!.progress(90, 100);
    filesFake.waiting()[0]!.finish();
    await settle();

    // Nothing of take 1 is left but its queue entry, for the next refresh.
    expect(filesFake.paths()).toEqual([`${DOCUMENTS}/take-2.wav`]);
    expect(harness.progress()).not.toContainEqual([false, 90]);
    // The cancelled run never reached the step that moves a record from queue to index, while take
    // 2 went through both lists.
    expect(harness.queue()).toEqual([withFilePath(take)]);
    expect(harness.index()).toEqual([withFilePath(second)]);
    expect(runningTransfers()).toEqual({});
  });

  it('drops the result of a download whose user signed out meanwhile, and keeps it in that user\'s lists', async () => {
    harness = startOfflineStore();
    answerCreate();
    harness.dispatch(offlineRecordingCreate(take));
    await settle();
    // The worker keeps the name it read at the start. The finished file is therefore indexed for
    // ann, while updates to the state, which now belongs to bob, are dropped.
    harness.dispatch(getUser(bob));
    filesFake.waiting()[0]!.finish();
    await settle();

    expect(harness.index('ann')).toEqual([withFilePath(take)]);
    expect(harness.index('bob')).toBeUndefined();
    expect(harness.state().offlineRecordings.songIds).toEqual([]);
    expect(harness.notices()).toEqual([]);
  });
});
