// The service calls as the workers make them, through the client of the store they run in:
// a 401 answered to the share extension's workers never ends the main app's session.
// Called as `yield* call(getAnswer, path, params)`, the same form as the plain calls.
import { call } from 'typed-redux-saga';

import type { QueryParams } from '../core/api/queryString';
import { serviceClient } from '../core/workers/serviceClient';
import * as plain from './serviceCalls';

export function* getAnswer(path: string, params?: QueryParams) {
  return yield* call(plain.getAnswer, path, params, yield* serviceClient());
}

export function* postAnswer(path: string, body: object) {
  return yield* call(plain.postAnswer, path, body, yield* serviceClient());
}

export function* putAnswer(path: string, body?: object) {
  return yield* call(plain.putAnswer, path, body, yield* serviceClient());
}

export function* patchAnswer(path: string, body: object) {
  return yield* call(plain.patchAnswer, path, body, yield* serviceClient());
}

export function* deleteAnswer(path: string, body?: object) {
  return yield* call(plain.deleteAnswer, path, body, yield* serviceClient());
}
