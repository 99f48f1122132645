import { isAxiosError } from 'axios';
import { call, put } from 'typed-redux-saga';

import { createAction, getUser, type ActionOf } from '../core/actions';
import { readRecord, RegistrationAnswerSchema } from '../core/api/answers';
import { apiClient } from '../core/api/client';
import { reportError } from '../core/errors';
import { isRecord, type RegistrationForm } from '../core/records';
import { navigateTo } from '../core/workers';
import { withAccountFlags } from './accountFlags';
import { AuthService } from './AuthService';

export const BOTH_TAKEN = 'Username and email already taken';
export const USERNAME_TAKEN = 'This username is already taken';

const postRegistration = (form: RegistrationForm) => apiClient.post<unknown>('/users.json', form);

/** Creates the account, signs the new user in and opens the catalog. */
export function* watchRegisterUser(action: ActionOf<'REGISTER_USER'>) {
  try {
    const answer = yield* call(postRegistration, action.payload);
    const user = readRecord(answer.data, RegistrationAnswerSchema).user;
    // The token first: an answer without one is a failed registration, not half a success.
    AuthService.saveToken(answer);
    yield* put(createAction('REGISTRATION_SUCCESS', user));
    const signedIn = withAccountFlags(user);
    yield* call(AuthService.saveUser, signedIn);
    yield* put(getUser(signedIn));
    yield* navigateTo('MusicCatalog');
  } catch (failure) {
    showRegistrationFailure(failure);
    yield* put(createAction('REGISTRATION_FAILURE', failure));
  }
}

/** A name or address already in use gets its own words; anything else is reported as usual. */
function showRegistrationFailure(failure: unknown): void {
  const body: unknown = isAxiosError(failure) ? failure.response?.data : undefined;
  const children = isRecord(body) && isRecord(body.children) ? body.children : {};
  const emailRefused = hasErrors(children.email);
  const usernameRefused = hasErrors(children.username);
  if (emailRefused && usernameRefused) reportError(BOTH_TAKEN);
  else if (usernameRefused) reportError(USERNAME_TAKEN);
  else reportError(failure);
}

function hasErrors(entry: unknown): boolean {
  return isRecord(entry) && Array.isArray(entry.errors) && entry.errors.length > 0;
}
