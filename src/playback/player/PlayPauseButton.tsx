/*
 * Draws one button whose icon, spoken label and action all follow the queue's playing flag, so a
 * press asks for the opposite state. It only dispatches to the queue, and changes its look once
 * that flag changes.
 */
import { memo } from 'react';

import { useAppDispatch, useAppSelector } from '../../data/hooks';
import { playlistPause, playlistPlay } from '../../core/actions';
import { vars } from '../../core/theme';
import { IconButton } from '../../core/theme/icons';
import { selectIsPlaying } from './playerSelectors';

export const PlayPauseButton = memo(function PlayPauseButton({ size = 32, testID }: { size?: number; testID: string }) {
  const dispatch = useAppDispatch();
  const isPlaying = useAppSelector(selectIsPlaying);
  return (
    <IconButton
      name={isPlaying ? 'pause' : 'play-arrow'}
      size={size}
      color={vars.white}
      accessibilityLabel={isPlaying ? 'Pause' : 'Play'}
      onPress={() => dispatch(isPlaying ? playlistPause() : playlistPlay())}
      testID={testID}
    />
  );
});
