export { forEveryAction, latestWins, takeWhenIdle } from './startModes';
export { navigateTo, noNavigation, returnTo } from './navigation';
export type { Navigation } from './navigation';
export type { ProgressChannel } from './progressChannel';
export { withFailure } from './withFailure';
export type { FailureAction } from './withFailure';
