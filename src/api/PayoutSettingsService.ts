// The signed-in user's payout setting ("/payout-settings/me"): where the back end pays the
// user's withdrawals.
import { AuthService } from './AuthService';
import { payoutSettingFromJson, type PayoutSetting } from '../models/PayoutSetting';
import { expectObject, requestObject, type JsonRecord } from './http';

/** What a save sends; the optional texts go as null when there is nothing to send. */
export interface PayoutSettingInput {
  destinationType: string;
  provider: string;
  accountName: string;
  phoneNumber: string | null;
  bankName: string | null;
  bankAccountNumber: string | null;
}

export class PayoutSettingsService {
  private readonly auth = new AuthService();

  /** The stored setting, or undefined when the user has none yet. */
  async fetchPayoutSetting(): Promise<PayoutSetting | undefined> {
    const answer = await requestObject(this.auth, {
      method: 'GET',
      path: '/payout-settings/me',
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to load payout setting' },
    });
    const setting = answer.payout_setting;
    if (setting === undefined || setting === null) return undefined;
    return payoutSettingFromJson(expectObject(setting));
  }

  /** The answer is the back end's confirmation; the screen does not read it. */
  async savePayoutSetting(input: PayoutSettingInput): Promise<JsonRecord> {
    return requestObject(this.auth, {
      method: 'POST',
      path: '/payout-settings/me',
      headers: 'jsonAndToken',
      body: {
        destination_type: input.destinationType,
        provider: input.provider,
        account_name: input.accountName,
        phone_number: input.phoneNumber,
        bank_name: input.bankName,
        bank_account_number: input.bankAccountNumber,
      },
      success: '200or201',
      failure: { status: 'Failed to save payout setting' },
    });
  }
}
