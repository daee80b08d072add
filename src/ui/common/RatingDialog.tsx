// A rating of 1 to 5 stars (5 preset) and an optional comment under a title, as one party
// of a payment rates the other. Answers both on submit, nothing on cancel or when closed
// otherwise.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { useTranslate } from '../../l10n/translate';
import { AuthDropdown } from './formFields';
import { AppDialog } from './AppDialog';

export interface PaymentRating {
  rating: number;
  /** As typed; the caller trims it. */
  comment: string;
}

const ratings = ['1', '2', '3', '4', '5'] as const;
type RatingText = (typeof ratings)[number];

export interface RatingDialogProps {
  visible: boolean;
  /** The rating and comment to start from (5 stars, no comment when not given). */
  initial?: PaymentRating;
  close: (result?: PaymentRating) => void;
}

function ratingText(rating: number | undefined): RatingText {
  const text = String(rating);
  return ratings.find((item) => item === text) ?? '5';
}

/** Mounted once per opening, so each opening starts from `initial`. */
function RatingForm({
  title,
  initial,
  close,
}: Omit<RatingDialogProps, 'visible'> & { title: string }) {
  const t = useTranslate();
  const [rating, setRating] = useState<RatingText>(ratingText(initial?.rating));
  const [comment, setComment] = useState(initial?.comment ?? '');
  return (
    <>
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
        <Button onPress={() => close()}>{t('cancel')}</Button>
        <Button onPress={() => close({ rating: Number(rating), comment })}>{t('submit')}</Button>
      </Dialog.Actions>
    </>
  );
}

/** A star rating and a comment under a title; an opening starts at 5 stars, no comment. */
export function RatingDialog({
  title,
  visible,
  initial,
  close,
}: RatingDialogProps & { title: string }) {
  return (
    <AppDialog visible={visible} onDismiss={() => close()}>
      <RatingForm title={title} initial={initial} close={close} />
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 12 },
  comment: { maxHeight: 110 },
});
