// The payment records: a rent payment held in escrow, a landlord's withdrawal request, a
// payment's move-in agreement and the answer of a mobile-money checkout.
//
// The cards and documents show most values as the back end sent them, so those are kept
// in their text form ("null" when missing) beside the numbers the totals and documents
// add up. "Missing" means an absent key or a JSON null throughout.
//
// A read fails with a TypeError where the screens cannot go on: a list whose amounts are
// not numbers fails as a whole, an agreement whose amounts are not numbers is not printed.
import {
  field,
  integerIdOf,
  isMissing,
  isRecord,
  presentTextForm,
  textForm,
  type JsonRecord,
} from './json';

/**
 * The status words the back end sets, compared exactly: "pending" (held in escrow),
 * "released", "refunded", "expired". Anything else is shown like "pending".
 */
export const paymentStatuses = {
  pending: 'pending',
  released: 'released',
  refunded: 'refunded',
  expired: 'expired',
} as const;

export interface Payment {
  /** The integer id; undefined when the payment has none, and then it cannot be acted on. */
  readonly id: number | undefined;
  /** The id as received ("null" when missing): shown on the card and the receipt. */
  readonly idText: string;
  /** The id exactly as decoded, for the failure text of a payment without an integer id. */
  readonly rawId: unknown;
  /** The status word; empty when missing or not a text. */
  readonly status: string;
  /** The status as received ("null" when missing), as the receipt prints it. */
  readonly statusText: string;
  /** The total paid in TZS; 0 when missing. */
  readonly amount: number;
  /**
   * The monthly rent in TZS: 0 when missing, undefined when the answer holds another kind
   * of value (the card still shows it as received; a receipt refuses it).
   */
  readonly monthlyAmount: number | undefined;
  /** The monthly rent as received; "0" when missing. */
  readonly monthlyAmountText: string;
  /** The number of months paid as received; "1" when missing. */
  readonly monthsPaidText: string;
  readonly listingIdText: string;
  readonly tenantIdText: string;
  readonly landlordIdText: string;
  /** The rental dates as received; undefined when missing. */
  readonly rentalStartDate: string | undefined;
  readonly rentalEndDate: string | undefined;
}

export interface Withdrawal {
  /** The integer id, or undefined. */
  readonly id: number | undefined;
  readonly idText: string;
  /** The payment it draws on, when named by an integer id (a text id never matches). */
  readonly paymentId: number | undefined;
  readonly paymentIdText: string;
  /** The amount in TZS; 0 when missing. */
  readonly amount: number;
  /** The amount as received ("null" when missing). */
  readonly amountText: string;
  /** The status word as received; empty when missing. */
  readonly status: string;
}

/** What the move-in agreement prints; the optional texts are undefined when missing. */
export interface MoveInAgreement {
  readonly agreementNumberText: string;
  readonly statusText: string;
  /** The listing's title, or its id when the listing has none, as received. */
  readonly listingText: string;
  readonly approximateLocation: string | undefined;
  readonly exactLocation: string | undefined;
  /** The payment's monthly amount, or the listing's price when the payment has none. */
  readonly monthlyRent: number;
  readonly monthsPaid: string | undefined;
  readonly amountPaid: number;
  /** The rental dates exactly as received, not reformatted. */
  readonly rentalStartDate: string | undefined;
  readonly rentalEndDate: string | undefined;
  readonly tenantIdText: string;
  readonly landlordIdText: string;
  readonly tenantConfirmedAt: string | undefined;
  /** Set once the landlord has countersigned. */
  readonly landlordConfirmedAt: string | undefined;
  readonly terms: string | undefined;
}

/** The answer of a mobile-money checkout: what it says of the new payment. */
export interface CheckoutAnswer {
  /** The new payment's integer id; undefined when the answer names none as an integer. */
  readonly paymentId: number | undefined;
  /** "payment" holds something other than an object: the answer is malformed. */
  readonly paymentIsMalformed: boolean;
}

/** A number read by key, or the fallback when it is missing; any other value is malformed. */
function numberOr(record: JsonRecord, key: string, fallback: number): number {
  const value = record[key];
  if (isMissing(value)) return fallback;
  if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number`);
  return value;
}

/** The value as received, or the fallback's text when it is missing. */
function textFormOr(value: unknown, fallback: string): string {
  return isMissing(value) ? fallback : textForm(value);
}

/** A nested map of a record; missing gives an empty map, another kind of value is malformed. */
function nestedRecord(record: JsonRecord, key: string): JsonRecord {
  const value = record[key];
  if (isMissing(value)) return {};
  if (!isRecord(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

function checkedRecord(json: unknown, what: string): JsonRecord {
  if (!isRecord(json)) throw new TypeError(`${what}: not a JSON object`);
  return json;
}

/** Fails when "amount" is present and not a number: the totals add it up. */
export function paymentFromJson(json: unknown): Payment {
  const record = checkedRecord(json, 'Payment');
  const monthly = record.monthly_amount;
  return {
    id: integerIdOf(record.id),
    idText: textForm(record.id),
    rawId: record.id,
    status: typeof record.status === 'string' ? record.status : '',
    statusText: textForm(record.status),
    amount: numberOr(record, 'amount', 0),
    monthlyAmount: isMissing(monthly) ? 0 : typeof monthly === 'number' ? monthly : undefined,
    monthlyAmountText: textFormOr(monthly, '0'),
    monthsPaidText: textFormOr(record.months_paid, '1'),
    listingIdText: textForm(record.listing_id),
    tenantIdText: textForm(record.tenant_id),
    landlordIdText: textForm(record.landlord_id),
    rentalStartDate: presentTextForm(record.rental_start_date),
    rentalEndDate: presentTextForm(record.rental_end_date),
  };
}

/** The payment's integer id; a payment without one is malformed and cannot be acted on. */
export function paymentId(payment: Payment): number {
  if (payment.id === undefined) {
    throw new TypeError(`Payment without an integer id: ${String(payment.rawId)}`);
  }
  return payment.id;
}

/** Fails when "amount" is present and not a number: the withdrawals total adds it up. */
export function withdrawalFromJson(json: unknown): Withdrawal {
  const record = checkedRecord(json, 'Withdrawal');
  return {
    id: integerIdOf(record.id),
    idText: textForm(record.id),
    paymentId: integerIdOf(record.payment_id),
    paymentIdText: textForm(record.payment_id),
    amount: numberOr(record, 'amount', 0),
    amountText: textForm(record.amount),
    status: textFormOr(record.status, ''),
  };
}

/**
 * Fails when "payment" or "listing" is present and not an object, or an amount the
 * agreement prints is not a number (the listing's price only counts without a monthly
 * amount).
 */
export function moveInAgreementFromJson(json: unknown): MoveInAgreement {
  const agreement = checkedRecord(json, 'Move-in agreement');
  const payment = nestedRecord(agreement, 'payment');
  const listing = nestedRecord(agreement, 'listing');
  const monthlyRent = isMissing(payment.monthly_amount)
    ? numberOr(listing, 'price', 0)
    : numberOr(payment, 'monthly_amount', 0);
  return {
    agreementNumberText: textForm(agreement.agreement_number),
    statusText: textForm(agreement.status),
    listingText: textForm(isMissing(listing.title) ? agreement.listing_id : listing.title),
    approximateLocation: presentTextForm(listing.approximate_location),
    exactLocation: presentTextForm(listing.exact_location),
    monthlyRent,
    monthsPaid: presentTextForm(payment.months_paid),
    amountPaid: numberOr(payment, 'amount', 0),
    rentalStartDate: presentTextForm(payment.rental_start_date),
    rentalEndDate: presentTextForm(payment.rental_end_date),
    tenantIdText: textForm(agreement.tenant_id),
    landlordIdText: textForm(agreement.landlord_id),
    tenantConfirmedAt: presentTextForm(agreement.tenant_confirmed_at),
    landlordConfirmedAt: presentTextForm(agreement.landlord_confirmed_at),
    terms: presentTextForm(agreement.terms),
  };
}

/** Total: whether the answer is malformed depends on the network, so the caller decides. */
export function checkoutAnswerFromJson(json: unknown): CheckoutAnswer {
  const payment = field(json, 'payment');
  return {
    paymentId: integerIdOf(field(payment, 'id')),
    paymentIsMalformed: !isMissing(payment) && !isRecord(payment),
  };
}
