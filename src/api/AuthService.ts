// The session: the token in the secure store, the rest of the session keys in the
// preference store, and the /auth requests that create them. Nothing is cached: every
// read goes to the store, so a new sign-in or a logout counts at the very next request.
import { JsonRecord, isIntegerId, requestObject } from './http';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';

export const sessionKeys = {
  token: 'token',
  role: 'role',
  email: 'email',
  phoneNumber: 'phone_number',
  userId: 'user_id',
} as const;

interface StoredSession {
  token: string;
  role: string;
  email: string;
  phoneNumber: string;
  userId: number;
}

function textValue(answer: JsonRecord, key: string): string {
  const value = answer[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    throw new TypeError(`Sign-in answer: "${key}" is not a text`);
  }
  return value;
}

function integerValue(answer: JsonRecord, key: string): number {
  const value = answer[key];
  if (value === undefined || value === null) return 0;
  // JSON cannot tell 5.0 from 5; an integral number counts as an integer.
  if (!isIntegerId(value)) throw new TypeError(`Sign-in answer: "${key}" is not an integer`);
  return value;
}

/**
 * Reads all five session values before anything is written, so that an answer with one
 * wrong-typed value leaves the previous session exactly as it was.
 */
function readSession(answer: JsonRecord): StoredSession {
  return {
    token: textValue(answer, 'access_token'),
    role: textValue(answer, 'role'),
    email: textValue(answer, 'email'),
    phoneNumber: textValue(answer, 'phone_number'),
    userId: integerValue(answer, 'user_id'),
  };
}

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

  async login(identifier: string, password: string): Promise<JsonRecord> {
    const answer = await requestObject(undefined, {
      method: 'POST',
      path: '/auth/login',
      headers: 'json',
      body: { identifier, password },
      success: '200',
      failure: { status: 'Login failed' },
    });
    await this.storeSession(answer);
    return answer;
  }

  async loginWithGoogle(idToken: string, role: string): Promise<JsonRecord> {
    const answer = await requestObject(undefined, {
      method: 'POST',
      path: '/auth/google',
      headers: 'json',
      body: { id_token: idToken, role },
      success: '200',
      failure: { status: 'Google login failed' },
    });
    await this.storeSession(answer);
    return answer;
  }

  async register(
    fullName: string,
    email: string | undefined,
    phoneNumber: string | undefined,
    password: string,
    role: string,
  ): Promise<JsonRecord> {
    const body: JsonRecord = { full_name: fullName };
    withTrimmedValue(body, 'email', email);
    withTrimmedValue(body, 'phone_number', phoneNumber);
    body.password = password;
    body.role = role;
    return requestObject(undefined, {
      method: 'POST',
      path: '/auth/register',
      headers: 'json',
      body,
      success: '200',
      failure: { status: 'Register failed' },
    });
  }

  async sendOtp(identifier: string): Promise<JsonRecord> {
    return requestObject(undefined, {
      method: 'POST',
      path: '/auth/send-otp',
      headers: 'json',
      body: { identifier, channel: 'email' },
      success: '200',
      failure: { status: 'Send OTP failed' },
    });
  }

  async verifyOtp(identifier: string, otp: string): Promise<JsonRecord> {
    return requestObject(undefined, {
      method: 'POST',
      path: '/auth/verify-otp',
      headers: 'json',
      body: { identifier, channel: 'email', otp },
      success: '200',
      failure: { status: 'Verify OTP failed' },
    });
  }

  async requestPasswordReset(identifier: string): Promise<JsonRecord> {
    return requestObject(undefined, {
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

  private async storeSession(answer: JsonRecord): Promise<void> {
    const session = readSession(answer);
    await secureStore.set(sessionKeys.token, session.token);
    await preferences.setString(sessionKeys.role, session.role);
    await preferences.setString(sessionKeys.email, session.email);
    await preferences.setString(sessionKeys.phoneNumber, session.phoneNumber);
    await preferences.setInt(sessionKeys.userId, session.userId);
  }
}
