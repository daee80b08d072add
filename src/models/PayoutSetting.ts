// The signed-in user's stored payout setting: where the back end pays the withdrawals.
import { isRecord, presentTextForm } from './json';

/** The stored texts as received; each is undefined when missing (the form keeps its default). */
export interface PayoutSetting {
  readonly destinationType: string | undefined;
  readonly provider: string | undefined;
  readonly accountName: string | undefined;
  readonly phoneNumber: string | undefined;
  readonly bankName: string | undefined;
  readonly bankAccountNumber: string | undefined;
}

export function payoutSettingFromJson(json: unknown): PayoutSetting {
  if (!isRecord(json)) throw new TypeError('Payout setting: not a JSON object');
  return {
    destinationType: presentTextForm(json.destination_type),
    provider: presentTextForm(json.provider),
    accountName: presentTextForm(json.account_name),
    phoneNumber: presentTextForm(json.phone_number),
    bankName: presentTextForm(json.bank_name),
    bankAccountNumber: presentTextForm(json.bank_account_number),
  };
}
