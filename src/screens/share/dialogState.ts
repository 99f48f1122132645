import type { Catalog, Song } from '../../core/records';
import type { UploadRequest } from '../../share_extension/controller/shareController';

export type DialogView = 'saveAs' | 'details' | 'location';

export interface MetaData {
  song_title: string;
  recording_title: string;
  recording_artist: string;
}

/** The place chosen in the location view: a folder, or an existing song or idea. */
export interface SelectedLocation {
  catalog: Catalog | null;
  song: Song | null;
}

export interface DialogState {
  view: DialogView;
  isIdea: boolean;
  /** Unset: the recording goes to an existing song or idea. */
  isNewSong: boolean | undefined;
  selectedLocation: SelectedLocation;
  metaData: MetaData;
}

export const NO_LOCATION: SelectedLocation = { catalog: null, song: null };

export const initialDialogState: DialogState = {
  view: 'saveAs',
  isIdea: false,
  isNewSong: false,
  selectedLocation: NO_LOCATION,
  metaData: { song_title: '', recording_title: '', recording_artist: '' },
};

export const MOBILE_UPLOADS = 'Mobile Uploads';
export const IDEAS = 'Ideas';

/** The form the details view's "Upload" hands to the controller. */
export function uploadRequestOf({ isIdea, isNewSong, selectedLocation, metaData }: DialogState): UploadRequest {
  const { catalog, song } = selectedLocation;
  if (isNewSong && isIdea) return { ...metaData, new_type: 'idea', location: IDEAS };
  if (isNewSong) {
    return { ...metaData, ...(catalog ? { catalog: catalog.id } : {}), new_type: 'song', location: catalog?.title ?? MOBILE_UPLOADS };
  }
  return { ...metaData, ...(song ? { song: song.id } : {}), location: song?.title ?? '' };
}
