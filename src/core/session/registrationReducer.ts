import type { Action } from 'redux';

import type { TrimmedUser } from '../records';

export interface RegistrationState {
  isProcessing?: boolean;
  error?: unknown;
  register?: TrimmedUser;
}

export const initialRegistrationState: RegistrationState = {};

// A registration in progress is folded in when the registration worker arrives.
export function registrationReducer(
  state: RegistrationState = initialRegistrationState,
  _action: Action,
): RegistrationState {
  return state;
}
