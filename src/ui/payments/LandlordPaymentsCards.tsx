// The pieces of the landlord's payments screen: the total cards, one card per payment with
// its rent box and actions, and one card per withdrawal request.
import { StyleSheet, View } from 'react-native';
import { Avatar, Button, Icon, Text } from 'react-native-paper';

import { useTranslate } from '../../l10n/translate';
import { AppCard } from '../common/AppCard';
import type { Payment, Withdrawal } from '../../models/Payment';
import {
  mutedTextColor,
  raisedSurfaceColor,
  readableOnTint,
  readableText,
} from '../common/themeColors';
import { useAppTheme } from '../common/useAppTheme';
import {
  landlordCardOffer,
  landlordPaymentColors,
  withdrawalStatus,
  type LandlordTotals,
} from './LandlordPaymentsRules';
import {
  daysUntilRentalEnd,
  formatRentalDate,
  paymentStatusLabel,
  remainingLine,
} from './TenantPaymentsRules';
import { tint, statusTintOpacity } from '../common/tint';

/** One total: an icon in the card's colour, the value (at most two lines), the label. */
export function PaymentSummaryCard({
  icon,
  colour,
  value,
  label,
}: {
  icon: string;
  colour: string;
  /**
   * Text ready to show; the card does no formatting. A value too long for two lines ends in an
   * ellipsis, so the cards of a row stay similar in height.
   */
  value: string;
  label: string;
}) {
  const theme = useAppTheme();
  // The card's style has `flex: 1`, so two cards in the same row share its width equally.
  return (
    <AppCard style={styles.summary} testID="payment-total">
      <AppCard.Content style={styles.summaryContent}>
        <Icon source={icon} size={22} color={colour} />
        <Text style={styles.summaryValue} numberOfLines={2} ellipsizeMode="tail">
          {value}
        </Text>
        <Text style={[styles.summaryLabel, { color: mutedTextColor(theme) }]}>{label}</Text>
      </AppCard.Content>
    </AppCard>
  );
}

/** The top of the list: title, subtitle, the two rows of totals and the exit-requests button. */
export function LandlordPaymentsHeader({
  totals,
  openTenantExitRequests,
}: {
  /**
   * The four totals arrive as finished text and are passed on unchanged, so their sums and
   * currency are settled before they get here.
   */
  totals: LandlordTotals;
  openTenantExitRequests: () => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Two rows of two cards: pending and released money above, withdrawals and the record count
  // below. A third card put into a row would narrow the others, as they divide the width among
  // themselves.
  return (
    <View style={styles.header}>
      <Text style={styles.title}>Payments & Withdrawals</Text>
      <Text style={{ color: mutedTextColor(theme) }}>
        Track tenant payments, released funds, and withdrawal requests.
      </Text>
      <View style={styles.summaryRow}>
        <PaymentSummaryCard
          icon="shield-lock-outline"
          colour={landlordPaymentColors.orange}
          value={totals.pending}
          label="Pending Payments"
        />
        <PaymentSummaryCard
          icon="check-circle-outline"
          colour={landlordPaymentColors.green}
          value={totals.released}
          label={t('released')}
        />
      </View>
      <View style={styles.summaryRow}>
        <PaymentSummaryCard
          icon="bank-transfer-out"
          colour={landlordPaymentColors.deepPurple}
          value={totals.withdrawals}
          label={t('withdrawals')}
        />
        <PaymentSummaryCard
          icon="receipt-text-outline"
          colour={landlordPaymentColors.blue}
          value={totals.records}
          label={t('records')}
        />
      </View>
      <Button
        mode="contained"
        icon="exit-run"
        onPress={openTenantExitRequests}
        accessibilityLabel={t('tenant_exit_requests')}
      >
        {t('tenant_exit_requests')}
      </Button>
    </View>
  );
}

/** A section title of the list (18 pt bold). */
export function SectionTitle({ text }: { text: string }) {
  return <Text style={styles.section}>{text}</Text>;
}

/** Badge in the status colour, title and subtitle, the amount above the status at the end. */
export function PaymentHeadRow({
  icon,
  colour,
  title,
  subtitle,
  amount,
  status,
}: {
  icon: string;
  /**
   * Used in three strengths: as given for the icon, as a faint tint behind it, and adjusted by
   * `readableText` for the status, which is small print on the card's own surface.
   */
  colour: string;
  title: string;
  subtitle: string;
  /**
   * Shown as given, so the caller includes the currency, as in "TZS 500000".
   */
  amount: string;
  /**
   * An empty status leaves its line out. The comparison with '' gives false, which draws nothing;
   * a bare `status &&` would pass an empty string into the View, where React Native expects text
   * to be inside a Text.
   */
  status: string;
}) {
  const theme = useAppTheme();
  // The middle column grows to fill the row, which pushes the amount and status to the end.
  return (
    <View style={styles.headRow}>
      <Avatar.Icon
        icon={icon}
        size={40}
        color={colour}
        style={{ backgroundColor: tint(colour, statusTintOpacity) }}
      />
      <View style={styles.grow}>
        <Text style={styles.bold}>{title}</Text>
        <Text style={{ color: mutedTextColor(theme) }}>{subtitle}</Text>
      </View>
      <View style={styles.amountColumn}>
        <Text style={styles.bold}>{amount}</Text>
        {status !== '' && (
          <Text style={[styles.statusLabel, { color: readableText(theme, colour) }]}>{status}</Text>
        )}
      </View>
    </View>
  );
}

/** The rent of a payment: monthly rent, months, the calculation, the period and the days left. */
export function RentBox({ payment }: { payment: Payment }) {
  const theme = useAppTheme();
  // Nothing is multiplied here. The calculation line sets three values of the payment side by
  // side: with a monthly rent of 100000, 3 months and an amount of 300000 it reads "Calculation:
  // 100000 × 3 = TZS 300000".
  const amount = payment.amount;
  const months = payment.monthsPaidText;
  const monthly = payment.monthlyAmountText;
  // The days left are worked out from the end date, then turned into a sentence and a colour
  // together, so that wording and colour cannot disagree.
  const remaining = remainingLine(daysUntilRentalEnd(payment.rentalEndDate));
  return (
    <View style={[styles.rentBox, { backgroundColor: raisedSurfaceColor(theme) }]}>
      <Text>{`Monthly Rent: TZS ${monthly}`}</Text>
      <Text>{`Months Paid: ${months} month(s)`}</Text>
      <Text style={{ color: mutedTextColor(theme) }}>
        {`Calculation: ${monthly} × ${months} = TZS ${amount}`}
      </Text>
      <Text>
        {`Rental Period: ${formatRentalDate(payment.rentalStartDate)} → ${formatRentalDate(payment.rentalEndDate)}`}
      </Text>
      <Text style={{ color: readableText(theme, remaining.colour) }}>{remaining.text}</Text>
    </View>
  );
}

/** What a landlord can do with a payment; each action is given the card's payment. */
export interface LandlordPaymentActions {
  /**
   * The names of these members serve as keys too: `isBusy` is asked with the same name that picks
   * the handler. Renaming one therefore affects the caller's busy check as well.
   */
  printPaymentReceipt: (payment: Payment) => void;
  openMoveInAgreement: (payment: Payment) => void;
  countersignMoveInAgreement: (payment: Payment) => void;
  rateTenant: (payment: Payment) => void;
  /**
   * Reached from the contained button, which is drawn when the offer is 'released'; the other four
   * go through the `outlined` helper.
   */
  requestWithdrawal: (payment: Payment) => void;
}

/**
 * One payment with its head row, rent box and the buttons its state allows. The receipt is offered
 * whatever the state. The card keeps no state of its own: what is disabled comes from
 * `withdrawalRequested` and `isBusy`, and a press just hands the payment to the matching action.
 */
export function LandlordPaymentCard({
  payment,
  withdrawalRequested,
  actions,
  isBusy,
}: {
  payment: Payment;
  /** A withdrawal already draws on this payment: its button is shown disabled. */
  withdrawalRequested: boolean;
  actions: LandlordPaymentActions;
  /** True while that action runs for this payment: its button is disabled meanwhile. */
  isBusy: (action: keyof LandlordPaymentActions) => boolean;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Label and colour come from the same lookup, so the badge and the status text in the head row
  // match.
  const { label, colour } = paymentStatusLabel(payment.status);
  // Decides what follows the receipt button. 'none' adds nothing; 'expired' adds the agreement,
  // countersign and rating buttons and the expired box; 'released' adds the same three buttons and
  // the withdrawal button. The box and the withdrawal button thus exclude each other.
  const offer = landlordCardOffer(payment);
  // Serves as both the button's text and its accessibility label, so a screen reader hears the
  // same reason for the disabled button that is shown.
  const withdrawalText = withdrawalRequested
    ? 'Withdrawal Already Requested'
    : 'Request Withdrawal';
  // Builds a button whose action name selects both the busy check and the handler, so the two
  // cannot be mixed up. The key is needed because three of these buttons are placed in an array,
  // where React tells siblings apart by key; the texts within that array must therefore differ.
  const outlined = (text: string, icon: string, action: keyof LandlordPaymentActions) => (
    <Button
      key={text}
      mode="outlined"
      icon={icon}
      disabled={isBusy(action)}
      onPress={() => actions[action](payment)}
      accessibilityLabel={text}
    >
      {text}
    </Button>
  );
  // The withdrawal button is disabled for two separate reasons: a withdrawal that already draws on
  // the payment, which also changes its text, and a request still running, which leaves the text
  // as it is.
  return (
    <AppCard testID="landlord-payment-card">
      <AppCard.Content style={styles.cardContent}>
        <PaymentHeadRow
          icon="cash"
          colour={colour}
          title={`Payment #${payment.idText}`}
          subtitle={`Listing #${payment.listingIdText} • Tenant #${payment.tenantIdText}`}
          amount={`TZS ${payment.amount}`}
          status={label}
        />
        <RentBox payment={payment} />
        <View style={styles.buttons}>
          {outlined(t('generate_receipt_pdf'), 'file-pdf-box', 'printPaymentReceipt')}
          {offer !== 'none' && [
            outlined(
              t('generate_move_in_agreement'),
              'file-document-outline',
              'openMoveInAgreement',
            ),
            outlined(t('countersign_move_in_agreement'), 'draw-pen', 'countersignMoveInAgreement'),
            outlined(t('rate_tenant'), 'star-outline', 'rateTenant'),
          ]}
          {offer === 'expired' && (
            <View style={styles.expiredBox}>
              <Icon source="calendar-remove" size={20} color={landlordPaymentColors.red} />
              <Text
                style={[
                  styles.expiredText,
                  { color: readableOnTint(theme, landlordPaymentColors.red, 0x14 / 255) },
                ]}
              >
                Rental Expired
              </Text>
            </View>
          )}
          {offer === 'released' && (
            <Button
              mode="contained"
              icon="bank-transfer-out"
              disabled={withdrawalRequested || isBusy('requestWithdrawal')}
              onPress={() => actions.requestWithdrawal(payment)}
              accessibilityLabel={withdrawalText}
            >
              {withdrawalText}
            </Button>
          )}
        </View>
      </AppCard.Content>
    </AppCard>
  );
}

/**
 * One withdrawal request, drawn with the same head row as a payment but without buttons. The
 * subtitle names the payment it draws on, so the two cards can be matched by number.
 */
export function WithdrawalCard({ withdrawal }: { withdrawal: Withdrawal }) {
  const t = useTranslate();
  // The status is put in capitals for display. An empty one stays empty through that, and the head
  // row then leaves its line out.
  const { status, colour } = withdrawalStatus(withdrawal);
  return (
    <AppCard testID="withdrawal-card">
      <AppCard.Content style={styles.cardContent}>
        <PaymentHeadRow
          icon="bank-transfer-out"
          colour={colour}
          title={`Withdrawal #${withdrawal.idText}`}
          subtitle={`${t('payment_number')} #${withdrawal.paymentIdText}`}
          amount={`TZS ${withdrawal.amountText}`}
          status={status.toUpperCase()}
        />
      </AppCard.Content>
    </AppCard>
  );
}

/**
 * The expired box's background ends in "14", hexadecimal for 20 of 255, or about 8 % opacity. The
 * card passes the same share, `0x14 / 255`, when it picks a readable text colour for that box, so
 * the two must be changed together.
 */
const styles = StyleSheet.create({
  header: { gap: 12 },
  title: { fontSize: 24, fontWeight: 'bold' },
  section: { fontSize: 18, fontWeight: 'bold', marginTop: 8 },
  summaryRow: { flexDirection: 'row', gap: 12 },
  summary: { flex: 1 },
  summaryContent: { gap: 4, paddingVertical: 12 },
  summaryValue: { fontSize: 16, fontWeight: 'bold' },
  summaryLabel: { fontSize: 12 },
  cardContent: { paddingVertical: 14, gap: 12 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  bold: { fontWeight: 'bold' },
  amountColumn: { alignItems: 'flex-end' },
  statusLabel: { fontSize: 10, fontWeight: 'bold' },
  rentBox: { borderRadius: 12, padding: 12, gap: 4 },
  buttons: { gap: 8 },
  expiredBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: `${landlordPaymentColors.red}14`,
  },
  expiredText: { fontWeight: 'bold' },
});
