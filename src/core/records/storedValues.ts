// What the app keeps in key-value storage between starts, each value declared once. A stored
// value that does not match its declaration (a half-written text, an older shape) is read as
// absent, and the log names its key, never what it held.
import * as v from 'valibot';

import { OfflineRecordingSchema, UserSchema } from './schemas';

/** "user": the signed-in user as the service answered it, with the derived flags. */
export const StoredUserSchema = UserSchema;

/** "offlineQueue-{username}" and "offlineRecordings-{username}": JSON lists of recordings. */
export const StoredRecordingSchema = OfflineRecordingSchema;

/** The users whose download index has been written on this phone: a JSON list of names. */
export const StoredOwnersSchema = v.array(v.string());

/** "lastOfflineRefreshTimestamp-{username}": Unix time in milliseconds, as decimal text. */
export const StoredTimestampSchema = v.pipe(v.string(), v.regex(/^\d+$/));

/** "recentQueries": the search screen's recent queries, newest first, as a JSON list of texts. */
export const StoredRecentQueriesSchema = v.array(v.string());

const StoredQueueTrackSchema = v.object({
  id: v.pipe(v.string(), v.minLength(1)),
  url: v.string(),
  title: v.string(),
  artist: v.string(),
  artwork: v.string(),
  duration: v.nullable(v.number()),
  contentType: v.optional(v.string()),
  customData: v.object({
    fileType: v.string(),
    bpm: v.optional(v.nullable(v.number())),
    data: v.string(),
  }),
});

const seconds = v.pipe(v.number(), v.finite(), v.minValue(0));

/**
 * "playerPlace-{username}": where the user's player was, so a restart resumes there (paused):
 * the queue, the current track's id, its position and the repeat mode.
 */
export const StoredPlayerPlaceSchema = v.pipe(
  v.object({
    playlist: v.pipe(v.array(StoredQueueTrackSchema), v.minLength(1)),
    currentId: v.string(),
    position: seconds,
    progressPercent: v.pipe(v.number(), v.finite(), v.minValue(0), v.maxValue(100)),
    title: v.string(),
    type: v.picklist(['CATALOG', 'SMART_PLAYLIST', 'IDEAS', 'SEARCH', 'RECORDINGS', 'OFFLINE_RECORDINGS', '']),
    repeatDisabled: v.boolean(),
    repeatName: v.picklist(['repeat', 'repeat-one']),
  }),
  v.check((place) => place.playlist.some((track) => track.id === place.currentId), 'the current track is in the queue'),
);

export type PlayerPlace = v.InferOutput<typeof StoredPlayerPlaceSchema>;

/** "plan": the user's plan name, for analytics. */
export const StoredPlanSchema = v.pipe(v.string(), v.minLength(1));

function logUnreadable(key: string): void {
  console.log(`Ignored the stored "${key}": it is not readable, so it counts as absent`);
}

function checked<S extends v.GenericSchema>(key: string, value: unknown, schema: S): v.InferOutput<S> | undefined {
  const result = v.safeParse(schema, value);
  if (result.success) return result.output;
  logUnreadable(key);
  return undefined;
}

/** The stored text as a value of `schema`, or `undefined` when it is absent or unreadable. */
export function readStoredText<S extends v.GenericSchema<string, unknown>>(
  key: string,
  text: string | null | undefined,
  schema: S,
): v.InferOutput<S> | undefined {
  if (text === null || text === undefined) return undefined;
  return checked(key, text, schema);
}

/** The stored JSON text as a value of `schema`, or `undefined` when it is absent or unreadable. */
export function readStoredJson<S extends v.GenericSchema>(
  key: string,
  text: string | null | undefined,
  schema: S,
): v.InferOutput<S> | undefined {
  if (text === null || text === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    logUnreadable(key);
    return undefined;
  }
  return checked(key, parsed, schema);
}

/**
 * A stored JSON list whose entries are read one by one: an unreadable entry is left out (and
 * logged by the list's key), so one damaged record does not cost the user every other one.
 */
export function readStoredList<S extends v.GenericSchema>(
  key: string,
  text: string | null | undefined,
  entry: S,
): v.InferOutput<S>[] | undefined {
  const entries = readStoredJson(key, text, v.array(v.unknown()));
  if (entries === undefined) return undefined;
  const kept: v.InferOutput<S>[] = [];
  for (const candidate of entries) {
    const result = v.safeParse(entry, candidate);
    if (result.success) kept.push(result.output);
  }
  if (kept.length < entries.length) {
    console.log(`Left out ${entries.length - kept.length} unreadable entries of the stored "${key}"`);
  }
  return kept;
}
