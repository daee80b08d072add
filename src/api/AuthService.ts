// The /auth requests, and the saved session they create as every service reads it: the
// token, role and user id come from the session store right before each use.
import { signInAnswerFromJson, type SignInAnswer } from '../models/SignInAnswer';
import { sessionStore } from '../session/sessionStore';
import { requestObject, type JsonRecord } from './http';

function withTrimmedValue(body: JsonRecord, key: string, value: string | undefined): void {
  const trimmed = value?.trim() ?? '';
  if (trimmed !== '') body[key] = trimmed;
}

export class AuthService {
  async getToken(): Promise<string | undefined> {
    return sessionStore.token();
  }

  async getRole(): Promise<string | undefined> {
    return sessionStore.role();
  }

  /** The saved user id, or undefined when none is saved or it is 0. */
  async getUserId(): Promise<number | undefined> {
    return sessionStore.userId();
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

  /** Removes the saved session (see the session store); "phone_number" stays. */
  async logout(): Promise<void> {
    return sessionStore.clear();
  }

  /**
   * Reads the answer whole before anything is written, so that an answer with one
   * wrong-typed value leaves the previous session exactly as it was.
   */
  private async openSession(json: unknown): Promise<SignInAnswer> {
    const session = signInAnswerFromJson(json);
    await sessionStore.save(session);
    return session;
  }
}
