// Availability checks of the registration form: `verifyUsername(name)` and `verifyEmail(address)`.
// The service answers 404 when no account uses the name (free: the success action) and 200 when
// one does (in use: the failure action, carrying the text to show beside the field). Any other
// outcome (no network, a refused request) puts the failure action with the client's failure.
// Checks are not reported as notices: they run while the user types, and the form submit
// reports whatever still stands in the way.
import { isAxiosError } from 'axios';
import { call, put } from 'typed-redux-saga';

import { createAction, type ActionOf } from '../core/actions';
import { apiClient } from '../core/api/client';

export const USERNAME_IN_USE = 'This username is already taken';
export const EMAIL_IN_USE = 'This email address is already taken';

const CHECK_PATH = '/users/check/exists.json';

/** True when an account uses the name: the parameters go in the query, encoded. */
const askService = (params: { username: string } | { email: string }) => apiClient.get<unknown>(CHECK_PATH, { params });

function* isInUse(params: { username: string } | { email: string }) {
  try {
    yield* call(askService, params);
    return true;
  } catch (failure) {
    if (isAxiosError(failure) && failure.response?.status === 404) return false;
    throw failure;
  }
}

export function* watchVerifyUsername(action: ActionOf<'VERIFY_USERNAME'>) {
  try {
    if (yield* isInUse({ username: action.payload })) {
      yield* put(createAction('VERIFY_USERNAME_FAILURE', USERNAME_IN_USE));
    } else {
      yield* put(createAction('VERIFY_USERNAME_SUCCESS'));
    }
  } catch (failure) {
    yield* put(createAction('VERIFY_USERNAME_FAILURE', failure));
  }
}

export function* watchVerifyEmail(action: ActionOf<'VERIFY_EMAIL'>) {
  try {
    if (yield* isInUse({ email: action.payload })) {
      yield* put(createAction('VERIFY_EMAIL_FAILURE', EMAIL_IN_USE));
    } else {
      yield* put(createAction('VERIFY_EMAIL_SUCCESS'));
    }
  } catch (failure) {
    yield* put(createAction('VERIFY_EMAIL_FAILURE', failure));
  }
}
