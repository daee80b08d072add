// The landlord's status-change dialog: an optional resolution note for the new status.
import { useState } from 'react';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { useTranslate } from '../../l10n/translate';
import { AppDialog } from '../common/AppDialog';

export interface MaintenanceStatusDialogProps {
  /** The status word to move to; the dialog is shown while there is one. */
  status: string | undefined;
  /** The note to start from (one not sent yet); empty when not given. */
  initial?: string;
  /** The typed note on update; false on cancel; nothing when dismissed. */
  close: (note?: string | false) => void;
}

function StatusForm({
  status,
  initial,
  close,
}: Omit<MaintenanceStatusDialogProps, 'status'> & { status: string }) {
  const t = useTranslate();
  const [note, setNote] = useState(initial ?? '');
  return (
    <>
      <AppDialog.Title>{`${t('mark_as')} ${status}`}</AppDialog.Title>
      <Dialog.Content>
        <TextInput
          mode="outlined"
          label={t('resolution_note_optional')}
          accessibilityLabel={t('resolution_note_optional')}
          value={note}
          onChangeText={setNote}
          multiline
          numberOfLines={3}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>{t('cancel')}</Button>
        <Button mode="contained" onPress={() => close(note)}>
          {t('update')}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Starts from `initial`, or an empty note, on every opening. */
export function MaintenanceStatusDialog({ status, initial, close }: MaintenanceStatusDialogProps) {
  return (
    <AppDialog visible={status !== undefined} onDismiss={() => close()}>
      {status !== undefined && <StatusForm status={status} initial={initial} close={close} />}
    </AppDialog>
  );
}
