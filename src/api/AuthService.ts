// The session: the token in the secure store, the rest of the session keys in the
// preference store, and the /auth requests that create them. Nothing is cached: every
// read goes to the store, so a new sign-in or a logout counts at the very next request.
import { JsonRecord, requestObject } from '../api/http';
import { signInAnswerFromJson, type SignInAnswer } from '../models/SignInAnswer';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';

export const sessionKeys = {
  token: 'token',
  role: 'role',
  email: 'email',
  phoneNumber: 'phone_number',
  userId: 'user_id',
} as const;

function withTrimmedValue(body: JsonRecord, key: string, value: string | undefined): void {
  const trimmed = value?.trim() ?? '';
  if (trimmed !== '') body[key] = trimmed;
}

export class AuthService {
  async getToken(): Promise<string | undefined> {
    return secureStore.get(sessionKeys.token);
  }

  async getRole(): Promise<string | undefined> {
    return preferences.getString(sessionKeys.role);
  }

  /** The saved user id, or undefined when none is saved or it is 0. */
  async getUserId(): Promise<number | undefined> {
    const id = await preferences.getInt(sessionKeys.userId);
    return id === undefined || id === 0 ? undefined : id;
  }

  async login(identifier: string, password: string): Promise<SignInAnswer> {
    const json = await requestObject(undefined, {
      method: 'POST',
      path: '/auth/login',
      headers: 'json',
      body: { identifier, password },
      success: '200',
      failure: { status: 'Login failed' },
    });
    return this.openSession(json);
  }

  async loginWithGoogle(idToken: string, role: string): Promise<SignInAnswer> {
    const json = await requestObject(undefined, {
      method: 'POST',
      path: '/auth/google',
      headers: 'json',
      body: { id_token: idToken, role },
      success: '200',
      failure: { status: 'Google login failed' },
    });
    return this.openSession(json);
  }

  /** Like the code and reset requests below: the answer must be a JSON object, and is not read. */
  async register(
    fullName: string,
    email: string | undefined,
    phoneNumber: string | undefined,
    password: string,
    role: string,
  ): Promise<void> {
    const body: JsonRecord = { full_name: fullName };
    withTrimmedValue(body, 'email', email);
    withTrimmedValue(body, 'phone_number', phoneNumber);
    body.password = password;
    body.role = role;
    await requestObject(undefined, {
      method: 'POST',
      path: '/auth/register',
      headers: 'json',
      body,
      success: '200',
      failure: { status: 'Register failed' },
    });
  }

  async sendOtp(identifier: string): Promise<void> {
    await requestObject(undefined, {
      method: 'POST',
      path: '/auth/send-otp',
      headers: 'json',
      body: { identifier, channel: 'email' },
      success: '200',
      failure: { status: 'Send OTP failed' },
    });
  }

  async verifyOtp(identifier: string, otp: string): Promise<void> {
    await requestObject(undefined, {
      method: 'POST',
      path: '/auth/verify-otp',
      headers: 'json',
      body: { identifier, channel: 'email', otp },
      success: '200',
      failure: { status: 'Verify OTP failed' },
    });
  }

  async requestPasswordReset(identifier: string): Promise<void> {
    await requestObject(undefined, {
      method: 'POST',
      path: '/auth/forgot-password',
      headers: 'json',
      body: { identifier },
      success: '200',
      failure: { status: 'Reset request failed' },
    });
  }

  /**
   * Removes the session, the token first. Every removal is tried even when an earlier one
   * fails; the first failure is raised afterwards. "phone_number" stays.
   */
  async logout(): Promise<void> {
    const removals: (() => Promise<void>)[] = [
      () => secureStore.remove(sessionKeys.token),
      () => preferences.remove(sessionKeys.role),
      () => preferences.remove(sessionKeys.email),
      () => preferences.remove(sessionKeys.userId),
    ];
    let firstFailure: unknown;
    for (const remove of removals) {
      try {
        await remove();
      } catch (error) {
        firstFailure ??= error;
      }
    }
    if (firstFailure !== undefined) throw firstFailure;
  }

  /**
   * Reads the answer whole before anything is written, so that an answer with one
   * wrong-typed value leaves the previous session exactly as it was.
   */
  private async openSession(json: unknown): Promise<SignInAnswer> {
    const session = signInAnswerFromJson(json);
    await this.storeSession(session);
    return session;
  }

  private async storeSession(session: SignInAnswer): Promise<void> {
    await secureStore.set(sessionKeys.token, session.accessToken);
    await preferences.setString(sessionKeys.role, session.role ?? '');
    await preferences.setString(sessionKeys.email, session.email);
    await preferences.setString(sessionKeys.phoneNumber, session.phoneNumber);
    await preferences.setInt(sessionKeys.userId, session.userId);
  }
}
