/*
 * Checks the strict reading of a sign-in answer: missing values get defaults, while a wrong-typed
 * one throws an error naming its key.
 */
import { signInAnswerFromJson } from './SignInAnswer';

describe('reading a sign-in answer', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'only a token',
      { access_token: 't' },
      { accessToken: 't', role: undefined, email: '', phoneNumber: '', userId: 0 },
    ],
    ['a null role, kept apart from an empty one', { role: null }, { role: undefined }],
    ['an empty role', { role: '' }, { role: '' }],
    ['a user id of 7.0', { user_id: 7.0 }, { userId: 7 }],
  ])('%s', (_name, json, expected) => {
    expect(signInAnswerFromJson(json)).toMatchObject(expected);
  });

  // The number 2 ** 53 is whole but beyond the safe integer range, so it is refused as an id.
  it.each<[string, unknown, string]>([
    ['a phone number that is a number', { phone_number: 255 }, '"phone_number" is not a text'],
    ['a user id past 2^53', { user_id: 2 ** 53 }, '"user_id" is not an integer'],
    ['a list', [{ access_token: 't' }], 'not a JSON object'],
  ])('fails on %s', (_name, json, message) => {
    // The whole message is compared, so the key it names matters too.
    expect(() => signInAnswerFromJson(json)).toThrow(new TypeError(`Sign-in answer: ${message}`));
  });
});
