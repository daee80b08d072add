// A dialog of one text field of several lines under a title, with a cancel and a submit
// button: it answers the typed text on submit and nothing when closed by the back button
// or a tap outside; its cancel button answers nothing too unless `onCancel` says otherwise.
import { useState } from 'react';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { useTranslate } from '../../l10n/translate';
import { AppDialog } from './AppDialog';

export interface FormDialogTexts {
  title: string;
  /** The field's label, which is also its name for screen readers. */
  label: string;
  /** Shown in the empty field. */
  hint?: string;
  submit: string;
}

export interface FormDialogProps {
  visible: boolean;
  texts: FormDialogTexts;
  /** The text the field starts with on an opening (empty when not given). */
  initial?: string;
  close: (text?: string) => void;
  /** The cancel button; by default `close()`. */
  onCancel?: () => void;
  /** How many lines the field shows, and the height it grows to at the most. */
  lines: number;
  maxHeight?: number;
  /** The submit button filled in, as the dialog's main action. */
  filledSubmit?: boolean;
}

/** The dialog's content, mounted once per opening: each opening starts from `initial`. */
function FormFields({
  texts,
  initial,
  close,
  onCancel,
  lines,
  maxHeight,
  filledSubmit,
}: Omit<FormDialogProps, 'visible'>) {
  const t = useTranslate();
  const [text, setText] = useState(initial ?? '');
  return (
    <>
      <AppDialog.Title>{texts.title}</AppDialog.Title>
      <Dialog.Content>
        <TextInput
          mode="outlined"
          label={texts.label}
          accessibilityLabel={texts.label}
          placeholder={texts.hint}
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={lines}
          style={maxHeight === undefined ? undefined : { maxHeight }}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onCancel ?? (() => close())}>{t('cancel')}</Button>
        <Button mode={filledSubmit ? 'contained' : 'text'} onPress={() => close(text)}>
          {texts.submit}
        </Button>
      </Dialog.Actions>
    </>
  );
}

export function FormDialog({ visible, close, ...form }: FormDialogProps) {
  return (
    <AppDialog visible={visible} onDismiss={() => close()}>
      <FormFields close={close} {...form} />
    </AppDialog>
  );
}
