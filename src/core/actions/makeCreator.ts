import type { ActionPayloads } from './payloads';

export type ActionType = keyof ActionPayloads;

/** The action record of one type; `payload` is absent when the creator got none. */
export type ActionOf<T extends ActionType> = undefined extends ActionPayloads[T]
  ? { type: T; payload?: Exclude<ActionPayloads[T], undefined>; error: boolean }
  : { type: T; payload: ActionPayloads[T]; error: boolean };

/** Every action of the app, discriminated by `type`. */
export type AppAction = { [T in ActionType]: ActionOf<T> }[ActionType];

type CreatorArgs<P> = [P] extends [undefined]
  ? [payload?: undefined, error?: boolean]
  : undefined extends P
    ? [payload?: P, error?: boolean]
    : [payload: P, error?: boolean];

export type ActionCreator<T extends ActionType> = ((...args: CreatorArgs<ActionPayloads[T]>) => ActionOf<T>) & {
  readonly type: T;
};

/** Builds the creator of one action type: (payload?, error = false) => {type, payload, error}. */
export function makeCreator<T extends ActionType>(type: T): ActionCreator<T> {
  const creator = (payload?: unknown, error = false) =>
    payload === undefined ? { type, error } : { type, payload, error };
  return Object.assign(creator, { type }) as unknown as ActionCreator<T>;
}

/** One action built on the spot, for result types that have no creator of their own. */
export function createAction<T extends ActionType>(type: T, ...args: CreatorArgs<ActionPayloads[T]>): ActionOf<T> {
  return makeCreator(type)(...args);
}
