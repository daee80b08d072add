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
  /** The reason to start from (one not sent yet); empty when not given. */
  initial?: string;
  close: (reason?: string) => void;
}

/** Mounted once per opening, so each opening starts from `initial`. */
function ReasonField({ initial, close }: Pick<AdminActionDialogProps, 'initial' | 'close'>) {
  const t = useTranslate();
  const [reason, setReason] = useState(initial ?? '');
  return (
    <>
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
        <Button onPress={() => close()}>{t('cancel')}</Button>
        <Button mode="contained" onPress={() => close(reason)}>
          {t('confirm')}
        </Button>
      </Dialog.Actions>
    </>
  );
}

export function AdminActionDialog({ visible, title, initial, close }: AdminActionDialogProps) {
  return (
    <AppDialog visible={visible} onDismiss={() => close()}>
      <AppDialog.Title>{title}</AppDialog.Title>
      {visible && <ReasonField initial={initial} close={close} />}
    </AppDialog>
  );
}

const styles = StyleSheet.create({ field: { maxHeight: 120 } });
