/*
 * Reads single fields of the playlist slice for the player's components. Each selector returns a
 * stored value or a primitive and builds no new object, so a component is drawn again only when
 * its own field changes.
 */
import type { QueueTrack } from '../../core/records';
import type { RootState } from '../../data/rootState';

export const selectIsPlaying = (state: RootState) => state.playlist.isPlaying;
export const selectIsExpanded = (state: RootState) => state.playlist.isExpanded;
/**
 * Partial, because with no current track even the `id` may be undefined.
 */
export const selectCurrentTrack = (state: RootState): Partial<QueueTrack> => state.playlist.currentMedia;
export const selectCurrentId = (state: RootState) => state.playlist.currentMedia.id;
export const selectQueue = (state: RootState) => state.playlist.playlist;
export const selectQueueType = (state: RootState) => state.playlist.type;
export const selectQueueTitle = (state: RootState) => state.playlist.title;
export const selectProgressPercent = (state: RootState) => state.playlist.progressPercent;
export const selectPosition = (state: RootState) => state.playlist.position ?? 0;
/**
 * Null marks a missing length, which TimeLabel shows as "--:--"; a length of 0 stays 0.
 */
export const selectCurrentDuration = (state: RootState) => state.playlist.currentMedia.duration ?? null;
export const selectRepeatDisabled = (state: RootState) => state.playlist.repeatDisabled;
export const selectRepeatName = (state: RootState) => state.playlist.repeatName;
export { selectIsConnected } from '../../offline/selectors';
