// The landlord's payments: totals, one card per payment for the own listings (receipt,
// move-in agreement, countersignature, rating the tenant, withdrawal of a released
// payment), the withdrawal requests, and the way to the tenants' exit requests.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../common/routes';
import { displayText } from '../../api/http';
import { PaymentService } from '../../api/PaymentService';
import { ReviewService } from '../../api/ReviewService';
import { PdfDocumentService } from '../../documents/PdfDocumentService';
import { useTranslate } from '../../l10n/translate';
import { useDraftDialog } from '../common/useDialogResult';
import { confirm } from '../common/dialogs';
import { CentredSpinner, CentredText } from '../common/ListScreenView';
import { showNotice } from '../common/notices';
import { paymentId, type Payment, type Withdrawal } from '../../models/Payment';
import { TopBar, TopBarAction } from '../common/TopBar';
import { runRequest, useActionLocks } from '../common/useAction';
import { useIsShown } from '../common/useIsShown';
import { useListLoad } from '../common/useListLoad';
import { useWhenBack } from '../common/useWhenBack';
import { EmptyListCard } from '../common/RecordCards';
import {
  LandlordPaymentCard,
  LandlordPaymentsHeader,
  SectionTitle,
  WithdrawalCard,
  type LandlordPaymentActions,
} from './LandlordPaymentsCards';
import { RateTenantDialog, type PaymentRating } from './LandlordPaymentsRateDialog';
import {
  hasWithdrawalFor,
  landlordTotals,
  loadLandlordPayments,
  noLandlordPayments,
  paymentIdsDrawnOn,
  printMoveInAgreementOf,
  withdrawalConfirmMessage,
  type LandlordPaymentsData,
} from './LandlordPaymentsRules';

/** One row of the screen's list: the header, a section title, a card or an empty-list card. */
type Row =
  | { key: string; kind: 'header' }
  | { key: string; kind: 'section'; text: string }
  | { key: string; kind: 'empty'; text: string }
  | { key: string; kind: 'payment'; payment: Payment }
  | { key: string; kind: 'withdrawal'; withdrawal: Withdrawal };

/**
 * Prefers the record's id, so a card keeps its identity when a reload changes its position. The
 * prefix keeps payment 1 apart from withdrawal 1, and the words "id" and "index" keep a record
 * with id 0 apart from a first record without an id.
 */
function rowKey(prefix: string, record: Payment | Withdrawal, index: number): string {
  return record.id !== undefined ? `${prefix}-id-${record.id}` : `${prefix}-index-${index}`;
}

/**
 * Flattens both lists into one, so that a single list scrolls the whole screen. An empty section
 * still gets one row: with no records at all there are five rows, namely the header and two
 * titles, each followed by its empty card.
 */
function listRows(data: LandlordPaymentsData, t: (key: string) => string): Row[] {
  const payments: Row[] =
    data.payments.length === 0
      ? [{ key: 'payments-empty', kind: 'empty', text: t('no_payments_yet') }]
      : data.payments.map((payment, index) => ({
          key: rowKey('payment', payment, index),
          kind: 'payment',
          payment,
        }));
  const withdrawals: Row[] =
    data.withdrawals.length === 0
      ? [{ key: 'withdrawals-empty', kind: 'empty', text: t('no_withdrawal_requests_yet') }]
      : data.withdrawals.map((withdrawal, index) => ({
          key: rowKey('withdrawal', withdrawal, index),
          kind: 'withdrawal',
          withdrawal,
        }));
  return [
    { key: 'header', kind: 'header' },
    { key: 'payments-title', kind: 'section', text: t('payments') },
    ...payments,
    { key: 'withdrawals-title', kind: 'section', text: t('withdrawal_requests') },
    ...withdrawals,
  ];
}

/**
 * Loads both lists as one unit, derives rows, totals and the set of payments drawn on from them,
 * and gives the cards actions that send requests. An action does not edit the loaded data: where
 * it changes what is shown, it reloads everything on success.
 */
export function LandlordPaymentsScreen() {
  const t = useTranslate();
  const isShown = useIsShown();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const whenBack = useWhenBack();
  // The initialiser runs once per mounted screen, so renders share the same services instead of
  // creating new ones.
  const [services] = useState(() => ({
    payments: new PaymentService(),
    documents: new PdfDocumentService(),
    reviews: new ReviewService(),
  }));
  // The shared list cycle with both lists as its one item: a load replaces both or neither.
  const state = useListLoad<LandlordPaymentsData>(async () => [
    await loadLandlordPayments(services.payments),
  ]);
  // There is no item until a load has succeeded. The fallback is a shared constant, so its
  // identity stays the same between renders and the memos below are not recomputed for nothing.
  const data = state.items[0] ?? noLandlordPayments;
  const rows = useMemo(() => listRows(data, t), [data, t]);
  const totals = useMemo(() => landlordTotals(data), [data]);
  const drawnOn = useMemo(() => paymentIdsDrawnOn(data.withdrawals), [data]);
  const rateDialog = useDraftDialog<PaymentRating>();

  const reload = () => void state.reload();
  /** Runs an action's request with its notices; resolves whether it succeeded. */
  const run = (work: () => Promise<unknown>, success?: string, after?: () => void) =>
    runRequest(isShown, work, { success, after });

  // An action runs once at a time per payment, app-wide: a second tap on the same card, a
  // second confirm, or a tap after leaving and coming back, while it runs sends nothing.
  // Other actions and other cards stay free.
  const locks = useActionLocks<keyof LandlordPaymentActions>('payment');
  // The lock is keyed by the payment's id as text, so it also works for a payment whose id is not
  // an integer. It covers the whole of `work`, including the time a dialog is open.
  const locked = (
    action: keyof LandlordPaymentActions,
    payment: Payment,
    work: () => Promise<unknown>,
  ) => void locks.run(action, payment.idText, work);

  const actions: LandlordPaymentActions = {
    // A receipt that cannot be built or handed over says why.
    printPaymentReceipt: (payment) =>
      void run(() => services.documents.printPaymentReceipt(payment)),
    openMoveInAgreement: (payment) =>
      void run(() => printMoveInAgreementOf(services.payments, services.documents, payment)),
    // `paymentId` can throw. It is called inside the work given to `run`, so a bad id fails there
    // like a refused request and not in the tap handler.
    countersignMoveInAgreement: (payment) =>
      locked('countersignMoveInAgreement', payment, () =>
        run(
          () => services.payments.confirmMoveInAgreement(paymentId(payment)),
          t('move_in_agreement_countersigned'),
          reload,
        ),
      ),
    rateTenant: (payment) =>
      locked('rateTenant', payment, async () => {
        const draftKey = payment.idText;
        // The draft is kept per payment, so text typed for one tenant does not turn up in the
        // dialog of another payment. `undefined` means the dialog was closed without submitting.
        const result = await rateDialog.ask(draftKey);
        if (result === undefined || !isShown()) return;
        const sent = await run(
          () =>
            services.reviews.submitReview(paymentId(payment), result.rating, result.comment.trim()),
          t('tenant_review_submitted_successfully'),
        );
        // Dropped after a successful submission alone: when the review is refused, the next
        // opening for this payment gives back the stars and the comment.
        if (sent) rateDialog.forget(draftKey);
      }),
    requestWithdrawal: (payment) =>
      locked('requestWithdrawal', payment, async () => {
        let id: number;
        try {
          // A payment without an integer id fails here, before anything is asked or sent.
          id = paymentId(payment);
        } catch (failure) {
          showNotice(displayText(failure));
          return;
        }
        // The amount is passed as it came, so 1000.4 reads "TZS 1000.4" here, although the total
        // card rounds it.
        const confirmed = await confirm(
          t('request_withdrawal'),
          withdrawalConfirmMessage(t, id, String(payment.amount)),
          { cancelText: t('cancel'), confirmText: t('request') },
        );
        // The screen may have been left while the question was open; an answer given after that
        // sends nothing.
        if (!confirmed || !isShown()) return;
        // The reload brings the new withdrawal into the list, and that is what turns the card's
        // button into the disabled "already requested" one.
        await run(
          () => services.payments.createWithdrawal(id),
          t('withdrawal_request_created_successfully'),
          reload,
        );
      }),
  };

  const openTenantExitRequests = () => {
    // Whatever the exit-requests screen did, the payments are loaded again when it closes.
    whenBack(reload);
    navigation.push('TenantExitRequests');
  };

  // Each kind of row has its case, and the switch narrows `item` to the fields of that kind. A new
  // kind in `Row` needs a case here as well.
  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'header':
        return (
          <LandlordPaymentsHeader totals={totals} openTenantExitRequests={openTenantExitRequests} />
        );
      case 'section':
        return <SectionTitle text={item.text} />;
      case 'empty':
        return <EmptyListCard text={item.text} />;
      case 'payment':
        // `isBusy` must ask with the same action name and `idText` that `locked` uses; with
        // another key the button would stay enabled while its request runs.
        return (
          <LandlordPaymentCard
            payment={item.payment}
            withdrawalRequested={hasWithdrawalFor(drawnOn, item.payment)}
            actions={actions}
            isBusy={(action) => locks.isBusy(action, item.payment.idText)}
          />
        );
      case 'withdrawal':
        return <WithdrawalCard withdrawal={item.withdrawal} />;
    }
  };

  // The order decides what wins: a running load hides the old rows and any old error, and an error
  // hides the rows. Cards are therefore drawn from a completed load.
  const body = () => {
    if (state.loading) return <CentredSpinner />;
    if (state.error !== undefined) return <CentredText text={state.error} red />;
    // `refreshing` stays false because the centred spinner replaces the whole list during a load,
    // including one started by pulling down.
    return (
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={state.reload} />}
      />
    );
  };

  // The top bar and the dialog stand outside `body()`, so the refresh button is still there after
  // a failed load and the dialog does not depend on which body is shown.
  return (
    <View style={styles.screen}>
      <TopBar
        title={t('payments')}
        actions={<TopBarAction icon="refresh" label="Refresh" onPress={state.reload} />}
      />
      {body()}
      <RateTenantDialog
        visible={rateDialog.visible}
        initial={rateDialog.initial}
        close={rateDialog.close}
      />
    </View>
  );
}

/**
 * Defined outside the screen so that the list gets the same component at each render; one created
 * inside would be a new type each time and remount the separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 16 },
  gap: { height: 12 },
});
