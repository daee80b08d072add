// What the tenant's payment cards and totals show for one payment or a list of them.
import { paymentStatuses, type Payment } from '../../models/Payment';
import { formatLocalDate, parseIsoDate } from '../../l10n/dates';

export const paymentColors = {
  green: '#4CAF50',
  red: '#F44336',
  orange: '#FF9800',
  blue: '#2196F3',
} as const;

const dayMs = 24 * 60 * 60 * 1000;

/** "RELEASED" green, "REFUNDED" red, anything else (pending, expired...) held in escrow. */
export function paymentStatusLabel(status: string): { label: string; colour: string } {
  if (status === paymentStatuses.released)
    return { label: 'RELEASED', colour: paymentColors.green };
  if (status === paymentStatuses.refunded) return { label: 'REFUNDED', colour: paymentColors.red };
  return { label: 'HELD IN ESCROW', colour: paymentColors.orange };
}

/** Which actions a card offers beyond the receipt. */
export function paymentActions(status: string): 'released' | 'pending' | 'none' {
  if (status === paymentStatuses.released || status === paymentStatuses.expired) return 'released';
  if (status === paymentStatuses.pending) return 'pending';
  return 'none';
}

/** The sum of "amount" over the payments of one status, as real numbers. */
export function sumPaymentAmounts(payments: readonly Payment[], status: string): number {
  return payments
    .filter((payment) => payment.status === status)
    .reduce((total, payment) => total + payment.amount, 0);
}

/** A total on its card: rounded to whole shillings, no separators. */
export function totalText(sum: number): string {
  return `TZS ${Math.round(sum)}`;
}

/** A rental date as the local calendar date; "N/A" when missing, unchanged when unreadable. */
export function formatRentalDate(text: string | undefined): string {
  if (text === undefined) return 'N/A';
  const date = parseIsoDate(text);
  if (date === undefined) return text;
  try {
    return formatLocalDate(date);
  } catch {
    return text;
  }
}

/**
 * Whole days from now to the rental end, truncated toward zero; undefined when unknown.
 * The text form of a value that is not a JSON text never reads as a date.
 */
export function daysUntilRentalEnd(
  text: string | undefined,
  now: Date = new Date(),
): number | undefined {
  if (text === undefined) return undefined;
  const end = parseIsoDate(text);
  if (end === undefined) return undefined;
  // + 0 turns the -0 of a less-than-a-day overrun into 0.
  return Math.trunc((end.getTime() - now.getTime()) / dayMs) + 0;
}

/** The remaining-days line of a card, which depends only on the end date. */
export function remainingLine(days: number | undefined): { text: string; colour: string } {
  if (days === undefined) return { text: 'Remaining: N/A', colour: paymentColors.green };
  if (days < 0) return { text: 'Rental period expired', colour: paymentColors.red };
  return { text: `Remaining: ${days} day(s)`, colour: paymentColors.green };
}
