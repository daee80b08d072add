// The two dialogs of the mobile-money checkout: months to pay, then network and phone.
// Each is mounted only while open, so every checkout starts from its initial values.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import type { CheckoutAnswer } from '../../models/Payment';
import { useTranslate } from '../../l10n/translate';
import { AuthDropdown, AuthField } from '../common/formFields';
import { AppDialog } from '../common/AppDialog';
import { mutedTextColor } from '../common/themeColors';
import { useAppTheme } from '../common/useAppTheme';
import { monthChoices } from './ListingDetailRules';

/**
 * `as const` keeps the literal names, so the type below follows this list. The payment dialog
 * offers the networks in this order.
 */
export const checkoutNetworks = ['clickpesa', 'simulator'] as const;
export type CheckoutNetwork = (typeof checkoutNetworks)[number];

/**
 * The values are translation keys, not display text. Record demands an entry for every network, so
 * adding one to the list fails to compile until it has a key here.
 */
const networkKeys: Record<CheckoutNetwork, string> = {
  clickpesa: 'clickpesa_mobile_money',
  simulator: 'simulator_demo',
};

export interface PaymentEntry {
  network: CheckoutNetwork;
  /** The phone field's text as typed (not trimmed here, not validated). */
  phone: string;
}

/** A checkout answer's "payment", when present, is a map: another kind is a malformed answer. */
export function checkCheckoutAnswer(answer: CheckoutAnswer): void {
  // An answer with no payment at all passes; this check rejects just one of the wrong kind, and it
  // does so by throwing, so callers must be ready to catch.
  if (answer.paymentIsMalformed) {
    throw new TypeError('Checkout answer: "payment" is not a JSON object');
  }
}

/** The notice of a simulator checkout whose answer names no payment. */
export const paymentNotStartedNotice = 'Could not start the payment: the answer has no payment id';

/**
 * The chosen months live here and not in the dialog that takes `visible`, so the choice goes away
 * when this content unmounts.
 */
function CheckoutContent({
  price,
  minimumMonths,
  onClose,
}: {
  price: number;
  minimumMonths: number;
  /**
   * Called without a value on cancel, so callers must tell undefined apart from a chosen number of
   * months.
   */
  onClose: (months?: number) => void;
}) {
  const t = useTranslate();
  // The minimum is read at mount; a later change of the prop alters the text and the choices but
  // not the months already selected.
  const [months, setMonths] = useState(minimumMonths);
  const monthText = (value: number) => `${value} ${t('month_count')}`;
  // The dropdown works with strings, so months are converted with String on the way in and Number
  // on the way out. The total is worked out on each render: a price of 150000 with 3 months
  // selected shows "TZS 450000", without thousands separators.
  return (
    <>
      <AppDialog.Title>{t('mobile_money_checkout')}</AppDialog.Title>
      <Dialog.Content style={styles.content}>
        <Text>{`${t('monthly_rent')}: TZS ${price}`}</Text>
        <Text style={styles.semiBold}>
          {`${t('minimum_required')}: ${minimumMonths} ${t('month_count')}`}
        </Text>
        <AuthDropdown<string>
          label={t('choose_months_to_pay')}
          icon="calendar-month"
          value={String(months)}
          items={monthChoices(minimumMonths).map(String)}
          itemText={(item) => monthText(Number(item))}
          onChange={(item) => setMonths(Number(item))}
        />
        <View style={styles.totalBox}>
          <Text style={styles.bold}>{`${t('total')}: TZS ${price * months}`}</Text>
        </View>
        <Text>{t('escrow_checkout_note')}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onClose()}>{t('cancel')}</Button>
        <Button onPress={() => onClose(months)}>{t('continue_to_pay')}</Button>
      </Dialog.Actions>
    </>
  );
}

/** Months to pay for; closes with the chosen months, or nothing on cancel. */
export function MobileMoneyCheckoutDialog({
  visible,
  price,
  minimumMonths,
  onClose,
}: {
  visible: boolean;
  price: number;
  minimumMonths: number;
  onClose: (months?: number) => void;
}) {
  // Dismissing the dialog counts as cancelling. The arrow function calls onClose with no argument,
  // so nothing the dismiss event might carry can be mistaken for a number of months.
  return (
    <AppDialog visible={visible} onDismiss={() => onClose()}>
      <CheckoutContent price={price} minimumMonths={minimumMonths} onClose={onClose} />
    </AppDialog>
  );
}

/**
 * Gathers the network and phone in local state and hands both over together on confirm; until then
 * the parent learns nothing of what was typed.
 */
function PaymentContent({
  total,
  onClose,
}: {
  /**
   * Shown to the user but not part of the entry handed back, so the caller must keep the amount
   * itself.
   */
  total: number;
  /**
   * As in the months dialog, undefined means cancelled.
   */
  onClose: (entry?: PaymentEntry) => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const [network, setNetwork] = useState<CheckoutNetwork>('clickpesa');
  // The field opens with these digits as ordinary text, which the user can extend or delete. They
  // are part of the phone value handed over, whereas the placeholder never is.
  const [phone, setPhone] = useState('255');
  return (
    <>
      <AppDialog.Title>{t('mobile_money_payment')}</AppDialog.Title>
      <Dialog.Content style={styles.content}>
        <Text style={styles.bold}>{`${t('amount')}: TZS ${total}`}</Text>
        <AuthDropdown<CheckoutNetwork>
          label={t('payment_network')}
          icon="cellphone-wireless"
          value={network}
          items={checkoutNetworks}
          itemText={(item) => t(networkKeys[item])}
          onChange={setNetwork}
        />
        <AuthField
          label={t('phone_number')}
          icon="phone-outline"
          placeholder="2557XXXXXXXX"
          keyboardType="phone-pad"
          autoComplete="tel"
          value={phone}
          onChangeText={setPhone}
        />
        <Text style={{ color: mutedTextColor(theme) }}>{t('clickpesa_prompt_note')}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onClose()}>{t('cancel')}</Button>
        <Button onPress={() => onClose({ network, phone })}>{t('confirm_payment')}</Button>
      </Dialog.Actions>
    </>
  );
}

/** Network and phone number; closes with them, or nothing on cancel. */
export function MobileMoneyPaymentDialog({
  visible,
  total,
  onClose,
}: {
  visible: boolean;
  total: number;
  onClose: (entry?: PaymentEntry) => void;
}) {
  // Here too a dismissal is passed on as a cancel, without an entry.
  return (
    <AppDialog visible={visible} onDismiss={() => onClose()}>
      <PaymentContent total={total} onClose={onClose} />
    </AppDialog>
  );
}

/**
 * The total box's colour has eight hex digits; the last two are its opacity, 1A being 26 of 255,
 * or about 10%, so the dialog's own background shows through.
 */
const styles = StyleSheet.create({
  content: { gap: 12 },
  bold: { fontWeight: 'bold' },
  semiBold: { fontWeight: '600' },
  totalBox: { padding: 12, borderRadius: 12, backgroundColor: '#4CAF501A' },
});
