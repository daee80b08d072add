// The payout form's rules: the destinations and mobile-money networks it offers, how a
// stored setting fills the form, what a save checks and sends, and the summary card.
import type { PayoutSettingInput } from '../../api/PayoutSettingsService';
import type { PayoutSetting } from '../../models/PayoutSetting';

export const destinationTypes = ['mobile_money', 'bank'] as const;

export const payoutProviders = ['mpesa', 'airtel_money', 'mixx_by_yas', 'halopesa'] as const;

const destinationLabels: Readonly<Record<string, string>> = {
  mobile_money: 'Mobile Money',
  bank: 'Bank Account',
};

const providerLabels: Readonly<Record<string, string>> = {
  mpesa: 'M-Pesa',
  airtel_money: 'Airtel Money',
  mixx_by_yas: 'Mixx by Yas',
  halopesa: 'HaloPesa',
  bank: 'Bank Account',
};

/** A destination's label; a value the back end knows and the app does not shows as it is. */
export function destinationLabel(value: string): string {
  return Object.hasOwn(destinationLabels, value) ? destinationLabels[value] : value;
}

/** A provider's label; any value other than the networks and "bank" shows as it is. */
export function payoutProviderLabel(value: string): string {
  return Object.hasOwn(providerLabels, value) ? providerLabels[value] : value;
}

/** A new destination always starts on its default provider. */
export function defaultProviderFor(destinationType: string): string {
  return destinationType === 'mobile_money' ? 'mpesa' : 'bank';
}

export interface PayoutFields {
  accountName: string;
  phoneNumber: string;
  bankName: string;
  bankAccountNumber: string;
}

export interface PayoutForm extends PayoutFields {
  destinationType: string;
  provider: string;
}

export const emptyPayoutForm: PayoutForm = {
  destinationType: 'mobile_money',
  provider: 'mpesa',
  accountName: '',
  phoneNumber: '',
  bankName: '',
  bankAccountNumber: '',
};

/**
 * The form filled from a stored setting; a missing value keeps the form's default. A
 * missing provider is the destination's own ("bank" for a bank account), never M-Pesa
 * under bank details.
 */
export function payoutFormFrom(setting: PayoutSetting): PayoutForm {
  const destinationType = setting.destinationType ?? emptyPayoutForm.destinationType;
  return {
    destinationType,
    provider: setting.provider ?? defaultProviderFor(destinationType),
    accountName: setting.accountName ?? '',
    phoneNumber: setting.phoneNumber ?? '',
    bankName: setting.bankName ?? '',
    bankAccountNumber: setting.bankAccountNumber ?? '',
  };
}

/**
 * A drop-down's items, and last the stored value when it is not among them: the value the
 * field shows (and a save sends) can then be chosen again after another choice.
 */
export function withStoredChoice(
  items: readonly string[],
  stored: string | undefined,
): readonly string[] {
  return stored === undefined || items.includes(stored) ? items : [...items, stored];
}

/** The stored values the form's two drop-downs offer besides their own items. */
export function storedChoices(form: PayoutForm): { destinationType: string; provider?: string } {
  return {
    destinationType: form.destinationType,
    // Only mobile money shows the provider drop-down; a bank's provider is not one of its.
    provider: form.destinationType === 'mobile_money' ? form.provider : undefined,
  };
}

/** The notice of the first check the form fails, or undefined when it may be saved. */
export function payoutFormProblem(form: PayoutForm): string | undefined {
  if (form.accountName.trim() === '') return 'Account name is required';
  if (form.destinationType === 'mobile_money') {
    if (form.phoneNumber.trim() === '') return 'Mobile money phone number is required';
  } else if (form.bankName.trim() === '' || form.bankAccountNumber.trim() === '') {
    return 'Bank name and account number are required';
  }
  return undefined;
}

function trimmedOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * What a save sends. Every optional text goes along whatever the destination, so a bank
 * name typed earlier stays stored with a mobile-money setting.
 */
export function payoutSaveInput(form: PayoutForm): PayoutSettingInput {
  return {
    destinationType: form.destinationType,
    provider: form.provider,
    accountName: form.accountName.trim(),
    phoneNumber: trimmedOrNull(form.phoneNumber),
    bankName: trimmedOrNull(form.bankName),
    bankAccountNumber: trimmedOrNull(form.bankAccountNumber),
  };
}

/** The current-method card's subtitle, from the field texts as typed. */
export function payoutMethodSummary(form: PayoutForm): string {
  if (form.destinationType === 'mobile_money') {
    return `Mobile Money • ${form.phoneNumber === '' ? 'No number set' : form.phoneNumber}`;
  }
  const bank = form.bankName === '' ? 'Bank not set' : form.bankName;
  const account = form.bankAccountNumber === '' ? 'No account number' : form.bankAccountNumber;
  return `${bank} • ${account}`;
}
