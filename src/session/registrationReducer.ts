import {
  REGISTER_USER,
  REGISTRATION_FAILURE,
  REGISTRATION_SUCCESS,
  VERIFY_EMAIL_FAILURE,
  VERIFY_USERNAME_FAILURE,
  type AppAction,
} from '../core/actions';
import { summarizeFailure } from '../core/errors/failureSummary';
import { trimUser, type TrimmedUser } from '../core/records';

export interface RegistrationState {
  isProcessing?: boolean;
  /**
   * The last failure, as a line of text: of the registration, or of an availability check (the
   * text to show when the name is in use, else what the call failed with).
   */
  error?: string;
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
      return { ...state, isProcessing: false, error: summarizeFailure(known.payload) };
    case VERIFY_USERNAME_FAILURE:
    case VERIFY_EMAIL_FAILURE:
      return { ...state, error: summarizeFailure(known.payload) };
    default:
      return state;
  }
}
