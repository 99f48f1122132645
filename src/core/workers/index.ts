export { forEveryAction, latestWins, takeWhenIdle } from './startModes';
export { navigateTo, noNavigation, returnTo } from './navigation';
export type { Navigation } from './navigation';
export type { ProgressChannel } from './progressChannel';
