/*
 * Covers both directions of the payout setting at one address: a GET that unwraps `payout_setting`
 * from the answer, and a POST that writes six fixed keys. Failures are compared as the text
 * displayText gives, which shows the error's kind as well as its message. Each test installs its
 * own fake fetch and relies on the token saved before it.
 */
import { secureStore } from '../platform/secureStore';
import { answer, installFakeFetch, type FakeAnswer } from '../testing/fakeFetch';
import { displayText } from './http';
import { PayoutSettingsService } from './PayoutSettingsService';

const address = 'http://127.0.0.1:8000/payout-settings/me';

beforeEach(async () => {
  await secureStore.set('token', 'tok-7');
});

describe('loading the payout setting', () => {
  const load = () => new PayoutSettingsService().fetchPayoutSetting();

  it('sends the token alone and answers the stored setting', async () => {
    // Only three keys are answered; the other three are expected as undefined, so a partly filled
    // setting loads without failing.
    const setting = { destination_type: 'bank', provider: 'bank', bank_name: 'CRDB' };
    const fake = installFakeFetch(() => answer(200, { payout_setting: setting }));
    expect(await load()).toEqual({
      destinationType: 'bank',
      provider: 'bank',
      accountName: undefined,
      phoneNumber: undefined,
      bankName: 'CRDB',
      bankAccountNumber: undefined,
    });
    expect(fake.requests).toEqual([
      { method: 'GET', url: address, headers: { Authorization: 'Bearer tok-7' }, body: undefined },
    ]);
  });

  // Having no setting yet is a normal state, so both forms resolve to undefined instead of
  // rejecting.
  it.each([
    ['null', { payout_setting: null }],
    ['missing', { message: 'No payout setting' }],
  ])('answers nothing when the setting is %s', async (_name, body) => {
    installFakeFetch(() => answer(200, body));
    expect(await load()).toBeUndefined();
  });

  // The prefix tells the causes apart: 'Exception: ' for a refused status, 'TypeError: ' for a 200
  // with the wrong shape. The 201 row carries a null setting, which would count as "none yet"
  // under a 200, so the status must be tested first.
  it.each<[string, FakeAnswer, string]>([
    [
      'a status other than 200',
      answer(201, { payout_setting: null }),
      'Exception: Failed to load payout setting | Status: 201 | Body: {"payout_setting":null}',
    ],
    [
      'a refusal',
      answer(401, '{"detail":"Not authenticated"}'),
      'Exception: Failed to load payout setting | Status: 401 | Body: {"detail":"Not authenticated"}',
    ],
    ['an answer that is a list', answer(200, []), 'TypeError: Expected a JSON object, got List'],
    [
      'a setting that is not an object',
      answer(200, { payout_setting: 'mpesa' }),
      'TypeError: Expected a JSON object, got string',
    ],
  ])('fails on %s', async (_name, reply, shown) => {
    installFakeFetch(() => reply);
    // Were the load to succeed, its result would be formatted here instead and would not match the
    // expected text.
    expect(displayText(await load().catch((error: unknown) => error))).toBe(shown);
  });
});

describe('saving the payout setting', () => {
  // The fields are listed in the reverse of the order they are sent in, so the body test passes
  // only if the service sets the key order itself. The null account number has to survive as a
  // JSON null and not drop out.
  const save = () =>
    new PayoutSettingsService().savePayoutSetting({
      bankAccountNumber: null,
      bankName: 'NMB',
      phoneNumber: '255712345678',
      accountName: 'Baraka Mwakyusa',
      provider: 'airtel_money',
      destinationType: 'mobile_money',
    });

  it('posts JSON with the token, the six keys in their order and nulls kept', async () => {
    const fake = installFakeFetch(() => answer(200, { message: 'saved' }));
    expect(await save()).toEqual({ message: 'saved' });
    expect(fake.requests).toEqual([
      {
        method: 'POST',
        url: address,
        headers: { Authorization: 'Bearer tok-7', 'Content-Type': 'application/json' },
        body:
          '{"destination_type":"mobile_money","provider":"airtel_money",' +
          '"account_name":"Baraka Mwakyusa","phone_number":"255712345678",' +
          '"bank_name":"NMB","bank_account_number":null}',
      },
    ]);
  });

  // Saving accepts 201, whereas loading treats the same status as a failure.
  it('counts 201 as a success', async () => {
    installFakeFetch(() => answer(201, { id: 4 }));
    expect(await save()).toEqual({ id: 4 });
  });

  // 202 marks the edge of the rule: being in the 2xx range is not enough.
  it.each([202, 400, 500])('fails on status %p with the status and body', async (status) => {
    installFakeFetch(() => answer(status, '{"detail":"No"}'));
    expect(displayText(await save().catch((error: unknown) => error))).toBe(
      `Exception: Failed to save payout setting | Status: ${status} | Body: {"detail":"No"}`,
    );
  });
});
