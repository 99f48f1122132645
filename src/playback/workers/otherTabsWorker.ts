import { select } from 'typed-redux-saga';

import { tellOtherTabs } from '../../platform/browserTabs';
import { isPlayableTrack } from '../audioTracks';
import { selectPlaylist } from '../selectors';

/** Sound starting in this tab pauses the app's other tabs of the browser: one player sounds at a time. */
export function* tellOtherTabsPlaying() {
  const { isPlaying, currentMedia } = yield* select(selectPlaylist);
  if (isPlaying && isPlayableTrack(currentMedia)) tellOtherTabs({ kind: 'playing' });
}
