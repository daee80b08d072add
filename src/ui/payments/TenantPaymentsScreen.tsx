// The tenant's rent payments: totals per status, and one card per payment with the rent
// calculation, the rental period and what the payment allows in its status (receipt,
// demonstration completion, house confirmation, dispute; once released: agreement,
// rating, exit request).
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Button, Text } from 'react-native-paper';

import { DisputeService } from '../../api/DisputeService';
import { ExitRequestService } from '../../api/ExitRequestService';
import { ApiError } from '../../api/http';
import { PaymentService } from '../../api/PaymentService';
import { ReviewService } from '../../api/ReviewService';
import { PdfDocumentService } from '../../documents/PdfDocumentService';
import { useTranslate } from '../../l10n/translate';
import { useDraftDialog } from '../common/useDialogResult';
import { AppCard } from '../common/AppCard';
import { confirm } from '../common/dialogs';
import { showNotice } from '../common/notices';
import { paymentId, paymentStatuses, type Payment } from '../../models/Payment';
import { mutedTextColor, raisedSurfaceColor, readableText } from '../common/themeColors';
import { TopBar, TopBarAction } from '../common/TopBar';
import { runRequest, useActionLocks } from '../common/useAction';
import { useAppTheme } from '../common/useAppTheme';
import { useIsShown } from '../common/useIsShown';
import { useListLoad } from '../common/useListLoad';
import { OpenDisputeDialog } from './DisputeDialog';
import { RecordListBody } from '../common/RecordCards';
import { ExitRequestDialog } from './ExitRequestDialog';
import { PaymentSummaryCard } from './LandlordPaymentsCards';
import { RateLandlordDialog, type LandlordRating } from './TenantPaymentsRateDialog';
import {
  daysUntilRentalEnd,
  formatRentalDate,
  paymentActions,
  paymentColors,
  paymentStatusLabel,
  remainingLine,
  sumPaymentAmounts,
  totalText,
} from './TenantPaymentsRules';
import { tint, statusTintOpacity } from '../common/tint';

type ButtonMode = 'outlined' | 'contained';

/** The actions a payment card offers; each is given the card's payment. */
export interface TenantPaymentActions {
  /**
   * The names of these members also serve as the names of the locks and are what isBusy is asked
   * about, so renaming one changes all three uses together.
   */
  printReceipt: (payment: Payment) => void;
  openMoveInAgreement: (payment: Payment) => void;
  /**
   * This action and the ones below it run under a lock for their payment, which disables the
   * button meanwhile.
   */
  rateLandlord: (payment: Payment) => void;
  requestExit: (payment: Payment) => void;
  completeDemoPayment: (payment: Payment) => void;
  confirmHouseReceived: (payment: Payment) => void;
  openDispute: (payment: Payment) => void;
}

/**
 * Works on the loaded list alone. The sums match a status exactly, so an expired payment is in
 * none of them and appears only in the record count.
 */
function PaymentsHeader({ payments }: { payments: readonly Payment[] }) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Adds first and rounds once: two payments of 0.4 give 0.8 and show "TZS 1", where rounding each
  // would show 0.
  const sum = (status: string) => totalText(sumPaymentAmounts(payments, status));
  return (
    <View style={styles.header}>
      <Text style={styles.title}>{t('my_payments')}</Text>
      <Text style={{ color: mutedTextColor(theme) }}>{t('tenant_payments_overview_subtitle')}</Text>
      <View style={styles.summaryRow}>
        <PaymentSummaryCard
          icon="shield-lock-outline"
          colour={paymentColors.orange}
          value={sum(paymentStatuses.pending)}
          label={t('held_escrow')}
        />
        <PaymentSummaryCard
          icon="check-circle-outline"
          colour={paymentColors.green}
          value={sum(paymentStatuses.released)}
          label={t('released')}
        />
      </View>
      <View style={styles.summaryRow}>
        <PaymentSummaryCard
          icon="cash-refund"
          colour={paymentColors.red}
          value={sum(paymentStatuses.refunded)}
          label={t('refunded')}
        />
        <PaymentSummaryCard
          icon="receipt-text-outline"
          colour={paymentColors.blue}
          value={String(payments.length)}
          label={t('records')}
        />
      </View>
      <Text style={styles.section}>{t('payment_records')}</Text>
    </View>
  );
}

/**
 * Keeps no state of its own: texts, colours and buttons are worked out from the payment at each
 * render, and presses go to the actions handed in.
 */
export function TenantPaymentCard({
  payment,
  actions,
  isBusy,
}: {
  payment: Payment;
  actions: TenantPaymentActions;
  /** True while that action runs for this payment: its button is disabled meanwhile. */
  isBusy: (action: keyof TenantPaymentActions) => boolean;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const { label, colour } = paymentStatusLabel(payment.status);
  // Shown as it came, unlike the rounded totals in the header, so a card can read 250000.4 where
  // the total reads 250000.
  const amount = payment.amount;
  const months = payment.monthsPaidText;
  const monthly = payment.monthlyAmountText;
  // Measured from the clock at render and independent of the status. An end 36 hours ago gives
  // -1.5, cut to -1, and reads as expired; one 12 hours ago is cut to 0 and still reads
  // "Remaining: 0 day(s)".
  const remaining = remainingLine(daysUntilRentalEnd(payment.rentalEndDate));
  const muted = { color: mutedTextColor(theme) };
  // "none", as for a refunded payment, matches neither group below and leaves just the receipt
  // button.
  const offered = paymentActions(payment.status);
  // The same action name decides what the press runs and when the button is disabled, so the two
  // cannot drift apart. The text is the React key, needed because the buttons are rendered from
  // arrays, and so must be unique within its group.
  const button = (text: string, action: keyof TenantPaymentActions, mode: ButtonMode) => (
    <Button
      key={text}
      mode={mode}
      disabled={isBusy(action)}
      onPress={() => actions[action](payment)}
    >
      {text}
    </Button>
  );
  return (
    <AppCard testID="payment-card">
      <AppCard.Content style={styles.cardContent}>
        <View style={styles.headRow}>
          <Avatar.Icon
            icon="cash"
            size={40}
            color={colour}
            style={{ backgroundColor: tint(colour, statusTintOpacity) }}
          />
          <View style={styles.grow}>
            <Text style={styles.bold}>{`Payment #${payment.idText}`}</Text>
            <Text style={muted}>
              {`Listing #${payment.listingIdText} • Landlord #${payment.landlordIdText}`}
            </Text>
          </View>
          <View style={styles.amountColumn}>
            <Text style={styles.bold}>{`TZS ${amount}`}</Text>
            <Text style={[styles.statusLabel, { color: readableText(theme, colour) }]}>
              {label}
            </Text>
          </View>
        </View>
        <View style={[styles.rentBox, { backgroundColor: raisedSurfaceColor(theme) }]}>
          <Text>{`Monthly Rent: TZS ${monthly}`}</Text>
          <Text>{`Months Paid: ${months} month(s)`}</Text>
          <Text style={muted}>{`Calculation: ${monthly} × ${months} = TZS ${amount}`}</Text>
          <Text>
            {`Rental Period: ${formatRentalDate(payment.rentalStartDate)} → ${formatRentalDate(payment.rentalEndDate)}`}
          </Text>
          <Text style={{ color: readableText(theme, remaining.colour) }}>{remaining.text}</Text>
        </View>
        <View style={styles.buttons}>
          {button(t('generate_receipt_pdf'), 'printReceipt', 'outlined')}
          {offered === 'released' && [
            button(t('generate_move_in_agreement'), 'openMoveInAgreement', 'outlined'),
            button(t('rate_landlord'), 'rateLandlord', 'outlined'),
            button(t('request_exit'), 'requestExit', 'outlined'),
          ]}
          {offered === 'pending' && [
            button(t('prepare_mobile_money_checkout'), 'completeDemoPayment', 'outlined'),
            button(t('confirm_house_received'), 'confirmHouseReceived', 'contained'),
            button(t('open_dispute'), 'openDispute', 'outlined'),
          ]}
        </View>
      </AppCard.Content>
    </AppCard>
  );
}

/** The payment id for an action; a payment without one fails before any request. */
function demoPaymentId(payment: Payment): number {
  // Tells an absent id from one that is present but unusable: undefined or null gives the plain
  // message here, while a text such as "2" passes on to paymentId, which throws a TypeError. An id
  // of 0 does not count as absent.
  if (payment.rawId === undefined || payment.rawId === null) {
    throw new ApiError('Payment ID not found');
  }
  return paymentId(payment);
}

/**
 * Holds the list, the dialogs and the locks for all cards. The cards only report which action was
 * pressed on which payment; the action then asks what it needs, sends the request through "run"
 * and, where the payment itself changes, reloads the list.
 */
export function TenantPaymentsScreen() {
  const t = useTranslate();
  const isShown = useIsShown();
  // The function form of useState creates the services on the first render only, so later renders
  // keep using the same objects.
  const [services] = useState(() => ({
    payments: new PaymentService(),
    documents: new PdfDocumentService(),
    disputes: new DisputeService(),
    exits: new ExitRequestService(),
    reviews: new ReviewService(),
  }));
  const state = useListLoad<Payment>(() => services.payments.fetchMyPayments());
  // Each form has a dialog state of its own, with drafts kept by payment id, so what was typed for
  // a dispute cannot turn up in an exit request or on another payment.
  const disputeDialog = useDraftDialog<string>();
  const exitDialog = useDraftDialog<string>();
  const rateDialog = useDraftDialog<LandlordRating>();

  // Drops the promise, so an action that reloads does not wait for the list to arrive.
  const reload = () => void state.reload();
  /** Runs an action's request with its notices; resolves whether it succeeded. */
  const run = (work: () => Promise<unknown>, success?: string, after?: () => void) =>
    runRequest(isShown, work, { success, after });

  /** A reason dialog's answer, trimmed; undefined when cancelled or empty (with a notice). */
  const askReason = async (
    dialog: { ask: (key: string) => Promise<string | undefined> },
    draftKey: string,
    requiredKey: string,
  ): Promise<string | undefined> => {
    // Waits until the dialog closes. The key selects the draft to start from, so a reason whose
    // request failed is offered again.
    const typed = await dialog.ask(draftKey);
    // The user may have left the screen while the dialog was open; then the answer is dropped,
    // with no notice and no request.
    if (typed === undefined || !isShown()) return undefined;
    const reason = typed.trim();
    // Checked after trimming, so a reason of three spaces counts as empty. The caller gets
    // undefined, as for a cancel, and needs a single test to stop.
    if (reason === '') {
      showNotice(t(requiredKey));
      return undefined;
    }
    return reason;
  };

  // An action runs once at a time per payment, app-wide: a second tap on the same card, a
  // second confirm, or a tap after leaving and coming back, while it runs sends nothing.
  // Other actions and other cards stay free.
  const locks = useActionLocks<keyof TenantPaymentActions>('payment');
  // The lock lasts as long as the promise that "work" returns, so a callback must return or await
  // everything it starts, its dialog included; a promise left floating would free the button too
  // early.
  const locked = (
    action: keyof TenantPaymentActions,
    payment: Payment,
    work: () => Promise<unknown>,
  ) => void locks.run(action, payment.idText, work);

  const actions: TenantPaymentActions = {
    // A receipt that cannot be built or handed over says why, as the agreement does.
    printReceipt: (payment) => void run(() => services.documents.printPaymentReceipt(payment)),
    // There is no success text and no reload: the document is the result, and the payment stays as
    // it was.
    openMoveInAgreement: (payment) =>
      void run(async () => {
        // Called inside the async function so that an unusable id becomes a rejection, which "run"
        // shows as a notice, and not an exception in the press handler.
        const agreement = await services.payments.fetchMoveInAgreement(paymentId(payment));
        // Needs the fetched agreement, so the order is fixed; when the fetch fails, nothing is
        // printed.
        await services.documents.printMoveInAgreement(agreement);
      }),
    completeDemoPayment: (payment) =>
      locked('completeDemoPayment', payment, () =>
        run(
          async () => {
            // The id is checked within the work given to "run", so a payment without one ends in a
            // notice before any request is sent.
            await services.payments.simulatePaymentSuccess(demoPaymentId(payment));
          },
          t('demo_mobile_money_payment_completed'),
          reload,
        ),
      ),
    confirmHouseReceived: (payment) =>
      locked('confirmHouseReceived', payment, async () => {
        // The question is asked inside the lock, so a second tap on the card cannot open it twice.
        const confirmed = await confirm(
          t('confirm_house_received'),
          t('confirm_house_received_message'),
          { cancelText: t('cancel'), confirmText: t('confirm_and_release') },
        );
        // Releasing the money needs an explicit yes on a screen that is still shown; cancelling or
        // leaving in the meantime ends here without a request.
        if (!confirmed || !isShown()) return;
        // Reloads after a success because the release changes the status, and with it the totals,
        // the label and the buttons of the card.
        await run(
          () => services.payments.confirmHouse(paymentId(payment)),
          t('house_confirmed_payment_released'),
          reload,
        );
      }),
    openDispute: (payment) =>
      locked('openDispute', payment, async () => {
        const draftKey = payment.idText;
        // Gives undefined for a cancel, a blank reason or a screen left behind. askReason has by
        // then shown any notice that is due, so this action simply stops.
        const reason = await askReason(disputeDialog, draftKey, 'dispute_reason_required');
        if (reason === undefined) return;
        const sent = await run(
          () => services.disputes.createDispute(paymentId(payment), reason),
          t('dispute_opened_successfully'),
        );
        // Only a sent dispute drops its draft. After a failure the text stays and the next opening
        // for this payment gives it back.
        if (sent) disputeDialog.forget(draftKey);
      }),
    // Takes the same steps as a dispute with its own dialog and service. Neither reloads, as what
    // the cards show does not change.
    requestExit: (payment) =>
      locked('requestExit', payment, async () => {
        const draftKey = payment.idText;
        const reason = await askReason(exitDialog, draftKey, 'exit_reason_required');
        if (reason === undefined) return;
        const sent = await run(
          () => services.exits.createExitRequest(paymentId(payment), reason),
          t('exit_request_submitted_to_landlord'),
        );
        if (sent) exitDialog.forget(draftKey);
      }),
    rateLandlord: (payment) =>
      locked('rateLandlord', payment, async () => {
        const draftKey = payment.idText;
        const result = await rateDialog.ask(draftKey);
        // Only a cancel or a screen left behind stops a rating; an empty comment is accepted,
        // unlike an empty reason.
        if (result === undefined || !isShown()) return;
        // The comment is trimmed for the request alone, so a draft kept after a failure comes back
        // exactly as it was typed.
        const sent = await run(
          () =>
            services.reviews.submitReview(paymentId(payment), result.rating, result.comment.trim()),
          t('tenant_review_submitted_successfully'),
        );
        if (sent) rateDialog.forget(draftKey);
      }),
  };

  // The dialogs stand beside the list and not inside the cards, so one of each serves all
  // payments. The header takes the same items as the cards, which keeps totals and records in step
  // after a reload.
  return (
    <View style={styles.screen}>
      <TopBar
        title={t('my_payments')}
        actions={<TopBarAction icon="refresh" label="Refresh" onPress={state.reload} />}
      />
      <RecordListBody
        state={state}
        header={<PaymentsHeader payments={state.items} />}
        emptyText={t('no_payments_yet')}
        renderItem={(payment) => (
          <TenantPaymentCard
            payment={payment}
            actions={actions}
            isBusy={(action) => locks.isBusy(action, payment.idText)}
          />
        )}
      />
      <OpenDisputeDialog
        visible={disputeDialog.visible}
        initial={disputeDialog.initial}
        close={disputeDialog.close}
      />
      <ExitRequestDialog
        visible={exitDialog.visible}
        initial={exitDialog.initial}
        close={exitDialog.close}
      />
      <RateLandlordDialog
        visible={rateDialog.visible}
        initial={rateDialog.initial}
        close={rateDialog.close}
      />
    </View>
  );
}

/**
 * In a card's head row, "grow" gives the middle texts the width left over by the icon and the
 * amount, which pushes the amount to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { gap: 8, marginBottom: 12 },
  title: { fontSize: 24, fontWeight: 'bold' },
  section: { fontSize: 18, fontWeight: 'bold', marginTop: 8 },
  summaryRow: { flexDirection: 'row', gap: 12 },
  cardContent: { paddingVertical: 14, gap: 12 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  bold: { fontWeight: 'bold' },
  amountColumn: { alignItems: 'flex-end' },
  statusLabel: { fontSize: 10, fontWeight: 'bold' },
  rentBox: { borderRadius: 12, padding: 12, gap: 4 },
  buttons: { gap: 8 },
});
