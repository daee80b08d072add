// A dialog that asks for a reason in one text field of up to four lines: it answers the
// typed text on its submit button, nothing on cancel or when closed any other way.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { useTranslate } from '../../l10n/translate';
import { AppDialog } from '../common/AppDialog';

export interface ReasonDialogProps {
  visible: boolean;
  close: (reason?: string) => void;
}

interface ReasonDialogTexts {
  title: string;
  label: string;
  hint: string;
  submit: string;
}

export function ReasonDialog({
  visible,
  close,
  texts,
}: ReasonDialogProps & { texts: ReasonDialogTexts }) {
  const t = useTranslate();
  const [reason, setReason] = useState('');
  // Each opening starts with an empty field.
  const finish = (value?: string) => {
    setReason('');
    close(value);
  };
  return (
    <AppDialog visible={visible} onDismiss={() => finish()}>
      <AppDialog.Title>{texts.title}</AppDialog.Title>
      <Dialog.Content>
        <TextInput
          mode="outlined"
          label={texts.label}
          accessibilityLabel={texts.label}
          placeholder={texts.hint}
          value={reason}
          onChangeText={setReason}
          multiline
          numberOfLines={4}
          style={styles.field}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => finish()}>{t('cancel')}</Button>
        <Button onPress={() => finish(reason)}>{texts.submit}</Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

/** The reason of a new dispute about a payment. */
export function OpenDisputeDialog(props: ReasonDialogProps) {
  const t = useTranslate();
  return (
    <ReasonDialog
      {...props}
      texts={{
        title: t('open_dispute'),
        label: t('reason'),
        hint: t('explain_problem_hint'),
        submit: t('submit_dispute'),
      }}
    />
  );
}

const styles = StyleSheet.create({ field: { maxHeight: 130 } });
