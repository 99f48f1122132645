import { playlistPause } from '../core/actions';
import type { AppStore } from '../data/rootState';
import { listenToOtherTabs } from '../platform/browserTabs';
import { AuthService } from '../session/AuthService';

/** This tab follows the app's other tabs of the browser: their sign-out ends its session, their sound pauses its own. */
export function followOtherTabs(store: AppStore): () => void {
  return listenToOtherTabs((message) => {
    if (message.kind === 'signed-out') {
      void AuthService.endedInAnotherTab();
    } else if (store.getState().playlist.isPlaying) {
      store.dispatch(playlistPause());
    }
  });
}
