import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiError, displayText } from './http';
import { secureStore } from '../platform/secureStore';
import { answer, installFakeFetch } from '../testing/fakeFetch';
import { AuthService } from './AuthService';

async function storedSession() {
  return {
    token: await secureStore.get('token'),
    role: await AsyncStorage.getItem('role'),
    email: await AsyncStorage.getItem('email'),
    phone_number: await AsyncStorage.getItem('phone_number'),
    user_id: await AsyncStorage.getItem('user_id'),
  };
}

const fullAnswer = {
  access_token: 'tok-1',
  token_type: 'bearer',
  role: 'landlord',
  email: 'lee@example.com',
  phone_number: '+255712345678',
  user_id: 42,
};

describe('signing in', () => {
  it('posts the identifier and password and stores all five session values', async () => {
    const fake = installFakeFetch(() => answer(200, fullAnswer));
    const result = await new AuthService().login('lee@example.com', 'pw');
    expect(result).toEqual({
      accessToken: 'tok-1',
      role: 'landlord',
      email: 'lee@example.com',
      phoneNumber: '+255712345678',
      userId: 42,
    });
    expect(fake.requests[0]).toMatchObject({
      method: 'POST',
      url: 'http://127.0.0.1:8000/auth/login',
      headers: { 'Content-Type': 'application/json' },
      body: '{"identifier":"lee@example.com","password":"pw"}',
    });
    expect(fake.requests[0].headers).not.toHaveProperty('Authorization');
    expect(await storedSession()).toEqual({
      token: 'tok-1',
      role: 'landlord',
      email: 'lee@example.com',
      phone_number: '+255712345678',
      user_id: '42',
    });
    expect(await new AuthService().getUserId()).toBe(42);
  });

  it('fills missing values with empty texts and 0, and reads 0 back as no user id', async () => {
    installFakeFetch(() => answer(200, { access_token: 'tok', role: 'Landlord' }));
    const auth = new AuthService();
    expect(await auth.login('x', 'y')).toEqual({
      accessToken: 'tok',
      role: 'Landlord',
      email: '',
      phoneNumber: '',
      userId: 0,
    });
    expect(await storedSession()).toEqual({
      token: 'tok',
      role: 'Landlord',
      email: '',
      phone_number: '',
      user_id: '0',
    });
    expect(await auth.getUserId()).toBeUndefined();
  });

  it('sends the Google ID token with the role', async () => {
    const fake = installFakeFetch(() => answer(200, fullAnswer));
    await new AuthService().loginWithGoogle('google-id-token', 'tenant');
    expect(fake.requests[0].url).toBe('http://127.0.0.1:8000/auth/google');
    expect(fake.requests[0].body).toBe('{"id_token":"google-id-token","role":"tenant"}');
    expect(await secureStore.get('token')).toBe('tok-1');
  });

  describe('a refused or malformed answer leaves the previous session untouched', () => {
    beforeEach(async () => {
      installFakeFetch(() => answer(200, fullAnswer));
      await new AuthService().login('lee@example.com', 'pw');
    });

    it.each([
      [
        '401',
        answer(401, '{"detail":"Invalid credentials"}'),
        'Exception: Login failed | Status: 401 | Body: {"detail":"Invalid credentials"}',
      ],
      [
        '201',
        answer(201, { access_token: 'new' }),
        'Exception: Login failed | Status: 201 | Body: {"access_token":"new"}',
      ],
      [
        'a token that is not a text',
        answer(200, { ...fullAnswer, access_token: 5 }),
        'TypeError: Sign-in answer: "access_token" is not a text',
      ],
      [
        'a user id that is not an integer',
        answer(200, { ...fullAnswer, access_token: 'new', user_id: '7' }),
        'TypeError: Sign-in answer: "user_id" is not an integer',
      ],
      [
        'a fractional user id',
        answer(200, { ...fullAnswer, access_token: 'new', user_id: 7.5 }),
        'TypeError: Sign-in answer: "user_id" is not an integer',
      ],
      [
        'a role that is not a text',
        answer(200, { ...fullAnswer, access_token: 'new', role: ['admin'] }),
        'TypeError: Sign-in answer: "role" is not a text',
      ],
      [
        'a list instead of an object',
        answer(200, [fullAnswer]),
        'TypeError: Expected a JSON object, got List',
      ],
    ])('%s', async (_name, refusal, shown) => {
      installFakeFetch(() => refusal);
      const before = await storedSession();
      const failure = await new AuthService().login('other', 'pw').catch((e: unknown) => e);
      expect(displayText(failure)).toBe(shown);
      expect(await storedSession()).toEqual(before);
    });
  });
});

describe('registration and codes', () => {
  it('leaves out a blank e-mail and trims the phone number', async () => {
    const fake = installFakeFetch(() => answer(200, {}));
    await new AuthService().register('Amina', '   ', ' +255700000001 ', 'Secret#12', 'tenant');
    expect(fake.requests[0].body).toBe(
      '{"full_name":"Amina","phone_number":"+255700000001","password":"Secret#12","role":"tenant"}',
    );
  });

  it('counts a 201 answer to registration as a failure', async () => {
    installFakeFetch(() => answer(201, '{"id":1}'));
    const failure = await new AuthService()
      .register('A', 'a@example.com', undefined, 'p', 'tenant')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as Error).message).toBe('Register failed | Status: 201 | Body: {"id":1}');
  });

  it.each([
    [
      'sendOtp',
      (a: AuthService) => a.sendOtp('a@example.com'),
      '/auth/send-otp',
      '{"identifier":"a@example.com","channel":"email"}',
      'Send OTP failed',
    ],
    [
      'verifyOtp',
      (a: AuthService) => a.verifyOtp('a@example.com', '123456'),
      '/auth/verify-otp',
      '{"identifier":"a@example.com","channel":"email","otp":"123456"}',
      'Verify OTP failed',
    ],
    [
      'requestPasswordReset',
      (a: AuthService) => a.requestPasswordReset('+255712345678'),
      '/auth/forgot-password',
      '{"identifier":"+255712345678"}',
      'Reset request failed',
    ],
  ])('%s sends its body and names its failure', async (_name, call, path, body, stem) => {
    const fake = installFakeFetch(() => answer(200, { ok: true }));
    await call(new AuthService());
    expect(fake.requests[0].url).toBe(`http://127.0.0.1:8000${path}`);
    expect(fake.requests[0].body).toBe(body);
    installFakeFetch(() => answer(400, 'bad'));
    await expect(call(new AuthService())).rejects.toThrow(`${stem} | Status: 400 | Body: bad`);
  });
});

describe('logout', () => {
  it('removes the session but keeps the phone number and the settings', async () => {
    installFakeFetch(() => answer(200, fullAnswer));
    await new AuthService().login('lee@example.com', 'pw');
    await AsyncStorage.multiSet([
      ['app_language', 'sw'],
      ['app_theme', 'dark'],
    ]);
    const auth = new AuthService();
    await auth.logout();
    expect(await auth.getToken()).toBeUndefined();
    expect(await storedSession()).toEqual({
      token: undefined,
      role: null,
      email: null,
      phone_number: '+255712345678',
      user_id: null,
    });
    expect(await AsyncStorage.multiGet(['app_language', 'app_theme'])).toEqual([
      ['app_language', 'sw'],
      ['app_theme', 'dark'],
    ]);
  });

  it('tries every removal when the secure store fails, then reports the failure', async () => {
    await AsyncStorage.multiSet([
      ['role', 'tenant'],
      ['email', 'a@example.com'],
      ['user_id', '3'],
    ]);
    jest.mocked(secureStore.remove).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(new AuthService().logout()).rejects.toThrow('keystore locked');
    expect(await AsyncStorage.multiGet(['role', 'email', 'user_id'])).toEqual([
      ['role', null],
      ['email', null],
      ['user_id', null],
    ]);
  });
});
