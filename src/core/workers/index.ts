export { forEveryAction, latestWins, takeWhenIdle } from './startModes';
export type { ProgressChannel } from './progressChannel';
