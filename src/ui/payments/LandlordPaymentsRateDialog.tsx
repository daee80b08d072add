// The landlord's rating of the tenant of a payment: 1 to 5 stars (5 preset) and an
// optional comment. Answers both on submit, nothing on cancel or when closed otherwise.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { useTranslate } from '../../l10n/translate';
import { AuthDropdown } from '../../session/authInput';
import { AppDialog } from '../common/AppDialog';

export interface PaymentRating {
  rating: number;
  /** As typed; the caller trims it. */
  comment: string;
}

const ratings = ['1', '2', '3', '4', '5'] as const;
type RatingText = (typeof ratings)[number];

export interface RatingDialogProps {
  visible: boolean;
  close: (result?: PaymentRating) => void;
}

/** A star rating and a comment under a title; each opening starts at 5 stars, no comment. */
export function RatingDialog({ title, visible, close }: RatingDialogProps & { title: string }) {
  const t = useTranslate();
  const [rating, setRating] = useState<RatingText>('5');
  const [comment, setComment] = useState('');
  const finish = (result?: PaymentRating) => {
    setRating('5');
    setComment('');
    close(result);
  };
  return (
    <AppDialog visible={visible} onDismiss={() => finish()}>
      <AppDialog.Title>{title}</AppDialog.Title>
      <Dialog.Content>
        <View style={styles.fields}>
          <AuthDropdown<RatingText>
            label={t('rating')}
            icon="star-outline"
            value={rating}
            items={ratings}
            itemText={(item) => `${item} ${t('star_count')}`}
            onChange={setRating}
          />
          <TextInput
            mode="outlined"
            label={t('review_comment')}
            accessibilityLabel={t('review_comment')}
            value={comment}
            onChangeText={setComment}
            multiline
            numberOfLines={3}
            style={styles.comment}
          />
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => finish()}>{t('cancel')}</Button>
        <Button onPress={() => finish({ rating: Number(rating), comment })}>{t('submit')}</Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

export function RateTenantDialog(props: RatingDialogProps) {
  const t = useTranslate();
  return <RatingDialog title={t('rate_tenant')} {...props} />;
}

const styles = StyleSheet.create({
  fields: { gap: 12 },
  comment: { maxHeight: 110 },
});
