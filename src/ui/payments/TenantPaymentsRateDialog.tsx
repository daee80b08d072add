// The tenant's rating of the landlord of a payment: 1 to 5 stars (5 preset) and an
// optional comment. Answers both on submit, nothing on cancel or when closed otherwise.
import { useTranslate } from '../../l10n/translate';
import { RatingDialog, type RatingDialogProps } from '../common/RatingDialog';

export type { PaymentRating as LandlordRating } from '../common/RatingDialog';

export function RateLandlordDialog(props: RatingDialogProps) {
  const t = useTranslate();
  return <RatingDialog title={t('rate_landlord')} {...props} />;
}
