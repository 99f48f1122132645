import { pathId } from '../../../core/api/pathId';
import type { Catalog, Id, Song } from '../../../core/records';

/** A trash entry to restore: the id of what was deleted, and the trash list it came from. */
export interface TrashEntry {
  asset_id: Id;
  /** "songs" for a song; anything else is a recording. */
  type: string;
}

/** What the picker was opened to do; passed on unchanged to every level. */
export interface PickerJob {
  song?: Song;
  moveTo?: Catalog;
  trash?: TrashEntry;
}

export interface JobRequest {
  path: string;
  body: object;
  notice: string;
}

/** The request that files the job's item into `destination`, and the notice of its success. */
export function jobRequest(job: PickerJob, destination: Id): JobRequest {
  const into = pathId(destination);
  if (job.moveTo) {
    return {
      path: `/catalogs/${pathId(job.moveTo.id)}/moves.json`,
      body: { validate_only: false, parent_catalog: into },
      notice: 'Item has been moved to playlist',
    };
  }
  if (job.trash) {
    const restored = pathId(job.trash.asset_id);
    return {
      path: '/restorations.json',
      body: { ...(job.trash.type === 'songs' ? { song_ids: [restored] } : { song_media_ids: [restored] }), destination_catalog: into },
      notice: 'Item has been restored',
    };
  }
  if (job.song) {
    return { path: `/catalogs/${into}/songs.json`, body: { song: pathId(job.song.id) }, notice: 'Song has been added to playlist' };
  }
  throw new TypeError('The destination picker was opened without an item');
}

/** The job parameters of the route, and nothing else. */
export function jobOf(params: PickerJob): PickerJob {
  return {
    ...(params.song ? { song: params.song } : {}),
    ...(params.moveTo ? { moveTo: params.moveTo } : {}),
    ...(params.trash ? { trash: params.trash } : {}),
  };
}
