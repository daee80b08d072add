// A dialog that asks for a reason in one text field of up to four lines: it answers the
// typed text on its submit button, nothing on cancel or when closed any other way.
import { useTranslate } from '../../l10n/translate';
import { FormDialog, type FormDialogTexts } from '../common/FormDialog';

export interface ReasonDialogProps {
  visible: boolean;
  /** The text the field starts with (empty when not given). */
  initial?: string;
  close: (reason?: string) => void;
}

export function ReasonDialog(props: ReasonDialogProps & { texts: Required<FormDialogTexts> }) {
  return <FormDialog {...props} lines={4} maxHeight={130} />;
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
