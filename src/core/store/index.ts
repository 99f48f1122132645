export { createAppStore } from './createAppStore';
export type { AppStore, StoreBundle } from './createAppStore';
export type { RootState } from './rootReducer';
export { forEveryAction, latestWins, takeWhenIdle } from './startModes';
export type { ProgressChannel } from './progressChannel';
