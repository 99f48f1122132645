import { call, select } from 'typed-redux-saga';

import type { ActionOf } from '../core/actions';
import type { User } from '../core/records';
import { selectSignedInUser } from '../data/userSelectors';
import { AuthService, type SessionUser } from './AuthService';
import { readStoredUser } from './sessionStorage';

/** The stored user record, or nothing when none is stored or it cannot be read. */
async function storedUserOrNothing(): Promise<User | undefined> {
  try {
    const stored = await readStoredUser();
    return Object.keys(stored).length > 0 ? (stored as User) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * After an account change (such as a new e-mail address) the stored session follows: the change
 * is laid over the full user record stored for this user (the slice keeps only part of it), or
 * over the slice's user when none is stored, and stored again beside the token.
 */
export function* watchUpdateUser(action: ActionOf<'UPDATE_USER'>) {
  const signedIn = yield* select(selectSignedInUser);
  if (!signedIn) return;
  const stored = yield* call(storedUserOrNothing);
  const current = stored?.id === signedIn.id ? stored : signedIn;
  yield* call(AuthService.saveUser, { ...current, ...action.payload } as SessionUser);
}
