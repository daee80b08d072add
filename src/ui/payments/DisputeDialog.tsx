// A dialog that asks for a reason in one text field of up to four lines: it answers the
// typed text on its submit button, nothing on cancel or when closed any other way.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { useTranslate } from '../../l10n/translate';
import { AppDialog } from '../common/AppDialog';

export interface ReasonDialogProps {
  visible: boolean;
  /** The text the field starts with (empty when not given). */
  initial?: string;
  close: (reason?: string) => void;
}

interface ReasonDialogTexts {
  title: string;
  label: string;
  hint: string;
  submit: string;
}

/** Mounted once per opening, so each opening starts from `initial`. */
function ReasonForm({
  initial,
  close,
  texts,
}: Omit<ReasonDialogProps, 'visible'> & { texts: ReasonDialogTexts }) {
  const t = useTranslate();
  const [reason, setReason] = useState(initial ?? '');
  return (
    <>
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
        <Button onPress={() => close()}>{t('cancel')}</Button>
        <Button onPress={() => close(reason)}>{texts.submit}</Button>
      </Dialog.Actions>
    </>
  );
}

export function ReasonDialog({
  visible,
  initial,
  close,
  texts,
}: ReasonDialogProps & { texts: ReasonDialogTexts }) {
  return (
    <AppDialog visible={visible} onDismiss={() => close()}>
      <ReasonForm initial={initial} close={close} texts={texts} />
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
