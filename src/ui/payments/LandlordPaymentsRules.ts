// What the landlord's payments screen shows and sends, apart from its drawing: the two
// loads, the totals, the withdrawal check and the texts of the withdrawal confirmation.
import type { PaymentService } from '../../api/PaymentService';
import type { PdfDocumentService } from '../../documents/PdfDocumentService';
import { paymentId, paymentStatuses, type Payment, type Withdrawal } from '../../models/Payment';
import { paymentColors, sumPaymentAmounts, totalText } from './TenantPaymentsRules';

export const landlordPaymentColors = { ...paymentColors, deepPurple: '#673AB7' } as const;

export interface LandlordPaymentsData {
  payments: Payment[];
  withdrawals: Withdrawal[];
}

export const noLandlordPayments: LandlordPaymentsData = { payments: [], withdrawals: [] };

/**
 * The payments, then the withdrawals: one request after the other, never both at once.
 * Either failing fails the whole load, so a payments answer is never shown without the
 * withdrawals that decide its buttons.
 */
export async function loadLandlordPayments(service: PaymentService): Promise<LandlordPaymentsData> {
  const payments = await service.fetchLandlordPayments();
  const withdrawals = await service.fetchMyWithdrawals();
  return { payments, withdrawals };
}

/** The payment id of every stored withdrawal, whatever its status, for `hasWithdrawalFor`. */
export function paymentIdsDrawnOn(withdrawals: readonly Withdrawal[]): ReadonlySet<number> {
  const ids = withdrawals.map((withdrawal) => withdrawal.paymentId);
  return new Set(ids.filter((id) => id !== undefined));
}

/**
 * True when a stored withdrawal draws on the payment. The ids are compared as numbers: a
 * "payment_id" sent as text never matches, and a payment without an integer id matches
 * nothing.
 */
export function hasWithdrawalFor(drawnOn: ReadonlySet<number>, payment: Payment): boolean {
  return payment.id !== undefined && drawnOn.has(payment.id);
}

export interface LandlordTotals {
  pending: string;
  released: string;
  withdrawals: string;
  records: string;
}

/** The four total cards: sums rounded to whole shillings, and the number of payments. */
export function landlordTotals(data: LandlordPaymentsData): LandlordTotals {
  const withdrawn = data.withdrawals.reduce((total, withdrawal) => total + withdrawal.amount, 0);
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
  const status = payment.status;
  if (status === paymentStatuses.released) return 'released';
  if (status === paymentStatuses.expired) return 'expired';
  return 'none';
}

/** A withdrawal's status word ("" when missing) and its colour. */
export function withdrawalStatus(withdrawal: Withdrawal): { status: string; colour: string } {
  const status = withdrawal.status;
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
