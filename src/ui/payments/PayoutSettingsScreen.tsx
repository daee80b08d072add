/*
 * Loads the user's payout setting, lets them edit it as a form and sends it back on save. The load
 * fills three copies of the texts: a ref that handlers read, a state that the inputs show, and a
 * second state for the summary card. Typing updates the first two, while a drop-down choice or a
 * save also brings the card up to date. The destination and the provider are separate state, and
 * changing the destination resets the provider. Rules, labels and conversions come from
 * payoutForm, requests go through the service, and results are reported as notices.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon, Text } from 'react-native-paper';

import { displayText } from '../../api/http';
import { PayoutSettingsService } from '../../api/PayoutSettingsService';
import { AuthDropdown, AuthField } from '../common/formFields';
import { AppCard } from '../common/AppCard';
import { showNotice } from '../common/notices';
import { mutedTextColor } from '../common/themeColors';
import { TopBar } from '../common/TopBar';
import { useAction } from '../common/useAction';
import { useAppTheme } from '../common/useAppTheme';
import { useIsShown } from '../common/useIsShown';
import {
  defaultProviderFor,
  destinationLabel,
  destinationTypes,
  emptyPayoutForm,
  payoutFormFrom,
  payoutFormProblem,
  payoutMethodSummary,
  payoutProviderLabel,
  payoutProviders,
  payoutSaveInput,
  storedChoices,
  withStoredChoice,
  type PayoutFields,
} from './payoutForm';

/**
 * The texts of the empty form without its destination and provider, which have state of their own.
 * All three copies of the texts start from this object.
 */
const emptyFields: PayoutFields = {
  accountName: emptyPayoutForm.accountName,
  phoneNumber: emptyPayoutForm.phoneNumber,
  bankName: emptyPayoutForm.bankName,
  bankAccountNumber: emptyPayoutForm.bankAccountNumber,
};

/** Every notice of this screen: validation, success and failure. */
function showPayoutMessage(text: string): void {
  showNotice(text);
}

/**
 * Where the user's withdrawals are paid: a mobile-money number or a bank account. Shows
 * the stored setting in a form, sums up the current method and saves the form.
 */
export function PayoutSettingsScreen() {
  const theme = useAppTheme();
  // Called after each await below, so that an answer arriving once the screen is no longer shown
  // changes no state and raises no notice.
  const isShown = useIsShown();
  // The initializer function runs once, so the service stays the same object for the life of the
  // screen. The load effect depends on it, and a new service at each redraw would start the load
  // again.
  const [service] = useState(() => new PayoutSettingsService());
  const [loading, setLoading] = useState(true);
  const [destinationType, setDestinationType] = useState(emptyPayoutForm.destinationType);
  const [provider, setProvider] = useState(emptyPayoutForm.provider);
  // The texts as typed; `fieldsRef` holds the same for handlers that run after an await.
  const [fields, setFields] = useState<PayoutFields>(emptyFields);
  const fieldsRef = useRef<PayoutFields>(emptyFields);
  // The summary card follows the fields only when the screen redraws for something else
  // (the load, a drop-down choice, the start and end of a save), not at each keystroke.
  const [summaryFields, setSummaryFields] = useState<PayoutFields>(emptyFields);
  // What the load found, offered in the drop-downs when it is not one of their items.
  const [stored, setStored] = useState<ReturnType<typeof storedChoices>>();

  // Reads the ref and not the state, so the card gets the latest typed texts even from a handler
  // created before the last redraw.
  const redrawSummary = () => setSummaryFields(fieldsRef.current);

  // Returns the change handler for one field. The ref is updated first and each change builds on
  // it, so two changes before a redraw are both kept; building on the fields state would let the
  // second overwrite the first.
  const setField = (key: keyof PayoutFields) => (text: string) => {
    fieldsRef.current = { ...fieldsRef.current, [key]: text };
    setFields(fieldsRef.current);
  };

  // The screen starts in the loading state, so opening it needs only the request.
  useEffect(() => {
    const loadPayoutSetting = async () => {
      try {
        const setting = await service.fetchPayoutSetting();
        if (!isShown()) return;
        // Without a stored setting the defaults from the empty form stay in place.
        if (setting !== undefined) {
          const form = payoutFormFrom(setting);
          // Splits the form into the two choices and the four texts, since each part goes to its
          // own state.
          const { destinationType: destination, provider: storedProvider, ...texts } = form;
          setDestinationType(destination);
          setProvider(storedProvider);
          setStored(storedChoices(form));
          // All three copies have to be set. If the ref were left out, the inputs would show the
          // stored texts while a save sent empty ones.
          fieldsRef.current = texts;
          setFields(texts);
          setSummaryFields(texts);
        }
        // Comes after the values, so the first drawing of the form already contains them.
        setLoading(false);
      } catch (failure) {
        if (!isShown()) return;
        // A failed load opens the form as well, with the defaults, so the user can still enter and
        // save a method.
        setLoading(false);
        showPayoutMessage(displayText(failure));
      }
    };
    void loadPayoutSetting();
  }, [service, isShown]);

  const onDestinationTypeChanged = (value: string) => {
    // An empty value is ignored and the current choice stays.
    if (value === '') return;
    setDestinationType(value);
    // The network chosen before is not remembered.
    setProvider(defaultProviderFor(value));
    // Texts typed since the last redraw of the card reach it here too, so it does not pair the new
    // destination with outdated texts.
    redrawSummary();
  };

  const onProviderChanged = (value: string) => {
    if (value === '') return;
    setProvider(value);
    redrawSummary();
  };

  const submitPayoutForm = async () => {
    // A drop-down change during the save counts for the next save, not this one.
    const form = { destinationType, provider, ...fieldsRef.current };
    const problem = payoutFormProblem(form);
    // A refused form ends here, before any request, and the card keeps its earlier texts.
    if (problem !== undefined) {
      showPayoutMessage(problem);
      return;
    }
    redrawSummary();
    try {
      await service.savePayoutSetting(payoutSaveInput(form));
      if (isShown()) showPayoutMessage('Payout setting saved successfully');
    } catch (failure) {
      // The error is turned into a notice and not thrown on, so the steps after the try run for a
      // failure as well as for a success.
      if (isShown()) showPayoutMessage(displayText(failure));
    }
    // The form keeps what was typed; nothing is reloaded.
    if (isShown()) redrawSummary();
  };
  // One save at a time: the button is disabled (with its spinner) while it runs.
  const save = useAction('savePayoutSetting', submitPayoutForm);
  const saving = save.busy;

  // Called as a function and not used as a component: a component defined in here would be a new
  // type at each redraw, and React would remount the inputs, which lose focus while the user
  // types.
  const renderForm = () => {
    const muted = mutedTextColor(theme);
    // Mixes the current choices with the card's own texts. After typing 255712345678 into an empty
    // form it still reads "Mobile Money • No number set" until a choice or a save refreshes it.
    const summary = payoutMethodSummary({ destinationType, provider, ...summaryFields });
    return (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <AppCard>
          <AppCard.Content style={styles.infoRow}>
            <View style={[styles.badge, { backgroundColor: theme.colors.primaryContainer }]}>
              <Icon source="wallet-outline" size={24} color={theme.colors.primary} />
            </View>
            <View style={styles.grow}>
              <Text style={styles.bold}>Default withdrawal method</Text>
              <Text style={{ color: muted }}>
                Lomavu will use this account when you request withdrawal.
              </Text>
            </View>
          </AppCard.Content>
        </AppCard>

        <AuthDropdown<string>
          label="Destination Type"
          icon="bank-transfer"
          value={destinationType}
          items={withStoredChoice(destinationTypes, stored?.destinationType)}
          itemText={destinationLabel}
          onChange={onDestinationTypeChanged}
        />

        {destinationType === 'mobile_money' ? (
          <>
            <AuthDropdown<string>
              label="Provider"
              icon="cellphone-wireless"
              value={provider}
              items={withStoredChoice(payoutProviders, stored?.provider)}
              itemText={payoutProviderLabel}
              onChange={onProviderChanged}
            />
            <AuthField
              label="Mobile Money Number"
              icon="phone-outline"
              placeholder="2557XXXXXXXX"
              keyboardType="phone-pad"
              autoComplete="tel"
              value={fields.phoneNumber}
              onChangeText={setField('phoneNumber')}
            />
          </>
        ) : (
          <>
            <AuthField
              label="Bank Name"
              icon="bank-outline"
              placeholder="CRDB, NMB, NBC..."
              value={fields.bankName}
              onChangeText={setField('bankName')}
            />
            <AuthField
              label="Bank Account Number"
              icon="numeric"
              keyboardType="number-pad"
              value={fields.bankAccountNumber}
              onChangeText={setField('bankAccountNumber')}
            />
          </>
        )}

        <AuthField
          label="Account Name"
          icon="account-outline"
          placeholder="Name registered on payout account"
          autoCapitalize="words"
          value={fields.accountName}
          onChangeText={setField('accountName')}
        />

        <AppCard>
          <AppCard.Content style={styles.infoRow}>
            <Icon
              source={destinationType === 'mobile_money' ? 'cellphone' : 'bank'}
              size={28}
              color={theme.colors.primary}
            />
            <View style={styles.grow}>
              <Text style={styles.methodTitle} testID="payout-method-title">
                {payoutProviderLabel(provider)}
              </Text>
              <Text style={{ color: muted }} testID="payout-method-summary">
                {summary}
              </Text>
            </View>
          </AppCard.Content>
        </AppCard>

        <Button
          mode="contained"
          icon={saving ? undefined : 'content-save'}
          loading={saving}
          disabled={saving}
          onPress={() => void save.run()}
          contentStyle={styles.saveButton}
        >
          {saving ? 'Saving...' : 'Save Payout Method'}
        </Button>
      </ScrollView>
    );
  };

  // While the load runs the form is not mounted at all, so nothing can be typed that the loaded
  // values would then overwrite.
  return (
    <View style={styles.screen}>
      <TopBar title="Payout Settings" />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Loading" />
        </View>
      ) : (
        renderForm()
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: 16, gap: 14 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  bold: { fontWeight: 'bold' },
  methodTitle: { fontSize: 16, fontWeight: 'bold' },
  saveButton: { height: 52 },
});
