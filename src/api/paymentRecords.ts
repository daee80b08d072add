// The raw payment records, read by key with the defaults the screens and documents share.
import { isIntegerId, isRecord, type JsonRecord } from './http';

/**
 * One payment as the back end answers it: "id", "status", "amount", "months_paid",
 * "monthly_amount", "listing_id", "tenant_id", "landlord_id", "rental_start_date",
 * "rental_end_date".
 */
export type Payment = JsonRecord;

/** One withdrawal request of the signed-in landlord: "id", "payment_id", "amount", "status". */
export type Withdrawal = JsonRecord;

/**
 * One payment's move-in agreement: "agreement_number", "status", "listing_id", "tenant_id",
 * "landlord_id", "tenant_confirmed_at", "landlord_confirmed_at", "terms", and the nested
 * "payment" and "listing" maps.
 */
export type MoveInAgreement = JsonRecord;

/** The answer of a mobile-money checkout; its "payment" member is the new payment. */
export type CheckoutAnswer = JsonRecord;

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

function isMissing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** The payment's integer id; a payment without one is malformed and cannot be acted on. */
export function paymentId(payment: Payment): number {
  const id = payment.id;
  if (!isIntegerId(id)) throw new TypeError(`Payment without an integer id: ${String(id)}`);
  return id;
}

/** The status word, or the empty text when it is missing. */
export function paymentStatus(payment: Payment): string {
  const status = payment.status;
  return typeof status === 'string' ? status : '';
}

/** A number read by key, or the fallback when it is missing; any other value is malformed. */
export function numberOr(record: JsonRecord, key: string, fallback: number): number {
  const value = record[key];
  if (isMissing(value)) return fallback;
  if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number`);
  return value;
}

/** The total paid in shillings (0 when missing). */
export function paymentAmount(payment: Payment): number {
  return numberOr(payment, 'amount', 0);
}

/** The monthly rent in shillings (0 when missing). */
export function paymentMonthlyAmount(payment: Payment): number {
  return numberOr(payment, 'monthly_amount', 0);
}

/** The number of months paid (1 when missing). */
export function paymentMonthsPaid(payment: Payment): number {
  return numberOr(payment, 'months_paid', 1);
}

/** A rental date as received, or "N/A" when it is missing. */
export function rentalDateText(payment: Payment, key: 'rental_start_date' | 'rental_end_date') {
  const value = payment[key];
  return isMissing(value) ? 'N/A' : String(value);
}

/** The payment id a withdrawal draws on, or undefined when it holds none. */
export function withdrawalPaymentId(withdrawal: Withdrawal): number | undefined {
  const id = withdrawal.payment_id;
  return isIntegerId(id) ? id : undefined;
}

/** The id of the payment a checkout created, or undefined when the answer names none. */
export function checkoutPaymentId(answer: CheckoutAnswer): number | undefined {
  const payment = answer.payment;
  if (!isRecord(payment) || isMissing(payment.id)) return undefined;
  return paymentId(payment);
}
