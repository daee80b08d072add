/*
 * Pins the profile requests and their particular failure rule, in which the body is decoded before
 * the status is considered. Loading and saving share that rule, so the failure table mixes both
 * calls and compares the displayed text. The saved token and a fake fetch must be in place before
 * a call.
 */
import { secureStore } from '../platform/secureStore';
import { answer, installFakeFetch, type FakeAnswer } from '../testing/fakeFetch';
import { displayText } from './http';
import { ProfileService } from './ProfileService';

beforeEach(async () => {
  await secureStore.set('token', 'tok-9');
});

describe('the profile requests', () => {
  it('reads the profile with the token and a JSON content type', async () => {
    // Email and verification are left out of the answer, so the test also fixes what they become:
    // undefined and false.
    const fake = installFakeFetch(() => answer(200, { full_name: 'Amina', role: 'tenant' }));
    expect(await new ProfileService().fetchProfile()).toMatchObject({
      fullName: 'Amina',
      role: 'tenant',
      email: undefined,
      identityVerified: false,
    });
    expect(fake.requests[0]).toMatchObject({
      method: 'GET',
      url: 'http://127.0.0.1:8000/profile/me',
      headers: { Authorization: 'Bearer tok-9', 'Content-Type': 'application/json' },
      body: undefined,
    });
  });

  it('saves the name, bio and image in that order', async () => {
    const fake = installFakeFetch(() => answer(200, { full_name: 'Amina' }));
    // The bio is the first argument and the full name the second, while the body puts the name
    // first. Both are strings, so a mix-up would show only in the body compared below.
    await new ProfileService().updateProfile('Nurse', 'Amina', 'uploads/a.png');
    expect(fake.requests[0]).toMatchObject({
      method: 'PUT',
      url: 'http://127.0.0.1:8000/profile/me',
      headers: { Authorization: 'Bearer tok-9', 'Content-Type': 'application/json' },
      body: '{"full_name":"Amina","bio":"Nurse","profile_image":"uploads/a.png"}',
    });
  });
});

describe('the profile failure rule', () => {
  const load = () => new ProfileService().fetchProfile();
  // Empty texts will do, because the fake's answer alone decides how the call ends.
  const save = () => new ProfileService().updateProfile('', '', '');

  // A detail that is not a text is shown as JSON, and a null or absent one falls back to the fixed
  // text of the operation called.
  it.each<[string, () => Promise<unknown>, FakeAnswer, string]>([
    [
      'a refusal with a detail',
      load,
      answer(404, { detail: 'Profile not found' }),
      'Exception: Profile not found',
    ],
    [
      'a refusal without a detail',
      load,
      answer(500, { error: 'x' }),
      'Exception: Failed to load profile',
    ],
    ['a null detail', load, answer(403, { detail: null }), 'Exception: Failed to load profile'],
    [
      'a detail that is not a text',
      save,
      answer(422, { detail: [{ msg: 'field required' }] }),
      'Exception: [{"msg":"field required"}]',
    ],
    [
      'a save refused without a detail',
      save,
      answer(400, {}),
      'Exception: Failed to update profile',
    ],
    // The body is decoded before the status counts.
    [
      'an error body that is not JSON',
      load,
      answer(502, 'Bad Gateway'),
      `SyntaxError: ${syntaxMessage('Bad Gateway')}`,
    ],
    [
      'a success that is a list',
      load,
      answer(200, [1]),
      'TypeError: Expected a JSON object, got List',
    ],
    [
      'a refusal that is a list',
      save,
      answer(400, ['no']),
      'TypeError: Expected a JSON object, got List',
    ],
    ['201 counts as a refusal', save, answer(201, { detail: 'Created?' }), 'Exception: Created?'],
  ])('%s', async (_name, call, refusal, shown) => {
    installFakeFetch(() => refusal);
    const failure = await call().catch((error: unknown) => error);
    expect(displayText(failure)).toBe(shown);
  });
});

/**
 * The parser's wording depends on the JavaScript engine, so the expected message is taken from a
 * real parse of the same text.
 */
function syntaxMessage(text: string): string {
  try {
    JSON.parse(text);
  } catch (error) {
    return (error as Error).message;
  }
  // Reached only if the text parses, in which case the row using it would be testing the wrong
  // thing.
  throw new Error('expected a JSON failure');
}
