// The tenant's dialogs of an approved viewing: the house's exact location on a map with a
// directions link, and the review of the viewing.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Text, TextInput } from 'react-native-paper';

import { useTranslate } from '../../l10n/translate';
import type { ExactLocation } from '../../models/ViewingRequest';
import { links } from '../../platform/links';
import { MapView } from '../../platform/map';
import { AppDialog } from '../common/AppDialog';
import { drivingDirectionsUrl, exactLocationPoint } from './ViewingRequestsShared';

export interface ExactLocationDialogProps {
  /** The exact location answer; the dialog is shown while there is one. */
  answer: ExactLocation | undefined;
  /**
   * Both the Close button and a dismissal end up here. The dialog keeps no open flag of its own,
   * so the owner hides it by setting `answer` back to undefined.
   */
  close: () => void;
}

export function ExactLocationDialog({ answer, close }: ExactLocationDialogProps) {
  const t = useTranslate();
  // Undefined in two cases: while there is no answer, and when the answer has neither both
  // coordinates nor a number pair in its text. The second case shows the "not available" line in
  // place of the map and the directions button.
  const point = answer && exactLocationPoint(answer);
  // This also runs while the dialog is hidden, hence the optional chaining. The fallback replaces
  // only a missing location; an empty string would be shown as it is.
  const text = answer?.location ?? t('no_location_found');
  return (
    <AppDialog visible={answer !== undefined} onDismiss={close}>
      <AppDialog.Title>{t('exact_location')}</AppDialog.Title>
      <Dialog.Content>
        <View style={styles.locationContent}>
          <Text>{text}</Text>
          {point ? (
            <>
              <MapView
                style={styles.map}
                center={point}
                zoom={16}
                markers={[
                  { id: 'house_exact_location', position: point, title: t('house_location') },
                ]}
              />
              <Button
                mode="contained"
                icon="directions"
                onPress={() => void links.open(drivingDirectionsUrl(point))}
              >
                {t('get_directions')}
              </Button>
            </>
          ) : (
            <Text>{t('map_coordinates_not_available')}</Text>
          )}
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={close}>{t('close')}</Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

export interface ViewingReview {
  /**
   * Tapping a star gives a whole number from 1 to 5; a value from `initial` is passed on unchecked
   * if no star is tapped.
   */
  rating: number;
  comment: string;
}

const amber = '#FFC107';
/**
 * Each number is at once the key, the rating a tap sets and the threshold for filling. With a
 * rating of 3, stars 1 to 3 are filled and 4 and 5 are outlines.
 */
const stars = [1, 2, 3, 4, 5] as const;

function ReviewForm({
  initial,
  close,
}: {
  initial?: ViewingReview;
  /**
   * The form itself sends only a review or false; the call without an argument comes from the
   * dialog around it.
   */
  close: (review?: ViewingReview | false) => void;
}) {
  const t = useTranslate();
  // `useState` reads `initial` only when the form mounts. A changed `initial` is ignored while the
  // form stays mounted, and starting afresh takes a new mount.
  const [rating, setRating] = useState(initial?.rating ?? 5);
  const [comment, setComment] = useState(initial?.comment ?? '');
  return (
    <>
      <AppDialog.Title>{t('leave_review')}</AppDialog.Title>
      <Dialog.Content>
        <Text style={styles.semiBold}>{t('rate_viewing_experience')}</Text>
        <View style={styles.stars}>
          {stars.map((n) => (
            <IconButton
              key={n}
              icon={n <= rating ? 'star' : 'star-outline'}
              iconColor={amber}
              accessibilityLabel={`${n} star${n === 1 ? '' : 's'}`}
              accessibilityState={{ selected: n <= rating }}
              onPress={() => setRating(n)}
            />
          ))}
        </View>
        <TextInput
          mode="outlined"
          label={t('comment')}
          accessibilityLabel={t('comment')}
          placeholder={t('viewing_review_hint')}
          value={comment}
          onChangeText={setComment}
          multiline
          numberOfLines={4}
          style={styles.comment}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>{t('cancel')}</Button>
        <Button mode="contained" onPress={() => close({ rating, comment })}>
          {t('submit_review')}
        </Button>
      </Dialog.Actions>
    </>
  );
}

export interface ViewingReviewDialogProps {
  /**
   * Closing is up to the owner: `close` only reports the outcome, and the dialog stays until this
   * turns false.
   */
  visible: boolean;
  /** The rating and comment to start from. */
  initial?: ViewingReview;
  /** The chosen rating and comment on submit; false on cancel; nothing when dismissed. */
  close: (review?: ViewingReview | false) => void;
}

/** Starts at five stars and an empty comment on every opening not given an `initial`. */
export function ViewingReviewDialog({ visible, initial, close }: ViewingReviewDialogProps) {
  // The arrow calls `close` with no argument, so a dismissal arrives as undefined and can be told
  // from a cancel, which is false.
  return (
    <AppDialog visible={visible} onDismiss={() => close()}>
      <ReviewForm initial={initial} close={close} />
    </AppDialog>
  );
}

/**
 * The fixed height of `locationContent` gives the map's `flex: 1` a space to fill, after the text
 * and the button have taken theirs.
 */
const styles = StyleSheet.create({
  locationContent: { height: 330, gap: 10 },
  map: { flex: 1 },
  semiBold: { fontWeight: '600' },
  stars: { flexDirection: 'row', justifyContent: 'center' },
  comment: { maxHeight: 140 },
});
