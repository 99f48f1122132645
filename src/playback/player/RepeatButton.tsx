/*
 * Shows the queue's repeat mode as one icon button and dispatches the following mode on a press.
 * It keeps no copy of the mode: the icon changes once the store holds the new pair.
 */
import { memo } from 'react';

import { useAppDispatch, useAppSelector } from '../../data/hooks';
import { playlistRepeat } from '../../core/actions';
import { vars } from '../../core/theme';
import { IconButton } from '../../core/theme/icons';
import { selectRepeatDisabled, selectRepeatName } from './playerSelectors';
import { nextRepeatMode } from './repeatModes';

/** Steps the repeat mode; it draws the mode the queue holds, so a logout's reset shows at once. */
export const RepeatButton = memo(function RepeatButton() {
  const dispatch = useAppDispatch();
  // Flag and name are read together, since off and repeat-all can share the name 'repeat'; only
  // colour and label then tell them apart.
  const repeatDisabled = useAppSelector(selectRepeatDisabled);
  const repeatName = useAppSelector(selectRepeatName);
  return (
    <IconButton
      name={repeatName}
      size={24}
      color={repeatDisabled ? vars.halfWhite : vars.white}
      accessibilityLabel={repeatDisabled ? 'Repeat off' : repeatName === 'repeat-one' ? 'Repeat one' : 'Repeat all'}
      onPress={() => dispatch(playlistRepeat(nextRepeatMode({ repeatDisabled, repeatName })))}
      testID="queue-repeat"
    />
  );
});
