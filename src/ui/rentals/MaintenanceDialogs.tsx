// The landlord's status-change dialog: an optional resolution note for the new status.
import { useTranslate } from '../../l10n/translate';
import { FormDialog } from '../common/FormDialog';

export interface MaintenanceStatusDialogProps {
  visible: boolean;
  /** The status word to move to. */
  status: string;
  /** The note to start from (one not sent yet); empty when not given. */
  initial?: string;
  /** The typed note on update; false on cancel; nothing when dismissed. */
  close: (note?: string | false) => void;
}

/** Starts from `initial`, or an empty note, on every opening. */
export function MaintenanceStatusDialog({ status, close, ...props }: MaintenanceStatusDialogProps) {
  const t = useTranslate();
  return (
    <FormDialog
      {...props}
      close={close}
      onCancel={() => close(false)}
      texts={{
        title: `${t('mark_as')} ${status}`,
        label: t('resolution_note_optional'),
        submit: t('update'),
      }}
      lines={3}
      filledSubmit
    />
  );
}
