import {
  REGISTER_USER,
  REGISTRATION_FAILURE,
  REGISTRATION_SUCCESS,
  VERIFY_EMAIL_FAILURE,
  VERIFY_USERNAME_FAILURE,
  type AppAction,
} from '../core/actions';
import { trimUser, type TrimmedUser } from '../core/records';

export interface RegistrationState {
  isProcessing?: boolean;
  /**
   * The last failure: of the registration (the client's failure), or of an availability check
   * (the text to show when the name is in use, else the client's failure).
   */
  error?: unknown;
  register?: TrimmedUser;
}

export const initialRegistrationState: RegistrationState = {};

export function registrationReducer(
  state: RegistrationState = initialRegistrationState,
  action: AppAction | { type: string },
): RegistrationState {
  const known = action as AppAction;
  switch (known.type) {
    case REGISTER_USER:
      return { ...state, isProcessing: true };
    case REGISTRATION_SUCCESS:
      // A new account has no subscription yet, whatever the answer holds.
      return { ...state, isProcessing: false, register: { ...trimUser(known.payload), subscription: null } };
    case REGISTRATION_FAILURE:
      return { ...state, isProcessing: false, error: known.payload };
    case VERIFY_USERNAME_FAILURE:
    case VERIFY_EMAIL_FAILURE:
      return { ...state, error: known.payload };
    default:
      return state;
  }
}
