// What the landlord's payments screen shows and sends, apart from its drawing: the two
// loads, the totals, the withdrawal check and the texts of the withdrawal confirmation.
import { expectObject } from '../../api/http';
import {
  numberOr,
  paymentId,
  paymentStatus,
  paymentStatuses,
  type Payment,
  type Withdrawal,
} from '../../api/paymentRecords';
import type { PaymentService } from '../../api/PaymentService';
import type { PdfDocumentService } from '../../documents/PdfDocumentService';
import { textForm } from '../../models/json';
import {
  checkedPayments,
  paymentColors,
  sumPaymentAmounts,
  totalText,
} from './TenantPaymentsRules';

export const landlordPaymentColors = { ...paymentColors, deepPurple: '#673AB7' } as const;

export interface LandlordPaymentsData {
  payments: Payment[];
  withdrawals: Withdrawal[];
}

export const noLandlordPayments: LandlordPaymentsData = { payments: [], withdrawals: [] };

/**
 * Checks the loaded withdrawals before they are shown: each must be an object whose
 * "amount", when present, is a number (the withdrawals total adds them).
 */
export function checkedWithdrawals(list: readonly unknown[]): Withdrawal[] {
  return list.map((item) => {
    const withdrawal = expectObject(item);
    numberOr(withdrawal, 'amount', 0);
    return withdrawal;
  });
}

/**
 * The payments, then the withdrawals: one request after the other, never both at once.
 * Either failing fails the whole load, so a payments answer is never shown without the
 * withdrawals that decide its buttons.
 */
export async function loadLandlordPayments(service: PaymentService): Promise<LandlordPaymentsData> {
  const payments = checkedPayments(await service.fetchLandlordPayments());
  const withdrawals = checkedWithdrawals(await service.fetchMyWithdrawals());
  return { payments, withdrawals };
}

/** The "payment_id" of every stored withdrawal, whatever its status, for `hasWithdrawalFor`. */
export function paymentIdsDrawnOn(withdrawals: readonly Withdrawal[]): ReadonlySet<unknown> {
  return new Set(withdrawals.map((withdrawal) => withdrawal.payment_id));
}

/**
 * True when a stored withdrawal draws on the payment. The ids are compared as numbers: a
 * "payment_id" sent as text never matches, and a payment without an integer id matches
 * nothing.
 */
export function hasWithdrawalFor(drawnOn: ReadonlySet<unknown>, payment: Payment): boolean {
  let id: number;
  try {
    id = paymentId(payment);
  } catch {
    return false;
  }
  return drawnOn.has(id);
}

export interface LandlordTotals {
  pending: string;
  released: string;
  withdrawals: string;
  records: string;
}

/** The four total cards: sums rounded to whole shillings, and the number of payments. */
export function landlordTotals(data: LandlordPaymentsData): LandlordTotals {
  const withdrawn = data.withdrawals.reduce(
    (total, withdrawal) => total + numberOr(withdrawal, 'amount', 0),
    0,
  );
  return {
    pending: totalText(sumPaymentAmounts(data.payments, paymentStatuses.pending)),
    released: totalText(sumPaymentAmounts(data.payments, paymentStatuses.released)),
    withdrawals: totalText(withdrawn),
    records: String(data.payments.length),
  };
}

/** The buttons a payment card offers below the receipt. */
export type LandlordCardOffer = 'released' | 'expired' | 'none';

export function landlordCardOffer(payment: Payment): LandlordCardOffer {
  const status = paymentStatus(payment);
  if (status === paymentStatuses.released) return 'released';
  if (status === paymentStatuses.expired) return 'expired';
  return 'none';
}

/** A withdrawal's status word ("" when missing) and its colour. */
export function withdrawalStatus(withdrawal: Withdrawal): { status: string; colour: string } {
  const value = withdrawal.status;
  const status = value === undefined || value === null ? '' : textForm(value);
  if (status === 'approved') return { status, colour: landlordPaymentColors.green };
  if (status === 'rejected') return { status, colour: landlordPaymentColors.red };
  return { status, colour: landlordPaymentColors.orange };
}

/** The confirmation's message: what is asked for, the amount as it came, and the rule. */
export function withdrawalConfirmMessage(
  t: (key: string) => string,
  id: number,
  amount: string,
): string {
  return (
    `${t('request_withdrawal_message')} #${id}?\n\n` +
    `${t('amount')}: TZS ${amount}\n\n` +
    t('withdrawal_after_tenant_confirmation')
  );
}

/** Fetches the payment's move-in agreement and hands it over; failures reach the caller. */
export async function printMoveInAgreementOf(
  payments: PaymentService,
  documents: PdfDocumentService,
  payment: Payment,
): Promise<void> {
  const agreement = await payments.fetchMoveInAgreement(paymentId(payment));
  await documents.printMoveInAgreement(agreement);
}
