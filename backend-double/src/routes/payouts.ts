// "/payout-settings/me": where the back end pays the signed-in user's withdrawals, a
// mobile-money number or a bank account. One setting per user; a save replaces it.
import { answer, badRequest, ok, type BodyFields, type RouteFamily } from '../http';
import { isoNow, type PayoutSettingRecord } from '../records';

const destinationTypes = ['mobile_money', 'bank'] as const;
const mobileMoneyProviders = ['mpesa', 'airtel_money', 'mixx_by_yas', 'halopesa'] as const;

/** An optional text: null when missing, null or blank, else the trimmed text. */
function optionalText(body: BodyFields, key: string): string | null {
  // Missing, null and blank input all become '' here and then null, so the checks in the save
  // handler need to test only for null. For example, "  " gives null and " 0712 " gives "0712".
  const text = body.optionalText(key)?.trim() ?? '';
  return text === '' ? null : text;
}

/**
 * Drops the owner's id and passes on the rest, so a field added to the record also appears in both
 * answers unless it is taken out here.
 */
function settingAnswer({ user_id: _user, ...setting }: PayoutSettingRecord) {
  return setting;
}

export const payoutRoutes: RouteFamily = {
  name: 'payouts',
  routes: [
    {
      method: 'GET',
      path: '/payout-settings/me',
      handle(request) {
        const user = request.user();
        // A user who has saved nothing yet gets a 200 with null, not a 404.
        const setting = request.store.tables.payout_settings.find((s) => s.user_id === user.id);
        return ok({ payout_setting: setting ? settingAnswer(setting) : null });
      },
    },
    {
      method: 'POST',
      path: '/payout-settings/me',
      handle(request) {
        const user = request.user();
        const body = request.json();
        const destinationType = body.oneOf('destination_type', destinationTypes);
        // The accepted providers depend on the destination type, which must therefore be read
        // first: "mpesa" fits only mobile money, and a bank takes just "bank".
        const provider =
          destinationType === 'bank'
            ? body.oneOf('provider', ['bank'])
            : body.oneOf('provider', mobileMoneyProviders);
        const accountName = body.text('account_name').trim();
        if (accountName === '') throw badRequest('"account_name" must not be empty');
        // Built in full before the checks below and stored only after them, so a refused request
        // leaves the earlier setting as it was.
        const setting: PayoutSettingRecord = {
          user_id: user.id,
          destination_type: destinationType,
          provider,
          account_name: accountName,
          phone_number: optionalText(body, 'phone_number'),
          bank_name: optionalText(body, 'bank_name'),
          bank_account_number: optionalText(body, 'bank_account_number'),
          updated_at: isoNow(),
        };
        if (destinationType === 'mobile_money' && setting.phone_number === null) {
          throw badRequest('"phone_number" is required for mobile money');
        }
        if (
          destinationType === 'bank' &&
          (setting.bank_name === null || setting.bank_account_number === null)
        ) {
          throw badRequest('"bank_name" and "bank_account_number" are required for a bank');
        }
        const settings = request.store.tables.payout_settings;
        // Replacing in place keeps one row per user. Nothing is merged: a user who switches to a
        // bank without sending "phone_number" loses the stored number. The first save answers 201,
        // later ones 200.
        const index = settings.findIndex((s) => s.user_id === user.id);
        const created = index === -1;
        if (created) settings.push(setting);
        else settings[index] = setting;
        return answer(created ? 201 : 200, {
          message: 'Payout setting saved',
          payout_setting: settingAnswer(setting),
        });
      },
    },
  ],
};
