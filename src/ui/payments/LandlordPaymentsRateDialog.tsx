// The landlord's rating of the tenant of a payment: 1 to 5 stars (5 preset) and an
// optional comment. Answers both on submit, nothing on cancel or when closed otherwise.
import { useTranslate } from '../../l10n/translate';
import { RatingDialog, type RatingDialogProps } from '../common/RatingDialog';

export type { PaymentRating } from '../common/RatingDialog';

export function RateTenantDialog(props: RatingDialogProps) {
  const t = useTranslate();
  return <RatingDialog title={t('rate_tenant')} {...props} />;
}
