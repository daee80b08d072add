/*
 * Checks reading and updating the signed-in user's own profile, through real HTTP calls to a
 * running double. One double serves the whole file and its store is reset before each test, so an
 * edit made by one test cannot reach the next. Each call that needs a user first signs in with a
 * seeded account and passes the token on. Answers are compared with the seed data, not with copied
 * literals, wherever the seed has the value.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { seedAccounts } from '../src/seed';
import { call, doubleForThisFile, signInToken } from './support';

const double = doubleForThisFile();

beforeEach(() => {
  double.current.store.reset();
});

async function tokenOf(role: 'tenant' | 'landlord' | 'admin') {
  const account = seedAccounts[role];
  return signInToken(double.current, account.email, account.password);
}

describe('GET /profile/me', () => {
  it("answers the signed-in user's profile with the keys the profile screen reads", async () => {
    const answer = await call(double.current, 'GET', '/profile/me', {
      token: await tokenOf('landlord'),
    });
    assert.equal(answer.status, 200);
    const { landlord } = seedAccounts;
    const profile = answer.json() as Record<string, unknown>;
    // `bio` and `joined_at` are reduced to their type names, so their text may change freely. The
    // other values must match exactly, and an extra or missing key fails too.
    assert.deepEqual(
      { ...profile, bio: typeof profile.bio, joined_at: typeof profile.joined_at },
      {
        id: landlord.id,
        full_name: landlord.full_name,
        email: landlord.email,
        phone_number: landlord.phone_number,
        role: 'landlord',
        bio: 'string',
        profile_image: '',
        phone_verified: true,
        identity_verified: true,
        landlord_verified: true,
        joined_at: 'string',
      },
    );
  });

  it('refuses a request without a token', async () => {
    const answer = await call(double.current, 'GET', '/profile/me');
    assert.equal(answer.status, 401);
  });
});

describe('PUT /profile/me', () => {
  it('saves the trimmed name and bio, and a reset brings the seed back', async () => {
    const token = await tokenOf('tenant');
    const saved = await call(double.current, 'PUT', '/profile/me', {
      json: { full_name: ' Neema J. Mushi ', bio: ' Teacher ', profile_image: '' },
      token,
    });
    assert.equal(saved.status, 200);
    const read = (await call(double.current, 'GET', '/profile/me', { token })).json();
    // The read must equal the PUT answer with the trimmed texts laid over it: ' Teacher ' must
    // come back as 'Teacher'.
    assert.deepEqual(
      { ...(read as object) },
      { ...(saved.json() as object), full_name: 'Neema J. Mushi', bio: 'Teacher' },
    );

    double.current.store.reset();
    // Signs in anew after the reset instead of reusing the earlier token.
    const fresh = await call(double.current, 'GET', '/profile/me', {
      token: await tokenOf('tenant'),
    });
    assert.equal((fresh.json() as { full_name: string }).full_name, seedAccounts.tenant.full_name);
    assert.notEqual((fresh.json() as { bio: string }).bio, 'Teacher');
  });

  // Each `detail` names the offending field; '  ' counts as empty because names are trimmed.
  for (const [what, json, detail] of [
    [
      'a blank name',
      { full_name: '  ', bio: '', profile_image: '' },
      '"full_name" must not be empty',
    ],
    ['a missing bio', { full_name: 'A' }, '"bio" is required'],
    ['a name that is not a text', { full_name: 5, bio: '' }, '"full_name" must be a text'],
  ] as const) {
    it(`refuses ${what} with 400 and a detail`, async () => {
      const answer = await call(double.current, 'PUT', '/profile/me', {
        json,
        token: await tokenOf('tenant'),
      });
      assert.equal(answer.status, 400);
      assert.deepEqual(answer.json(), { detail });
    });
  }
});
