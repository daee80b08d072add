// What the payment receipt and the move-in agreement say, line by line.
import { isRecord, type JsonRecord } from '../api/http';
import {
  numberOr,
  paymentAmount,
  paymentMonthlyAmount,
  type MoveInAgreement,
  type Payment,
} from '../api/paymentRecords';
import { translateKey } from '../l10n/translate';
import { formatLocalDate, formatLocalTime } from '../l10n/dates';
import { textForm } from '../models/json';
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

function isMissing(value: unknown): boolean {
  return value === undefined || value === null;
}

/** The value as it came, or the fallback when it is missing. */
function valueOr(value: unknown, fallback: string): string {
  return isMissing(value) ? fallback : textForm(value);
}

/** A nested map of a record; missing gives an empty map, another kind of value is malformed. */
function nestedRecord(record: JsonRecord, key: string): JsonRecord {
  const value = record[key];
  if (isMissing(value)) return {};
  if (!isRecord(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

export function receiptColumn(payment: Payment, generatedAt: Date): ColumnItem[] {
  const amount = paymentAmount(payment);
  const monthly = paymentMonthlyAmount(payment);
  const months = isMissing(payment.months_paid) ? 1 : payment.months_paid;
  return [
    text('LOMAVU PAYMENT RECEIPT', { size: 24, bold: true }),
    gap(20),
    text(`Receipt ID: LM-${textForm(payment.id)}`),
    text(`Payment ID: ${textForm(payment.id)}`),
    text(`Listing ID: ${textForm(payment.listing_id)}`),
    text(`Tenant ID: ${textForm(payment.tenant_id)}`),
    text(`Landlord ID: ${textForm(payment.landlord_id)}`),
    divider,
    text(`Monthly Rent: TZS ${formatMoney(monthly)}`),
    text(`Months Paid: ${textForm(months)}`),
    text(`Total Paid: TZS ${formatMoney(amount)}`),
    text(`Status: ${textForm(payment.status)}`),
    divider,
    text(`Generated on: ${generationTimeText(generatedAt)}`),
    gap(30),
    text('This receipt serves as payment evidence in Lomavu escrow system.'),
  ];
}

export function agreementColumn(agreement: MoveInAgreement, generatedAt: Date): ColumnItem[] {
  const payment = nestedRecord(agreement, 'payment');
  const listing = nestedRecord(agreement, 'listing');
  const monthly = isMissing(payment.monthly_amount)
    ? numberOr(listing, 'price', 0)
    : numberOr(payment, 'monthly_amount', 0);
  const countersigned = !isMissing(agreement.landlord_confirmed_at);
  return [
    text('LOMAVU MOVE-IN CONFIRMATION AGREEMENT', { size: 21, bold: true }),
    gap(12),
    text(`Agreement No: ${textForm(agreement.agreement_number)}`),
    text(`Status: ${textForm(agreement.status)}`),
    text(`Generated: ${generationTimeText(generatedAt)}`),
    divider,
    text(`Listing: ${textForm(isMissing(listing.title) ? agreement.listing_id : listing.title)}`),
    text(`Approx Location: ${valueOr(listing.approximate_location, 'N/A')}`),
    text(`Exact Location: ${valueOr(listing.exact_location, 'N/A')}`),
    text(`Monthly Rent: TZS ${formatMoney(monthly)}`),
    text(`Months Paid: ${valueOr(payment.months_paid, 'N/A')}`),
    text(`Total Paid: TZS ${formatMoney(paymentAmount(payment))}`),
    // The dates exactly as received, not reformatted.
    text(
      `Rental Period: ${valueOr(payment.rental_start_date, 'N/A')} to ` +
        valueOr(payment.rental_end_date, 'N/A'),
    ),
    divider,
    text(`Tenant ID: ${textForm(agreement.tenant_id)}`),
    text(`Landlord ID: ${textForm(agreement.landlord_id)}`),
    text(`Tenant Confirmed At: ${valueOr(agreement.tenant_confirmed_at, 'N/A')}`),
    text(`Landlord Confirmed At: ${valueOr(agreement.landlord_confirmed_at, 'Pending')}`),
    gap(18),
    text('Terms', { bold: true }),
    text(
      valueOr(
        agreement.terms,
        'This document records tenant move-in confirmation under Lomavu escrow flow.',
      ),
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
