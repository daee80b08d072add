// What the payment receipt and the move-in agreement say, line by line.
import type { MoveInAgreement, Payment } from '../models/Payment';
import { translateKey } from '../l10n/translate';
import { formatLocalDate, formatLocalTime } from '../l10n/dates';
import { divider, gap, spread, text, type ColumnItem } from './column';

/**
 * Money in the documents: whole shillings (half away from zero), digits grouped by three
 * with commas: 1234567.5 gives "1,234,568". Anything but a finite number is refused.
 */
export function formatMoney(value: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`Not an amount: ${String(value)}`);
  }
  const whole = Math.round(Math.abs(value));
  // BigInt keeps every digit of amounts that toString would write with an exponent.
  const digits = BigInt(whole)
    .toString()
    .replace(/\B(?=(\d{3})+$)/g, ',');
  return value < 0 && whole !== 0 ? `-${digits}` : digits;
}

/** The moment a document is made, local time: "2025-06-01 14:05" (24-hour). */
export function generationTimeText(date: Date): string {
  return `${formatLocalDate(date)} ${formatLocalTime(date)}`;
}

export function receiptColumn(payment: Payment, generatedAt: Date): ColumnItem[] {
  // The card shows any monthly amount as received; the receipt prints only a number.
  const monthly = payment.monthlyAmount;
  if (monthly === undefined) throw new TypeError('"monthly_amount" is not a number');
  return [
    text('LOMAVU PAYMENT RECEIPT', { size: 24, bold: true }),
    gap(20),
    text(`Receipt ID: LM-${payment.idText}`),
    text(`Payment ID: ${payment.idText}`),
    text(`Listing ID: ${payment.listingIdText}`),
    text(`Tenant ID: ${payment.tenantIdText}`),
    text(`Landlord ID: ${payment.landlordIdText}`),
    divider,
    text(`Monthly Rent: TZS ${formatMoney(monthly)}`),
    text(`Months Paid: ${payment.monthsPaidText}`),
    text(`Total Paid: TZS ${formatMoney(payment.amount)}`),
    text(`Status: ${payment.statusText}`),
    divider,
    text(`Generated on: ${generationTimeText(generatedAt)}`),
    gap(30),
    text('This receipt serves as payment evidence in Lomavu escrow system.'),
  ];
}

export function agreementColumn(agreement: MoveInAgreement, generatedAt: Date): ColumnItem[] {
  const countersigned = agreement.landlordConfirmedAt !== undefined;
  return [
    text('LOMAVU MOVE-IN CONFIRMATION AGREEMENT', { size: 21, bold: true }),
    gap(12),
    text(`Agreement No: ${agreement.agreementNumberText}`),
    text(`Status: ${agreement.statusText}`),
    text(`Generated: ${generationTimeText(generatedAt)}`),
    divider,
    text(`Listing: ${agreement.listingText}`),
    text(`Approx Location: ${agreement.approximateLocation ?? 'N/A'}`),
    text(`Exact Location: ${agreement.exactLocation ?? 'N/A'}`),
    text(`Monthly Rent: TZS ${formatMoney(agreement.monthlyRent)}`),
    text(`Months Paid: ${agreement.monthsPaid ?? 'N/A'}`),
    text(`Total Paid: TZS ${formatMoney(agreement.amountPaid)}`),
    // The dates exactly as received, not reformatted.
    text(
      `Rental Period: ${agreement.rentalStartDate ?? 'N/A'} to ` +
        (agreement.rentalEndDate ?? 'N/A'),
    ),
    divider,
    text(`Tenant ID: ${agreement.tenantIdText}`),
    text(`Landlord ID: ${agreement.landlordIdText}`),
    text(`Tenant Confirmed At: ${agreement.tenantConfirmedAt ?? 'N/A'}`),
    text(`Landlord Confirmed At: ${agreement.landlordConfirmedAt ?? 'Pending'}`),
    gap(18),
    text('Terms', { bold: true }),
    text(
      agreement.terms ??
        'This document records tenant move-in confirmation under Lomavu escrow flow.',
    ),
    gap(30),
    spread(
      translateKey('tenant_digital_confirmation_recorded'),
      `Landlord Countersign: ${countersigned ? 'RECORDED' : 'PENDING'}`,
    ),
    gap(16),
    text(
      'Note: This is platform evidence of move-in confirmation. ' +
        'It is not a title deed or legal ownership certificate.',
      { size: 10 },
    ),
  ];
}
