import { platformColors } from '../colors';

export const NOTICE_COLORS = {
  error: platformColors.red,
  info: platformColors.black,
  text: platformColors.white,
} as const;

// The phone's usual short and long notice durations, in milliseconds.
export const NOTICE_DURATION = { short: 2000, long: 3500 } as const;
