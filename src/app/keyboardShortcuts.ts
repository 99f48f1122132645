import { playlistNext, playlistPause, playlistPlay, playlistPrev, playlistUserUpdateProgress } from '../core/actions';
import type { AppStore } from '../data/rootState';
import type { PlaylistState } from '../playback/playlistReducer';
import { focusSearchField, listenToShortcuts } from '../platform/shortcuts';
import { NavigationService } from '../shell/NavigationService';

export const SEEK_STEP_SECONDS = 5;
// The player's seek ignores a seek to the very start, so "back to the start" asks for its first moment.
const FIRST_MOMENT = 0.001;

/** The current track's length: its own, or what the last progress report implies. */
function lengthOf({ currentMedia, position = 0, progressPercent }: PlaylistState): number | null {
  if (currentMedia.duration) return currentMedia.duration;
  return progressPercent > 0 && position > 0 ? position / (progressPercent / 100) : null;
}

function seekBy(store: AppStore, seconds: number): void {
  const playlist = store.getState().playlist;
  const length = lengthOf(playlist);
  if (!length) return;
  const target = Math.min(length, Math.max(0, (playlist.position ?? 0) + seconds));
  store.dispatch(playlistUserUpdateProgress({ seekPercent: Math.min(1, Math.max(FIRST_MOMENT, target / length)) }));
}

/** The search screen, whose field takes the focus as it opens; on the search screen, its field again. */
function openSearch(): void {
  if (NavigationService.getRoute() === 'Search') void focusSearchField();
  else NavigationService.navigate('Search');
}

/**
 * The keyboard's shortcuts (on a computer): Space plays and pauses, Left and Right seek, with
 * Shift they go to the previous and next track, "/" goes to the search.
 */
export function followShortcuts(store: AppStore): () => void {
  return listenToShortcuts((shortcut) => {
    if (shortcut === 'search') {
      openSearch();
      return;
    }
    const playlist = store.getState().playlist;
    if (playlist.currentMedia.id === undefined) return;
    switch (shortcut) {
      case 'play-pause':
        store.dispatch(playlist.isPlaying ? playlistPause() : playlistPlay());
        break;
      case 'previous':
        store.dispatch(playlistPrev());
        break;
      case 'next':
        store.dispatch(playlistNext());
        break;
      case 'seek-back':
        seekBy(store, -SEEK_STEP_SECONDS);
        break;
      case 'seek-forward':
        seekBy(store, SEEK_STEP_SECONDS);
        break;
    }
  });
}
