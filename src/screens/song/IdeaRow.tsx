/*
 * Draws one row of the ideas list, either as a playable row with a menu or, in the selection form,
 * as a plain row with a check mark. The list passes only an id; the row selects the idea and its
 * offline state from the store, and `memo` skips renders when neither the props nor those values
 * change.
 */
import { memo, useCallback, useRef } from 'react';

import type { Id, Idea } from '../../core/records';
import type { RootState } from '../../data/rootState';
import { vars } from '../../core/theme';
import { PlayButton, type PlayButtonHandle } from '../../playback/PlayButton';
import { ListRow } from '../shared/ListRow';
import { ideaSubtitle } from './ideaSorts';
import { useAppSelector } from '../../data/hooks';

export const IDEAS_QUEUE_TITLE = 'Ideas';

export interface IdeaRowProps {
  ideaId: Id;
  isLast: boolean;
  onPress: (idea: Idea) => void;
  onMenuPress: (idea: Idea) => void;
  /** In the selection form: no play button and no menu; the marked idea shows a check. */
  inShare?: boolean;
  /**
   * Has an effect only together with `inShare`; the normal row ignores it.
   */
  isMarked?: boolean;
}

/** One idea of the ideas list; it reads its own idea from the store. */
export const IdeaRow = memo(function IdeaRow({ ideaId, isLast, onPress, onMenuPress, inShare = false, isMarked = false }: IdeaRowProps) {
  const idea = useAppSelector((state: RootState) => state.ideas.byId[ideaId]);
  // The selector returns a boolean, so a change to the offline list redraws only the rows whose
  // own answer changes.
  const isOffline = useAppSelector((state: RootState) => state.offlineRecordings.songIds.includes(ideaId));
  const playButton = useRef<PlayButtonHandle | null>(null);
  const keepHandle = useCallback((handle: PlayButtonHandle) => {
    playButton.current = handle;
  }, []);
  // An id may have no idea in the store, and the row then draws nothing. This return has to stay
  // below the hooks, which React requires to run in the same order on each render.
  if (!idea) return null;
  const testID = `idea-row-${ideaId}`;

  if (inShare) {
    return (
      <ListRow
        item={idea}
        subTitle={ideaSubtitle(idea)}
        icon="lightbulb-outline"
        rightIcon={isMarked ? 'check' : undefined}
        rightIconColor={vars.blue}
        hideDivider={isLast}
        onPress={onPress}
        testID={testID}
      />
    );
  }
  return (
    <ListRow
      item={idea}
      subTitle={ideaSubtitle(idea)}
      isOffline={isOffline}
      hasMediaPlayer
      hasMenu
      hideDivider={isLast}
      onPress={onPress}
      onMenuPress={onMenuPress}
      testID={testID}
    >
      <PlayButton songId={ideaId} song={idea} type="IDEAS" title={idea.title} playlistTitle={IDEAS_QUEUE_TITLE} onRef={keepHandle} />
    </ListRow>
  );
});
