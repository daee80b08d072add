// The onboard dialog (a tenant who already lives in a multi-unit property) and the
// dialog with the login details and the invitation that the back end answered.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text, TextInput } from 'react-native-paper';

import { useTranslate } from '../../l10n/translate';
import { DatePickerDialog } from '../common/datePicker';
import { AppDialog } from '../common/AppDialog';
import { formatLocalDate } from '../../l10n/dates';
import { raisedSurfaceColor } from '../common/themeColors';
import { useAppTheme } from '../common/useAppTheme';
import type { TenantOnboardingAnswer } from '../../models/TenantOnboardingAnswer';
import type { OnboardingEntries } from './OnboardTenantRules';

/**
 * Months count from zero, so the picker's range runs from 1 January 2020 to 1 January 2100 in
 * local time. The range is given to the picker alone; the starting date is not checked against it.
 */
const firstMoveIn = new Date(2020, 0, 1);
const lastMoveIn = new Date(2100, 0, 1);

/**
 * The contract with the caller: one value both opens the dialog and fills it, and close reports
 * how it ended.
 */
export interface OnboardTenantDialogProps {
  /** The entries to start from; the dialog is shown while they are given. */
  initial: OnboardingEntries | undefined;
  /** The entries on save, false on cancel, nothing when dismissed. */
  close: (result?: OnboardingEntries | false) => void;
}

/**
 * The form is mounted only while initial is given, so each opening builds a new form that starts
 * from the new entries. Dismissal calls close without a value, which lets the caller tell it from
 * Cancel.
 */
export function OnboardTenantDialog({ initial, close }: OnboardTenantDialogProps) {
  const t = useTranslate();
  return (
    <AppDialog visible={initial !== undefined} onDismiss={() => close()}>
      <AppDialog.Title>{t('onboard_existing_tenant')}</AppDialog.Title>
      {initial && <OnboardTenantForm initial={initial} close={close} />}
    </AppDialog>
  );
}

/**
 * Keeps the edits to itself until a button is pressed; the caller sees nothing of the typing. Save
 * hands over the entries unchecked, and the screen judges the tenant name afterwards.
 */
function OnboardTenantForm({
  initial,
  close,
}: {
  initial: OnboardingEntries;
  close: OnboardTenantDialogProps['close'];
}) {
  const t = useTranslate();
  // The prop is read on the first render only. A changed initial would not reach a form that is
  // already mounted.
  const [entries, setEntries] = useState(initial);
  const [picking, setPicking] = useState(false);
  // Merges into the latest state rather than the rendered one, so two changes made before the next
  // render both survive.
  const set = (change: Partial<OnboardingEntries>) => setEntries((e) => ({ ...e, ...change }));
  // Called as a plain function, not used as a component: a component defined here would be a new
  // type on each render, and the input would remount and lose focus at every key. The keys cover
  // the text entries, so the move-in Date is excluded. Numbers stay text as well; the keyboard
  // type does not filter, so a pasted '12,000' is stored as it is and converted later by
  // onboardingValues.
  const field = (
    key: 'tenantName' | 'tenantPhone' | 'unitLabel' | 'monthlyRent' | 'monthsPaid',
    label: string,
    keyboardType: 'default' | 'phone-pad' | 'number-pad',
    placeholder?: string,
  ) => (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      placeholder={placeholder}
      value={entries[key]}
      onChangeText={(value) => set({ [key]: value })}
      keyboardType={keyboardType}
    />
  );
  // With "handled", a tap on the date button works at once while the keyboard is open; by default
  // the first tap would merely close the keyboard.
  return (
    <>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
          {field('tenantName', t('tenant_name'), 'default')}
          {field('tenantPhone', t('tenant_phone'), 'phone-pad')}
          {field('unitLabel', t('unit_label'), 'default', t('unit_label_hint'))}
          {field('monthlyRent', t('monthly_rent'), 'number-pad')}
          {field('monthsPaid', t('months_paid'), 'number-pad')}
          <Text variant="titleSmall" style={styles.moveInLabel}>
            Move-in Date
          </Text>
          <Button
            mode="outlined"
            icon="calendar"
            onPress={() => setPicking(true)}
            accessibilityLabel={`Move-in Date ${formatLocalDate(entries.moveInDate)}`}
          >
            {formatLocalDate(entries.moveInDate)}
          </Button>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>{t('cancel')}</Button>
        <Button mode="contained" onPress={() => close(entries)}>
          {t('save_tenant')}
        </Button>
      </Dialog.Actions>
      <DatePickerDialog
        visible={picking}
        date={entries.moveInDate}
        firstDate={firstMoveIn}
        lastDate={lastMoveIn}
        onConfirm={(moveInDate) => {
          setPicking(false);
          // Replaces the whole Date, including its time of day. An untouched move-in keeps the
          // time at which the dialog was opened.
          set({ moveInDate });
        }}
        onDismiss={() => setPicking(false)}
      />
    </>
  );
}

/**
 * The dialog is shown while answer is given, so the owner closes it by clearing that value in
 * onDone.
 */
export interface TenantOnboardedDialogProps {
  answer: TenantOnboardingAnswer | undefined;
  /**
   * The label names the copied text for the notice; the text is what goes to the clipboard.
   */
  onCopy: (label: string, text: string) => void;
  /**
   * The invitation callbacks take the whole answer because a link needs both the username and the
   * message.
   */
  onWhatsApp: (answer: TenantOnboardingAnswer) => void;
  onSms: (answer: TenantOnboardingAnswer) => void;
  /**
   * Serves the Done button and dismissal alike, as nothing is left to decide here.
   */
  onDone: () => void;
}

/**
 * Displays what the back end answered and leaves copying and opening links to its callbacks.
 * Missing texts are empty strings, not undefined, which is why the fallbacks use || and the
 * buttons compare with ''. An empty link, for example, shows '-' and disables its copy button.
 */
export function TenantOnboardedDialog({
  answer,
  onCopy,
  onWhatsApp,
  onSms,
  onDone,
}: TenantOnboardedDialogProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  // An invitation needs a recipient and a text. With a username but an empty message, both
  // invitation buttons are disabled while the username can still be copied. The undefined test
  // comes first because the hook calls above run even when there is no answer.
  const canInvite = answer !== undefined && answer.username !== '' && answer.inviteMessage !== '';
  return (
    <AppDialog visible={answer !== undefined} onDismiss={onDone}>
      {answer && (
        <>
          <AppDialog.Title>{t('tenant_onboarded_successfully')}</AppDialog.Title>
          <Dialog.ScrollArea style={styles.scrollArea}>
            <ScrollView contentContainerStyle={styles.details}>
              <Text>Share these secure onboarding details with the tenant.</Text>
              <Text style={styles.bold}>Username / Phone</Text>
              <Text selectable>{answer.username || '-'}</Text>
              <Text style={styles.bold}>Password Setup Link</Text>
              <Text selectable>{answer.passwordSetupLink || '-'}</Text>
              <Text style={styles.bold}>WhatsApp API Status</Text>
              <Text>{answer.whatsAppStatus}</Text>
              <Text style={styles.bold}>Invite Message</Text>
              <View
                style={[styles.messageBox, { backgroundColor: raisedSurfaceColor(theme) }]}
                testID="invite-message"
              >
                <Text selectable>{answer.inviteMessage || 'Invite message not available.'}</Text>
              </View>
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions style={styles.resultActions}>
            <Button
              disabled={answer.username === ''}
              onPress={() => onCopy('Username', answer.username)}
            >
              {t('copy_username')}
            </Button>
            <Button
              disabled={answer.passwordSetupLink === ''}
              onPress={() => onCopy('Link', answer.passwordSetupLink)}
            >
              {t('copy_link')}
            </Button>
            <Button
              disabled={answer.inviteMessage === ''}
              onPress={() => onCopy('Message', answer.inviteMessage)}
            >
              {t('copy_message')}
            </Button>
            <Button disabled={!canInvite} onPress={() => onWhatsApp(answer)}>
              {t('whatsapp_chat')}
            </Button>
            <Button disabled={!canInvite} onPress={() => onSms(answer)}>
              {t('sms')}
            </Button>
            <Button mode="contained" onPress={onDone}>
              {t('done')}
            </Button>
          </Dialog.Actions>
        </>
      )}
    </AppDialog>
  );
}

/**
 * Shared by both dialogs. The height limit makes long content scroll instead of pushing the
 * actions away, and the side padding is zero because the inner containers bring their own 16. The
 * result actions wrap, since six buttons rarely fit in one row.
 */
const styles = StyleSheet.create({
  scrollArea: { maxHeight: 460, paddingHorizontal: 0 },
  fields: { padding: 16, gap: 10 },
  moveInLabel: { fontWeight: '600', marginTop: 4 },
  details: { padding: 16, gap: 6 },
  bold: { fontWeight: 'bold', marginTop: 6 },
  messageBox: { padding: 10, borderRadius: 8 },
  resultActions: { flexWrap: 'wrap', justifyContent: 'flex-end' },
});
