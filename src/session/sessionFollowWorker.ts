import { call, select } from 'typed-redux-saga';

import type { ActionOf } from '../core/actions';
import type { RootState } from '../data/rootState';
import { AuthService, type SessionUser } from './AuthService';

/**
 * After an account change (such as a new e-mail address) the stored session follows: the full
 * user the session holds, with the change laid over it, is stored again beside the token.
 */
export function* watchUpdateUser(action: ActionOf<'UPDATE_USER'>) {
  const sliceUser = yield* select((state: RootState) => state.auth.user);
  const current = AuthService.user ?? sliceUser;
  if (!current) return;
  yield* call(AuthService.saveUser, { ...current, ...action.payload } as SessionUser);
}
