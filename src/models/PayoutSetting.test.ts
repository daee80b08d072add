/*
 * Checks that a stored payout setting is read into text fields, a number included, and that a
 * non-object is refused.
 */
import { payoutSettingFromJson } from './PayoutSetting';

describe('payoutSettingFromJson', () => {
  it('keeps each stored value as received, and missing ones as undefined', () => {
    // The number 12345678 comes back as text, and the empty bank name stays apart from a missing
    // one.
    expect(
      payoutSettingFromJson({
        destination_type: 'bank',
        provider: null,
        account_name: 'Baraka',
        bank_name: '',
        bank_account_number: 12345678,
      }),
    ).toEqual({
      destinationType: 'bank',
      provider: undefined,
      accountName: 'Baraka',
      phoneNumber: undefined,
      bankName: '',
      bankAccountNumber: '12345678',
    });
  });

  it('refuses a setting that is not an object', () => {
    expect(() => payoutSettingFromJson('mpesa')).toThrow(TypeError);
  });
});
