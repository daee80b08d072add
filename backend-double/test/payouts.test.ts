/*
 * Checks that the backend double saves, returns and validates one payout setting per signed-in
 * user. Tests write with POST and then read back with GET on the same path, comparing the whole
 * setting apart from its timestamp. The store is reset before each test, so a user starts with no
 * setting, and refusal tests save a valid one first to show that it survives.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { seedAccounts } from '../src/seed';
import { call, doubleForThisFile, signInToken } from './support';

const double = doubleForThisFile();
/**
 * The path carries no user id; whose setting is meant follows from the token alone.
 */
const path = '/payout-settings/me';

beforeEach(() => {
  double.current.store.reset();
});

async function tokenOf(role: 'tenant' | 'landlord') {
  const account = seedAccounts[role];
  return signInToken(double.current, account.email, account.password);
}

/**
 * bank_name is filled although mobile money does not need it, and the tests expect it back
 * unchanged. The bank sample does the same with its phone number.
 */
const mobileMoney = {
  destination_type: 'mobile_money',
  provider: 'airtel_money',
  account_name: 'Baraka Mwakyusa',
  phone_number: '255754123456',
  bank_name: 'NMB',
  bank_account_number: null,
};

const bank = {
  destination_type: 'bank',
  provider: 'bank',
  account_name: 'Baraka Mwakyusa',
  phone_number: '255754123456',
  bank_name: 'CRDB',
  bank_account_number: '0150123456',
};

/**
 * Having no setting yet is a normal answer: status 200 with a null payout_setting, not 404.
 */
async function stored(token: string): Promise<unknown> {
  const read = await call(double.current, 'GET', path, { token });
  assert.equal(read.status, 200);
  return (read.json() as { payout_setting: unknown }).payout_setting;
}

/**
 * The save time changes from run to run, so it is checked for being a text and then removed,
 * leaving fields that can be compared exactly. It must not be given null, which cannot be
 * destructured.
 */
function withoutTime(setting: unknown): unknown {
  const { updated_at: time, ...rest } = setting as Record<string, unknown>;
  assert.equal(typeof time, 'string');
  return rest;
}

describe('/payout-settings/me', () => {
  it('answers null before the first save, 201 for the first save and 200 after', async () => {
    const token = await tokenOf('landlord');
    assert.equal(await stored(token), null);

    const first = await call(double.current, 'POST', path, { json: mobileMoney, token });
    assert.equal(first.status, 201);
    assert.deepEqual(withoutTime(await stored(token)), mobileMoney);

    const second = await call(double.current, 'POST', path, { json: bank, token });
    assert.equal(second.status, 200);
    // The second save replaces the first as a whole: provider, bank and account number are all
    // those of the bank sample.
    assert.deepEqual(withoutTime(await stored(token)), bank);
  });

  it("keeps each user's setting apart, and a reset forgets them", async () => {
    const landlord = await tokenOf('landlord');
    const tenant = await tokenOf('tenant');
    await call(double.current, 'POST', path, { json: bank, token: landlord });
    assert.equal(await stored(tenant), null);

    double.current.store.reset();
    // Signs in again after the reset instead of reusing the token obtained before it.
    assert.equal(await stored(await tokenOf('landlord')), null);
  });

  it('refuses both requests without a token', async () => {
    assert.equal((await call(double.current, 'GET', path)).status, 401);
    assert.equal((await call(double.current, 'POST', path, { json: bank })).status, 401);
  });

  // Each body is a valid sample with one field spoiled, so the expected message concerns that
  // field. Text of spaces counts as empty, for the account name and the bank account number alike,
  // and the "bank" provider is valid only with the bank destination.
  for (const [what, json, detail] of [
    [
      'an unknown destination',
      { ...bank, destination_type: 'card' },
      '"destination_type" must be one of "mobile_money", "bank"',
    ],
    [
      'mobile money with the bank provider',
      { ...mobileMoney, provider: 'bank' },
      '"provider" must be one of "mpesa", "airtel_money", "mixx_by_yas", "halopesa"',
    ],
    ['a blank account name', { ...bank, account_name: '  ' }, '"account_name" must not be empty'],
    [
      'mobile money without a number',
      { ...mobileMoney, phone_number: null },
      '"phone_number" is required for mobile money',
    ],
    [
      'a bank without an account number',
      { ...bank, bank_account_number: ' ' },
      '"bank_name" and "bank_account_number" are required for a bank',
    ],
    ['a number sent as a JSON number', { ...bank, bank_name: 5 }, '"bank_name" must be a text'],
  ] as const) {
    it(`refuses ${what} with 400 and keeps the stored setting`, async () => {
      const token = await tokenOf('landlord');
      // Without this first save, the last assertion would have nothing to compare: it shows that a
      // refused save changes no part of the stored setting.
      await call(double.current, 'POST', path, { json: mobileMoney, token });
      const refused = await call(double.current, 'POST', path, { json, token });
      assert.equal(refused.status, 400);
      // The body must hold `detail` and nothing else, word for word.
      assert.deepEqual(refused.json(), { detail });
      assert.deepEqual(withoutTime(await stored(token)), mobileMoney);
    });
  }
});
