import type { OfflineRecording } from '../core/records';
import { withListLock } from './listLock';
import { indexAdd, queueRemove } from './offlineLists';

/**
 * Moves records whose file is now on the phone from the queue into the index, as one unit
 * under the list lock. The index comes first: should the queue write fail, the record is in
 * both lists and the next refresh merely downloads it again; it is never in neither.
 */
export const completeDownloads = (username: string, records: readonly OfflineRecording[]): Promise<OfflineRecording[]> =>
  withListLock(async () => {
    const index = await indexAdd(username, records);
    await queueRemove(
      username,
      records.map((record) => record.id),
    );
    return index;
  });
