import * as v from 'valibot';

import { readArray } from '../../../core/api/answers';
import { pathId } from '../../../core/api/pathId';
import type { Id } from '../../../core/records';
import { id, maybe, maybeNull, text } from '../../../core/records/fields';
import { deleteAnswer, getAnswer, putAnswer } from '../../../data/serviceCalls';

const CatalogSongEntrySchema = v.looseObject({
  id,
  title: text(),
  writer_names: text(),
  /** The song's primary recording; absent for a song without one. */
  recording: maybe(v.looseObject({ artist: maybeNull(v.string()) })),
});

/** A song of a catalog as the sort endpoint lists it. */
export type CatalogSongEntry = v.InferOutput<typeof CatalogSongEntrySchema>;

/** A recording of a song or an idea. */
export interface RecordingEntry {
  id: Id;
  title?: string;
  artist?: string | null;
  album?: string | null;
  /** "file" for an uploaded file; any other value is a streaming link. */
  type?: string;
}

const sortPath = (catalogId: Id) => `/catalogs/${pathId(catalogId)}/songs/sort.json`;

export async function loadCatalogSongs(catalogId: Id, sort?: string): Promise<CatalogSongEntry[]> {
  return readArray(await getAnswer(sortPath(catalogId), sort ? { sort } : undefined), CatalogSongEntrySchema);
}

export const saveCatalogOrder = (catalogId: Id, songIds: readonly Id[]) => putAnswer(sortPath(catalogId), { songs: songIds });

export const removeCatalogSong = (catalogId: Id, songId: Id) =>
  deleteAnswer(`/catalogs/${pathId(catalogId)}/songs.json`, { song: pathId(songId) });

export const removeRecording = (songId: Id, mediaId: Id) => deleteAnswer(`/songs/${pathId(songId)}/media/${pathId(mediaId)}.json`);
