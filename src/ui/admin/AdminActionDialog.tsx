// Asks for the reason of an action against a user: answers the typed text on confirm,
// nothing on cancel or when the dialog is closed any other way.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { useTranslate } from '../../l10n/translate';
import { AppDialog } from '../common/AppDialog';

export interface AdminActionDialogProps {
  visible: boolean;
  title: string;
  close: (reason?: string) => void;
}

export function AdminActionDialog({ visible, title, close }: AdminActionDialogProps) {
  const t = useTranslate();
  const [reason, setReason] = useState('');
  // Each opening starts with an empty field.
  const finish = (value?: string) => {
    setReason('');
    close(value);
  };
  return (
    <AppDialog visible={visible} onDismiss={() => finish()}>
      <AppDialog.Title>{title}</AppDialog.Title>
      <Dialog.Content>
        <TextInput
          mode="outlined"
          label="Reason"
          accessibilityLabel="Reason"
          value={reason}
          onChangeText={setReason}
          multiline
          numberOfLines={3}
          style={styles.field}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => finish()}>{t('cancel')}</Button>
        <Button mode="contained" onPress={() => finish(reason)}>
          {t('confirm')}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({ field: { maxHeight: 120 } });
