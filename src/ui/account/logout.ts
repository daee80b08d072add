// Signing out: the session keys go, then the login screen becomes the only screen.
import { CommonActions } from '@react-navigation/native';

import { navigationRef } from '../common/routes';
import { forgetActions } from '../common/actionRegistry';
import { AuthService } from '../../api/AuthService';

/**
 * Removes the session (AuthService tries every removal, the token first) and then clears
 * the navigation stack down to a new login screen, also when a removal failed or the
 * account menu was closed meanwhile: no signed-in screen may stay reachable after a
 * logout, not even with the back button. There is no message; the login screen is the
 * answer. The actions still in flight are forgotten: the next account starts with every
 * control free.
 */
export async function logoutAndReturnToLogin(auth: AuthService = new AuthService()): Promise<void> {
  try {
    await auth.logout();
  } catch {
    // Every removal has been tried; what could not be removed is replaced at the next
    // sign-in, and nothing reads the session before one.
  }
  forgetActions();
  if (navigationRef.isReady()) {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
  }
}
