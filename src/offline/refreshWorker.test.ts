/*
 * Drives the refresh worker through a real store whose file store, storage, permissions and
 * service are fakes. A test sets the service's answer with startRefreshing, dispatches a refresh
 * and calls settle, which leaves the downloads held open. It then finishes, fails or advances the
 * held downloads by hand and settles again before it compares the dispatched actions with the
 * queue, index and refresh time in storage. The second group of tests is about ownership: which
 * user's lists a run may read, write or show when the signed-in user changes.
 */
import { getUser, logoutUser, offlineRecordingCreate, offlineRecordingsFetch, offlineRecordingsRefresh } from '../core/actions';
import { UNEXPECTED_ANSWER_MESSAGE } from '../core/api/answers';
import { filesFake } from '../platform/files/fake';
import { permissionsFake } from '../platform/permissions/fake';
import { storageFake } from '../platform/storage/fake';
import * as storage from '../platform/storage';
import { FETCH_FAILED, REFRESH_FAILED } from './messages';
import { ann, bob, DOCUMENTS, offlineRecord, settle, startOfflineStore, withFilePath } from './testing/offlineStore';
import type { OfflineStore } from './testing/offlineStore';
import { runningTransfers } from './transfers';

let harness: OfflineStore;
/**
 * The mocked Date.now reads this variable at call time, so assigning it moves the time for code
 * that is already running.
 */
let clock: number;
afterEach(() => {
  harness.stop();
  // Puts back Date.now and the storage spy; without it a mocked clock or a rejecting getItem would
  // leak into the next test.
  jest.restoreAllMocks();
});

const takes = [offlineRecord(1), offlineRecord(2), offlineRecord(3)];
/**
 * Keeps just the last path segment: recordings/take-1.wav is expected at
 * /fake/Documents/take-1.wav.
 */
const fileOf = (record: { song_media_data: string }) => `${DOCUMENTS}/${record.song_media_data.split('/').pop()}`;
const listed = () => harness.transport.requestsTo('GET', '/offlinerecordings.json');
/**
 * Compares the end of the URL because the record holds a storage path while the download was
 * opened with a full address.
 */
const heldFor = (record: { song_media_data: string }) =>
  filesFake.waiting().find((download) => download.url.endsWith(record.song_media_data));

/**
 * The clock stands at 1000 until the list request is answered, which moves it to 5000. A stored
 * refresh time of 1000 therefore proves that the worker read the time before it asked; 5000 would
 * mean it read it afterwards. The store starts first because starting it resets the fakes.
 */
function startRefreshing(answer = takes, user = ann) {
  harness = startOfflineStore({ user });
  clock = 1_000;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  harness.transport.on('GET', '/offlinerecordings.json', () => {
    // Whatever the service adds from now on is listed by the next refresh.
    clock = 5_000;
    return { data: answer };
  });
}

describe('refreshing the downloads', () => {
  it('downloads everything on the first refresh, with batch progress that ends at 100', async () => {
    startRefreshing();
    harness.dispatch(offlineRecordingsRefresh());
    await settle();

    expect(listed()[0]?.params).toEqual({ timestamp: '' });
    expect(filesFake.waiting()).toHaveLength(3);
    // Reports and endings are interleaved on purpose: the second file finishes while the first is
    // half done, so progress has to be added up across files.
    heldFor(takes[0]!)!.progress(50, 100);
    heldFor(takes[1]!)!.finish();
    await settle();
    heldFor(takes[0]!)!.finish();
    // A report with no total gives no fraction to count, so it adds no step to the list expected
    // below.
    heldFor(takes[2]!)!.progress(10, null);
    heldFor(takes[2]!)!.finish();
    await settle();

    const cumulative = harness.progress().filter(([isCumulative]) => isCumulative);
    // With three files, half a file is 16.67 percent and shows as 16. The totals then go to 50, 66
    // and 100, and the steps are the differences: 16, 34, 16, 34. Fractions are dropped from the
    // running total, not from each step, so the steps still add up to 100.
    expect(cumulative.map(([, step]) => step)).toEqual([16, 34, 16, 34]);
    expect(harness.types()).toEqual([
      'IS_DOWNLOADING true',
      'PROGRESS 0',
      'PROGRESS +16',
      'PROGRESS +34',
      'PROGRESS +16',
      'PROGRESS +34',
      'PROGRESS 100',
      'IS_DOWNLOADING false',
      'FETCH_SUCCESS',
      'REFRESH_SUCCESS',
    ]);
    // The index is in the order the downloads ended (second, first, third), not the order the
    // service listed them.
    expect(harness.index()).toEqual([withFilePath(takes[1]!), withFilePath(takes[0]!), withFilePath(takes[2]!)]);
    expect(harness.queue()).toEqual([]);
    expect(filesFake.paths()).toEqual(takes.map(fileOf));
    // The time the service was asked, not the time the downloads ended.
    expect(harness.stored('lastOfflineRefreshTimestamp-ann')).toBe(1_000);
    expect(harness.state().offlineRecordings).toMatchObject({ total: 3, downloadProgress: 100, isProcessing: false });
  });

  // An empty queue skips the whole download block, so neither IS_DOWNLOADING true nor PROGRESS 0
  // appears, yet the closing actions are sent and the refresh time moves on.
  it('with nothing new and nothing queued asks for no permission, downloads nothing and still ends', async () => {
    startRefreshing([]);
    harness.dispatch(offlineRecordingsRefresh());
    await settle();

    expect(permissionsFake.checks()).toEqual([]);
    expect(filesFake.requested()).toEqual([]);
    expect(harness.types()).toEqual(['PROGRESS 100', 'IS_DOWNLOADING false', 'FETCH_SUCCESS', 'REFRESH_SUCCESS']);
    expect(harness.stored('lastOfflineRefreshTimestamp-ann')).toBe(1_000);
  });

  it('keeps a failed download queued and downloads it again next time, though the service lists it no more', async () => {
    startRefreshing(takes.slice(0, 2));
    harness.dispatch(offlineRecordingsRefresh());
    await settle();
    heldFor(takes[0]!)!.answer(500);
    heldFor(takes[1]!)!.finish();
    await settle();

    // The queued record already carries its filePath although no file was stored, so a filePath on
    // a record is no proof that the file exists.
    expect(harness.queue()).toEqual([withFilePath(takes[0]!)]);
    expect(harness.index()).toEqual([withFilePath(takes[1]!)]);
    expect(harness.errors()).toHaveLength(1);
    expect(filesFake.paths()).toEqual([fileOf(takes[1]!)]);

    // The refresh time was stored despite the failed download, so the service has nothing new to
    // list. Only the stored queue can bring the first take back.
    harness.transport.on('GET', '/offlinerecordings.json', { data: [] });
    harness.dispatch(offlineRecordingsRefresh());
    await settle();
    expect(listed()[1]?.params).toEqual({ timestamp: '1000' });
    heldFor(takes[0]!)!.finish();
    await settle();
    expect(harness.queue()).toEqual([]);
    expect(harness.index()).toEqual([withFilePath(takes[1]!), withFilePath(takes[0]!)]);
  });

  it('downloads a file once however often the queue holds it', async () => {
    // Record 4 has its own id but the same storage path as take 1, so the three listed entries
    // need one file.
    const sameFile = offlineRecord(4, takes[0]!.song_media_data);
    startRefreshing([takes[0]!, takes[0]!, sameFile]);
    harness.dispatch(offlineRecordingsRefresh());
    await settle();

    expect(filesFake.requested()).toHaveLength(1);
    filesFake.waiting()[0]!.finish();
    await settle();
    // One finished file completes both records that use it, while the repeated take 1 is indexed
    // once. The batch has a single download, which is why progress comes as one step of 100.
    expect(harness.index()).toEqual([withFilePath(takes[0]!), withFilePath(sameFile)]);
    expect(harness.queue()).toEqual([]);
    expect(harness.progress().filter(([isCumulative]) => isCumulative)).toEqual([[true, 100]]);
  });

  it('shares a running transfer with a single download of the same recording', async () => {
    startRefreshing([takes[0]!]);
    harness.transport.on('POST', '/offlinerecordings.json', { status: 201, data: takes[0] });
    harness.dispatch(offlineRecordingsRefresh());
    await settle();
    harness.dispatch(offlineRecordingCreate(takes[0]!));
    await settle();

    expect(filesFake.requested()).toHaveLength(1);
    // The value is the number of holders of the transfer to that path: the refresh and the single
    // download.
    expect(runningTransfers()).toEqual({ [fileOf(takes[0]!)]: 2 });

    // A newer refresh cancels this one; the single download still holds the transfer.
    harness.dispatch(offlineRecordingsRefresh());
    await settle();
    // Cancelling the first refresh gives back one hold, not the last one, so the transfer runs on.
    // The newer refresh joins it, and the request count below stays at 1.
    expect(filesFake.held()[0]!.aborted).toBe(false);
    filesFake.held()[0]!.finish();
    await settle();
    expect(filesFake.requested()).toHaveLength(1);
    expect(harness.index()).toEqual([withFilePath(takes[0]!)]);
    expect(filesFake.paths()).toEqual([fileOf(takes[0]!)]);
  });

  it('stops the transfers of a refresh that a newer one cancelled, so no two write one file', async () => {
    startRefreshing([takes[0]!]);
    harness.dispatch(offlineRecordingsRefresh());
    await settle();
    const [old] = filesFake.waiting();
    old!.progress(40, 100);

    harness.dispatch(offlineRecordingsRefresh());
    await settle();
    // Here the cancelled refresh was the only holder, so releasing its hold aborts the transfer.
    expect(old!.aborted).toBe(true);
    const [current] = filesFake.waiting();
    // Each attempt writes to a path of its own, so bytes of the aborted download cannot end up in
    // the new one. The finished content then appears under the recording's real name, with nothing
    // left beside it.
    expect(current!.path).not.toBe(old!.path);
    current!.finish('whole');
    await settle();

    expect(filesFake.entries()).toEqual({ [fileOf(takes[0]!)]: 'whole' });
    expect(harness.index()).toEqual([withFilePath(takes[0]!)]);
  });

  it('fails as a whole when the service cannot be asked, leaving the last refresh time', async () => {
    startRefreshing();
    harness.seedLists({});
    // Existing entries are spread in so that seeding the refresh time keeps what storage already
    // holds. Values are JSON text, so '700' reads back as the number 700.
    storageFake.seed({ ...storageFake.entries(), 'lastOfflineRefreshTimestamp-ann': '700' });
    harness.transport.on('GET', '/offlinerecordings.json', { status: 500, data: { message: 'Down for repairs' } });
    harness.dispatch(offlineRecordingsRefresh());
    await settle();

    expect(harness.types()).toEqual(['IS_DOWNLOADING false', 'PROGRESS 0', 'FAILURE']);
    // The state holds the general refresh message, while the reported error carries the service's
    // own words.
    expect(harness.state().offlineRecordings.error).toBe(REFRESH_FAILED);
    expect(harness.errors()).toEqual(['Down for repairs']);
    expect(harness.stored('lastOfflineRefreshTimestamp-ann')).toBe(700);
  });

  // The answer is accepted or refused as a whole. In the third case record 4 is valid, but the
  // null beside it keeps it out of the queue too.
  it.each<[string, unknown]>([
    ['a record without its recording', [{ ...offlineRecord(4), song_media_id: undefined }]],
    ['an id written as text', [{ ...offlineRecord(4), id: '4' }]],
    ['null where a record belongs', [offlineRecord(4), null]],
    ['a record in place of the list', { records: [offlineRecord(4)] }],
  ])('fails once on an answer with %s, and keeps the queue and the index', async (_case, answer) => {
    startRefreshing(answer as never);
    harness.seedLists({ queue: [offlineRecord(1)], index: [withFilePath(offlineRecord(2))] });
    // Loads the seeded index first, so that song 102 is in the state and the failed refresh can be
    // seen to leave it there.
    harness.dispatch(offlineRecordingsFetch());
    await settle();
    harness.dispatch(offlineRecordingsRefresh());
    await settle();

    expect(harness.state().offlineRecordings).toMatchObject({ error: REFRESH_FAILED, songIds: [102], isProcessing: false });
    expect(harness.errors()).toEqual([UNEXPECTED_ANSWER_MESSAGE]);
    expect(harness.queue()).toEqual([offlineRecord(1)]);
    expect(harness.index()).toEqual([withFilePath(offlineRecord(2))]);
    // The record that was already queued is not downloaded in this run either: the failure comes
    // before the queue is planned.
    expect(filesFake.waiting()).toEqual([]);
  });

  it('reports a queued record whose name cannot be a file, downloads the others, and keeps it queued', async () => {
    // The last segment is "..", which names a directory and not a file, so no local path can be
    // made from it.
    const broken = offlineRecord(9, 'recordings/..');
    startRefreshing([broken, takes[0]!]);
    harness.dispatch(offlineRecordingsRefresh());
    await settle();
    filesFake.waiting()[0]!.finish();
    await settle();

    expect(filesFake.requested()).toHaveLength(1);
    expect(harness.errors()).toHaveLength(1);
    expect(harness.index()).toEqual([withFilePath(takes[0]!)]);
    expect(harness.queue()).toEqual([broken]);
    // A record that cannot be used is reported on its own and does not turn the refresh into a
    // failure.
    expect(harness.actions('OFFLINE_RECORDINGS_REFRESH_SUCCESS')).toHaveLength(1);
  });
});

describe('whose lists', () => {
  it('drops what a refresh finds once its user is no longer signed in, and writes only that user\'s lists', async () => {
    startRefreshing([takes[0]!]);
    harness.dispatch(offlineRecordingsRefresh());
    await settle();
    // The user changes while the download is held open, so the run ends under a different user
    // than it started with.
    harness.dispatch(getUser(bob));
    await settle();
    filesFake.waiting()[0]!.finish();
    await settle();

    // The finished file is still entered in the index of the user who asked for it. Bob's keys
    // stay undefined, meaning they were never written, which differs from an empty list.
    expect(harness.index('ann')).toEqual([withFilePath(takes[0]!)]);
    expect(harness.index('bob')).toBeUndefined();
    expect(harness.queue('bob')).toBeUndefined();
    expect(harness.actions('OFFLINE_RECORDINGS_REFRESH_SUCCESS')).toEqual([]);
    expect(harness.state().offlineRecordings.total).toBe(0);
  });

  it('never hands one user\'s remembered index to the next', async () => {
    startRefreshing([]);
    harness.seedLists({ index: [takes[0]!] });
    harness.dispatch(offlineRecordingsFetch());
    await settle();
    expect(harness.state().offlineRecordings.allIds).toEqual([1]);

    harness.dispatch(getUser(bob));
    // With storage failing, an index could only come from memory, so an empty result shows that
    // Ann's was not handed to Bob.
    storageFake.failWith(new Error('storage is gone'));
    harness.dispatch(offlineRecordingsFetch());
    await settle();
    storageFake.failWith(null);

    expect(harness.state().offlineRecordings).toMatchObject({ allIds: [], error: FETCH_FAILED });
  });

  it('never writes a list after its read failed', async () => {
    startRefreshing([takes[1]!], bob);
    harness.seedLists({ queue: [takes[2]!], username: 'bob' });
    // Taken before the spy is installed; otherwise the fallback for other keys would call the mock
    // again without end.
    const realGet = storage.getItem;
    jest.spyOn(storage, 'getItem').mockImplementation((key) =>
      key === 'offlineQueue-bob' ? Promise.reject(new Error('unreadable')) : realGet(key),
    );
    harness.dispatch(offlineRecordingsRefresh());
    await settle();

    // Treating the failed read as an empty queue would have overwritten take 3 with the newly
    // listed take 2. The check reads the fake's entries directly, so the rejecting getItem does
    // not affect it.
    expect(harness.queue('bob')).toEqual([takes[2]]);
    expect(filesFake.requested()).toEqual([]);
    expect(harness.state().offlineRecordings.error).toBe(REFRESH_FAILED);
  });

  it('forgets the remembered lists at logout', async () => {
    startRefreshing([]);
    harness.seedLists({ index: [takes[0]!] });
    harness.dispatch(offlineRecordingsFetch());
    await settle();

    harness.dispatch(logoutUser());
    // Ann signs in again while storage fails, so take 1 could only come from a list remembered
    // since before the logout.
    storageFake.failWith(new Error('storage is gone'));
    harness.dispatch(getUser(ann));
    await settle();
    storageFake.failWith(null);

    expect(harness.actions('OFFLINE_RECORDINGS_FETCH_SUCCESS').at(-1)?.payload.offlineRecordings).toEqual([]);
  });

  it('loads the index of a user who becomes known after the start-up fetch (a start without network)', async () => {
    // The default user replaces undefined but not null, so null really starts the store with
    // nobody signed in.
    startRefreshing([], null as never);
    harness.seedLists({ index: [takes[0]!] });
    harness.dispatch(offlineRecordingsFetch());
    await settle();
    expect(harness.state().offlineRecordings).toMatchObject({ total: 0, error: '', isProcessing: false });
    // Nobody being signed in is an expected state at start, so the early fetch ends without an
    // error in the state or a report.
    expect(harness.errors()).toEqual([]);

    harness.dispatch(getUser(ann));
    await settle();
    expect(harness.state().offlineRecordings.allIds).toEqual([1]);
    expect(storageFake.entries()).not.toHaveProperty('offlineRecordings-undefined');
  });
});
