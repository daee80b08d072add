// Changes the signed-in user's password; the session stays as it is.
import { AuthService } from './AuthService';
import { sendRequest } from './http';

export class PasswordService {
  private readonly auth = new AuthService();

  /**
   * Both arguments are strings, so a swapped pair still compiles: the current password goes first.
   * Success resolves with nothing, and a status other than 200 rejects with the text below.
   */
  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await sendRequest(this.auth, {
      method: 'POST',
      path: '/auth/change-password',
      headers: 'jsonAndToken',
      body: { current_password: currentPassword, new_password: newPassword },
      success: '200',
      failure: { status: 'Failed to change password' },
    });
  }
}
