import type { OfflineRecording } from '../core/records';
import { deleteAnswer } from '../data/serviceCalls';
import * as files from '../platform/files';
import { withListLock } from './listLock';
import { localPathOfName, safeFileName } from './localFiles';
import { otherIndexesReferTo, readIndex, readQueue, writeIndex, writeQueue } from './offlineLists';

/**
 * Takes a recording off the phone for one user, as one unit under the list lock: every index
 * record of that recording is dropped (and deleted on the service, unwaited), and its file is
 * removed unless another record of any user still uses it. A storage path whose name cannot
 * name a file removes no file, but its records still go, so such a record can always be
 * removed. The queued copies go too, so the next refresh does not bring the download back.
 */
export const removeFromIndex = (
  username: string,
  mediaId: number,
  storagePath: string | undefined,
): Promise<OfflineRecording[]> =>
  withListLock(async () => {
    const index = await readIndex(username);
    const queue = await readQueue(username);
    const kept = index.filter((record) => record.song_media_id !== mediaId);
    const dropped = index.filter((record) => record.song_media_id === mediaId);

    const name = safeFileName(storagePath);
    const path = name === null ? null : localPathOfName(name);
    if (name !== null && path !== null) {
      const stillUsed =
        kept.some((record) => safeFileName(record.song_media_data) === name) ||
        (await otherIndexesReferTo(username, name));
      const info = await files.pathInfo(path);
      if (!stillUsed && info.isFile) await files.removeFile(path);
    }

    await writeIndex(username, kept);
    const queueKept = queue.filter((record) => record.song_media_id !== mediaId);
    if (queueKept.length !== queue.length) await writeQueue(username, queueKept);

    for (const record of dropped) {
      deleteAnswer(`offlinerecordings/${record.id}.json`).catch(() => undefined);
    }
    return kept;
  });
