/*
 * Checks the action creators on two levels: the records they build when the tests run, and the
 * payload types the compiler accepts. The compile-time half fails under a type check, not through
 * an `expect`, so a test runner that strips types without checking them would not notice a break
 * there.
 */
import * as actions from './index';
import type { ActionOf, ActionType, AppAction } from './index';
import * as types from './types';

describe('action catalogue', () => {
  it('puts the payload and the error flag into the record', () => {
    expect(actions.catalogSearch('rock')).toEqual({ type: 'CATALOG_SEARCH', payload: 'rock', error: false });
    expect(actions.playlistPlayFailure(new Error('boom'), true)).toEqual({
      type: 'PLAYLIST_PLAY_FAILURE',
      payload: new Error('boom'),
      error: true,
    });
    // `false` must survive as a payload, because `makeCreator` drops only `undefined`.
    expect(actions.songsFlush(false)).toEqual({ type: 'SONGS_FLUSH', payload: false, error: false });
  });

  it('leaves the payload key out when called without one', () => {
    const action = actions.logoutUser();
    expect(action).toEqual({ type: 'LOGOUT_USER', error: false });
    // `toEqual` treats a key holding `undefined` as absent, so only `in` proves the key is
    // missing.
    expect('payload' in action).toBe(false);
    expect('payload' in actions.notificationsFetch()).toBe(false);
  });

  it('builds result actions that have no creator', () => {
    expect(actions.createAction(actions.CATALOG_API_FAILURE)).toEqual({ type: 'CATALOG_API_FAILURE', error: false });
    expect(actions.createAction(actions.IDEA_CONVERT_TO_SONG_SUCCESS, 4)).toEqual({
      type: 'IDEA_CONVERT_TO_SONG_SUCCESS',
      payload: 4,
      error: false,
    });
  });

  it('checks payloads at compile time', () => {
    // @ts-expect-error the search text must be a string
    actions.catalogSearch(42);
    // @ts-expect-error a song creation needs its catalog
    actions.songCreate({ title: 'Demo' });
    // @ts-expect-error the value must match the field that is changed
    actions.songUpdate({ id: 1, prop: 'title', value: 3 });
    // @ts-expect-error an action without payload takes none
    actions.logoutUser({});
    // @ts-expect-error a creator with a payload needs it
    actions.songFetchById();

    const narrowed = (action: AppAction): number | undefined =>
      action.type === actions.SONG_FETCH_BY_ID ? action.payload : undefined;
    expect(narrowed(actions.songFetchById(7))).toBe(7);
  });

  it('keeps the type constants and the payload map in step, each constant valued by its own name', () => {
    type Constant = (typeof types)[keyof typeof types];
    // The one-element tuples stop the conditional from distributing over a union, so whole unions
    // are compared.
    type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
    const inStep: Same<Constant, ActionType> = true;
    // Keeps the name of each constant whose value differs from it, and is `never` when all match.
    type Misvalued = { [K in keyof typeof types]: (typeof types)[K] extends K ? never : K }[keyof typeof types];
    const valuedByName: Same<Misvalued, never> = true;
    expect(valuedByName).toBe(true);
    const example: ActionOf<'LOGOUT_USER'> = { type: 'LOGOUT_USER', error: false };
    expect(inStep).toBe(true);
    expect(example.payload).toBeUndefined();
  });
});
