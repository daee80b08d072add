// The tenant's reason for leaving the house of a payment.
import { useTranslate } from '../../l10n/translate';
import { ReasonDialog, type ReasonDialogProps } from './DisputeDialog';

export function ExitRequestDialog(props: ReasonDialogProps) {
  const t = useTranslate();
  return (
    <ReasonDialog
      {...props}
      texts={{
        title: t('request_tenant_exit'),
        label: t('reason_for_leaving'),
        hint: t('exit_reason_hint'),
        submit: t('submit_request'),
      }}
    />
  );
}
