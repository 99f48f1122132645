// Where the signed-in user's player was, kept in key-value storage under the user's own key, so
// a reload (or a cold start on the phone) resumes there. Writes and the removal at sign-out run
// one after another, so a write still under way cannot bring back a place that was forgotten.
import { readStoredJson, StoredPlayerPlaceSchema, type PlayerPlace } from '../core/records';
import * as storage from '../platform/storage';
import type { PlaylistState } from './playlistReducer';

export const playerPlaceKey = (username: string) => `playerPlace-${username}`;

let writing: Promise<void> = Promise.resolve();

function inTurn(step: () => Promise<void>): Promise<void> {
  writing = writing.then(step).catch((error: unknown) => {
    console.log(`Error keeping the player's place: ${error instanceof Error ? error.message : String(error)}`);
  });
  return writing;
}

/** The place to keep, or nothing when the player has no current track in a queue. */
export function placeOf(slice: PlaylistState): PlayerPlace | undefined {
  const currentId = slice.currentMedia.id;
  if (currentId === undefined || !slice.playlist.some((track) => track.id === currentId)) return undefined;
  return {
    playlist: slice.playlist,
    currentId,
    position: slice.position ?? 0,
    progressPercent: slice.progressPercent,
    title: slice.title,
    type: slice.type,
    repeatDisabled: slice.repeatDisabled,
    repeatName: slice.repeatName,
  };
}

/** Keeps `place` for `username`, or forgets the user's place when there is none. */
export function keepPlace(username: string, place: PlayerPlace | undefined): Promise<void> {
  return inTurn(() =>
    place ? storage.setItem(playerPlaceKey(username), JSON.stringify(place)) : storage.removeItem(playerPlaceKey(username)),
  );
}

export function forgetPlace(username: string): Promise<void> {
  return keepPlace(username, undefined);
}

/** The user's kept place, or nothing when none is kept, it is unreadable or storage fails. */
export async function readPlace(username: string): Promise<PlayerPlace | undefined> {
  await writing;
  const key = playerPlaceKey(username);
  try {
    return readStoredJson(key, await storage.getItem(key), StoredPlayerPlaceSchema);
  } catch (error) {
    console.log(`Error reading "${key}": ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}
