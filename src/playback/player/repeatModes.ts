import type { PlaylistRepeatRequest } from '../../core/actions';

/** Off, then the whole queue, then one track, then off again. */
export function nextRepeatMode({ repeatDisabled, repeatName }: PlaylistRepeatRequest): PlaylistRepeatRequest {
  if (repeatDisabled) return { repeatDisabled: false, repeatName: 'repeat' };
  if (repeatName === 'repeat') return { repeatDisabled: false, repeatName: 'repeat-one' };
  return { repeatDisabled: true, repeatName: 'repeat' };
}
