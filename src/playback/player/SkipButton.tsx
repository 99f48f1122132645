/*
 * Draws the next or the previous button and dispatches the matching skip through a debounced
 * press.
 */
import { memo } from 'react';

import { useAppDispatch } from '../../data/hooks';
import { playlistNext, playlistPrev } from '../../core/actions';
import { vars } from '../../core/theme';
import { IconButton } from '../../core/theme/icons';
import { useDebouncedPress } from './useDebouncedPress';

export const SkipButton = memo(function SkipButton({ direction, testID }: { direction: 'next' | 'previous'; testID: string }) {
  const dispatch = useAppDispatch();
  // Three quick presses skip one track, 250 ms after the last of them, not three. A press still
  // waiting when the button unmounts is cancelled.
  const press = useDebouncedPress(() => dispatch(direction === 'next' ? playlistNext() : playlistPrev()));
  return (
    <IconButton
      name={direction === 'next' ? 'skip-next' : 'skip-previous'}
      size={28}
      color={vars.white}
      accessibilityLabel={direction === 'next' ? 'Next' : 'Previous'}
      onPress={press}
      testID={testID}
    />
  );
});
