import { GET_USER, UPDATE_USER, type AppAction } from '../core/actions';
import { trimUser, type TrimmedUser, type User } from '../core/records';

export interface AuthState {
  isLoadingUser: boolean;
  user?: TrimmedUser;
}

export const initialAuthState: AuthState = { isLoadingUser: true };

// An account change (`UPDATE_USER`) is also written to the stored session, by the session
// watcher, which sees the action after this reducer has folded it in.
export function authReducer(state: AuthState = initialAuthState, action: AppAction | { type: string }): AuthState {
  const known = action as AppAction;
  switch (known.type) {
    case GET_USER:
      return { ...state, isLoadingUser: false, user: trimUser(known.payload) };
    case UPDATE_USER:
      return { ...state, user: trimUser({ ...state.user, ...known.payload } as User) };
    default:
      return state;
  }
}
