import { getUser, logoutUser } from '../../../core/actions';
import type { AppAction } from '../../../core/actions';
import { apiClient } from '../../../core/api/client';
import { putAnswer } from '../../../data/serviceCalls';
import { AuthService } from '../../../session/AuthService';
import { registerSignedInUser } from '../identifyUser';

/** The signed-in user's new password; a wrong current one is refused by the service. */
export async function changeOwnPassword(currentPassword: string, newPassword: string): Promise<void> {
  await putAnswer('/me/password.json', { new_password: newPassword, current_password: currentPassword });
}

/**
 * Sets a new password with a reset link's token and signs its user in for this run of the app.
 * Whatever session this phone held ends first, stored copies and state included, so the next
 * start (which shows the login screen), the share extension and the screens know only the user
 * of the link.
 */
export async function resetWithToken(token: string, newPassword: string, dispatch: (action: AppAction) => void): Promise<void> {
  const answer = await apiClient.put('/me/reset_password.json', { token, new_password: newPassword });
  await AuthService.endStoredSession();
  dispatch(logoutUser());
  AuthService.saveToken(answer);
  const user = await AuthService.getUser();
  registerSignedInUser(user);
  dispatch(getUser(user));
}
