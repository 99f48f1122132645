// The per-user download lists in key-value storage: the queue of records still to download
// and the index of records whose file is on the phone, with the time of the last refresh.
//
// Every step reads the stored list, changes it and writes it back. The lists last read or
// written are remembered per storage key, so a worker whose storage step failed can still
// show the list it had; a step never writes after a failed read, and the memory is dropped
// at logout.
import {
  readStoredJson,
  readStoredList,
  readStoredText,
  StoredOwnersSchema,
  StoredRecordingSchema,
  StoredTimestampSchema,
  type OfflineRecording,
} from '../core/records';
import * as storage from '../platform/storage';
import { fileAddressOf, localPathOf, safeFileName } from './localFiles';
import { INDEX_OWNERS_KEY, lastRefreshKey, offlineIndexKey, offlineQueueKey } from './storageKeys';

export class NoSignedInUserError extends Error {
  constructor() {
    super('Nobody is signed in, so there are no download lists to use');
    this.name = 'NoSignedInUserError';
  }
}

/** A stored list could not be read or written; `remembered` is the list last seen under its key. */
export class ListStorageError extends Error {
  readonly remembered: OfflineRecording[];

  constructor(key: string, cause: unknown, remembered: OfflineRecording[]) {
    super(`The download list "${key}" could not be used`, { cause });
    this.name = 'ListStorageError';
    this.remembered = remembered;
  }
}

const remembered = new Map<string, OfflineRecording[]>();

export const rememberedList = (key: string): OfflineRecording[] => remembered.get(key) ?? [];

/** At logout: the next user must never see these lists. */
export function forgetRememberedLists(): void {
  remembered.clear();
}

export function requireUsername(username: string | undefined): string {
  if (!username) throw new NoSignedInUserError();
  return username;
}

/**
 * The stored address is absolute, and the app's container moves on iOS updates: the address
 * is made again from today's documents directory and the file's name.
 */
function withCurrentFilePath(record: OfflineRecording): OfflineRecording {
  const { filePath: _stored, ...rest } = record;
  const path = localPathOf(record.song_media_data);
  return path === null ? rest : { ...rest, filePath: fileAddressOf(path) };
}

/** A missing or unreadable list reads as empty; an unreadable entry is left out. */
async function readStored(key: string): Promise<OfflineRecording[]> {
  const list = readStoredList(key, await storage.getItem(key), StoredRecordingSchema) ?? [];
  return list.map(withCurrentFilePath);
}

async function readList(key: string): Promise<OfflineRecording[]> {
  try {
    const list = await readStored(key);
    remembered.set(key, list);
    return list;
  } catch (error) {
    throw new ListStorageError(key, error, rememberedList(key));
  }
}

async function writeList(key: string, list: OfflineRecording[]): Promise<void> {
  try {
    await storage.setItem(key, JSON.stringify(list));
  } catch (error) {
    throw new ListStorageError(key, error, rememberedList(key));
  }
  remembered.set(key, list);
}

const appendNew = (list: OfflineRecording[], records: readonly OfflineRecording[]): OfflineRecording[] => {
  const next = [...list];
  for (const record of records) {
    if (!next.some((entry) => entry.id === record.id)) next.push(record);
  }
  return next;
};

export const readQueue = (username: string) => readList(offlineQueueKey(username));

export const readIndex = (username: string) => readList(offlineIndexKey(username));

/** Appends the record unless one with its id is queued already. */
export async function queueAdd(username: string, record: OfflineRecording): Promise<OfflineRecording[]> {
  const next = appendNew(await readQueue(username), [record]);
  await writeList(offlineQueueKey(username), next);
  return next;
}

/** Appends every record, without an id test: what the service listed since the last refresh. */
export async function queueAppend(username: string, records: readonly OfflineRecording[]): Promise<OfflineRecording[]> {
  const next = [...(await readQueue(username)), ...records];
  await writeList(offlineQueueKey(username), next);
  return next;
}

export async function queueRemove(username: string, ids: readonly number[]): Promise<OfflineRecording[]> {
  const next = (await readQueue(username)).filter((record) => !ids.includes(record.id));
  await writeList(offlineQueueKey(username), next);
  return next;
}

export async function writeQueue(username: string, list: OfflineRecording[]): Promise<void> {
  await writeList(offlineQueueKey(username), list);
}

async function registerIndexOwner(username: string): Promise<void> {
  const owners = await readOwners();
  if (owners === null || owners.includes(username)) return;
  await storage.setItem(INDEX_OWNERS_KEY, JSON.stringify([...owners, username]));
}

export async function writeIndex(username: string, list: OfflineRecording[]): Promise<void> {
  await writeList(offlineIndexKey(username), list);
  // Only for the delete's check of other users' files; the index itself is written already.
  await registerIndexOwner(username).catch(() => undefined);
}

/** Appends the records that are not indexed yet (by id). */
export async function indexAdd(username: string, records: readonly OfflineRecording[]): Promise<OfflineRecording[]> {
  const next = appendNew(await readIndex(username), records);
  await writeIndex(username, next);
  return next;
}

/** Null when the list cannot be told: storage failed, or what it holds is unreadable. */
async function readOwners(): Promise<string[] | null> {
  let text: string | null;
  try {
    text = await storage.getItem(INDEX_OWNERS_KEY);
  } catch {
    return null;
  }
  if (text === null) return [];
  return readStoredJson(INDEX_OWNERS_KEY, text, StoredOwnersSchema) ?? null;
}

/**
 * Whether another user's stored index holds a recording with this file name. When that
 * cannot be told (storage failed), the answer is yes: a file is only removed when it is sure
 * that nobody else needs it.
 */
export async function otherIndexesReferTo(username: string, name: string): Promise<boolean> {
  const owners = await readOwners();
  if (owners === null) return true;
  for (const owner of owners) {
    if (owner === username) continue;
    try {
      const index = await readStored(offlineIndexKey(owner));
      if (index.some((record) => safeFileName(record.song_media_data) === name)) return true;
    } catch {
      return true;
    }
  }
  return false;
}

/** The stored time of the last refresh as decimal text, "" when there is none or it is unreadable. */
export async function readLastRefresh(username: string): Promise<string> {
  const key = lastRefreshKey(username);
  return readStoredText(key, await storage.getItem(key), StoredTimestampSchema) ?? '';
}

export async function writeLastRefresh(username: string, time: number): Promise<void> {
  await storage.setItem(lastRefreshKey(username), String(time));
}
