// Asks for the reason of an action against a user: answers the typed text on confirm,
// nothing on cancel or when the dialog is closed any other way.
import { useTranslate } from '../../l10n/translate';
import { FormDialog } from '../common/FormDialog';

export interface AdminActionDialogProps {
  visible: boolean;
  title: string;
  /** The reason to start from (one not sent yet); empty when not given. */
  initial?: string;
  close: (reason?: string) => void;
}

export function AdminActionDialog({ title, ...props }: AdminActionDialogProps) {
  const t = useTranslate();
  return (
    <FormDialog
      {...props}
      texts={{ title, label: 'Reason', submit: t('confirm') }}
      lines={3}
      maxHeight={120}
      filledSubmit
    />
  );
}
