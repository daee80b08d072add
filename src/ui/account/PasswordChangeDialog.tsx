// The change-password dialog and the rule that turns its three fields into a request.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, TextInput } from 'react-native-paper';

import type { LanguageCode } from '../../l10n/language';
import { bilingual, type Bilingual } from '../../l10n/bilingual';
import { AppDialog } from '../common/AppDialog';

export interface PasswordChangeEntry {
  currentPassword: string;
  newPassword: string;
  confirmation: string;
}

/**
 * What the dialog's entry sends: every field trimmed, and nothing (undefined) when the
 * trimmed new password and confirmation differ. No other check: empty fields are sent
 * as empty texts and the back end decides.
 */
export function passwordChangeToSend(
  entry: PasswordChangeEntry,
): { currentPassword: string; newPassword: string } | undefined {
  const newPassword = entry.newPassword.trim();
  if (newPassword !== entry.confirmation.trim()) return undefined;
  return { currentPassword: entry.currentPassword.trim(), newPassword };
}

export const passwordTexts = {
  title: ['Change Password', 'Badili Nenosiri'],
  current: ['Current Password', 'Nenosiri la sasa'],
  next: ['New Password', 'Nenosiri jipya'],
  confirmation: ['Confirm New Password', 'Thibitisha Nenosiri Jipya'],
  mismatch: ['New passwords do not match', 'Nenosiri jipya halijafanana'],
  changed: ['Password changed successfully', 'Nenosiri limebadilishwa kikamilifu'],
} as const satisfies Record<string, Bilingual>;

function HiddenField({
  label,
  value,
  onChangeText,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      style={styles.field}
    />
  );
}

function DialogFields({
  code,
  cancelText,
  saveText,
  onClose,
}: {
  code: LanguageCode;
  cancelText: string;
  saveText: string;
  onClose: (entry?: PasswordChangeEntry) => void;
}) {
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const text = (t: Bilingual) => bilingual(code, t);
  return (
    <>
      <AppDialog.Title>{text(passwordTexts.title)}</AppDialog.Title>
      <Dialog.Content>
        <HiddenField
          label={text(passwordTexts.current)}
          value={currentPassword}
          onChangeText={setCurrentPassword}
        />
        <HiddenField
          label={text(passwordTexts.next)}
          value={newPassword}
          onChangeText={setNewPassword}
        />
        <HiddenField
          label={text(passwordTexts.confirmation)}
          value={confirmation}
          onChangeText={setConfirmation}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onClose()}>{cancelText}</Button>
        <Button onPress={() => onClose({ currentPassword, newPassword, confirmation })}>
          {saveText}
        </Button>
      </Dialog.Actions>
    </>
  );
}

export interface ChangePasswordDialogProps {
  visible: boolean;
  code: LanguageCode;
  cancelText: string;
  saveText: string;
  /** The entry on save; nothing on cancel or when the dialog is dismissed. */
  onClose: (entry?: PasswordChangeEntry) => void;
}

/** Three hidden fields, empty each time the dialog opens. */
export function ChangePasswordDialog({ visible, onClose, ...texts }: ChangePasswordDialogProps) {
  return (
    <AppDialog visible={visible} onDismiss={() => onClose()}>
      <DialogFields {...texts} onClose={onClose} />
    </AppDialog>
  );
}

const styles = StyleSheet.create({ field: { marginBottom: 10 } });
