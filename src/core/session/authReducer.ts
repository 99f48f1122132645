import type { Action } from 'redux';

import type { TrimmedUser } from '../records';

export interface AuthState {
  isLoadingUser: boolean;
  user?: TrimmedUser;
}

export const initialAuthState: AuthState = { isLoadingUser: true };

// Sign-in and user updates are folded in when the session service arrives.
export function authReducer(state: AuthState = initialAuthState, _action: Action): AuthState {
  return state;
}
