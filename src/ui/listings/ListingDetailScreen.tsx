// One listing for a tenant: media, facts, trust, the landlord's reputation, reviews, the
// exact-location unlock, a viewing request and the mobile-money checkout.
//
// The screen shows the listing it was opened with and never reloads it: after a checkout
// the listing still shows as it was opened (the reserved state appears where the listing
// is loaded anew).
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { displayText } from '../../api/http';
import { PaymentService } from '../../api/PaymentService';
import { ReputationService } from '../../api/ReputationService';
import { ReviewService } from '../../api/ReviewService';
import { ViewingRequestService } from '../../api/ViewingRequestService';
import type { RootStackParamList } from '../common/routes';
import { useTranslate } from '../../l10n/translate';
import { resolveMediaUrl } from '../../models/Listing';
import type { ReputationSummary } from '../../models/ReputationSummary';
import type { Review } from '../../models/Review';
import { useDialogResult, useDraftDialog } from '../common/useDialogResult';
import { showNotice } from '../common/notices';
import { mutedTextColor, readableText } from '../common/themeColors';
import { ReputationCard } from '../common/ReputationCard';
import { TopBar } from '../common/TopBar';
import { useAppTheme } from '../common/useAppTheme';
import { actionKey, useAction } from '../common/useAction';
import { useIsShown } from '../common/useIsShown';
import {
  checkCheckoutAnswer,
  MobileMoneyCheckoutDialog,
  MobileMoneyPaymentDialog,
  paymentNotStartedNotice,
  type PaymentEntry,
} from './checkoutDialogs';
import {
  ColourBox,
  CoverImageBox,
  FeatureChips,
  PhotoCarousel,
  RatingCard,
  ReviewCard,
  TrustBadges,
  UnitBoxes,
  swatch,
} from './ListingDetailSections';
import {
  decimalText,
  listingPhotos,
  listingVideos,
  payButtonEnabled,
  payButtonKey,
  viewingButton,
} from './ListingDetailRules';
import {
  messageToSend,
  preferredDateText,
  RequestViewingDialog,
  type ViewingEntry,
} from './viewingRequestDialog';
import { ListingVideoPlayer } from './ListingVideoPlayer';
import { tint } from '../common/tint';

type Props = NativeStackScreenProps<RootStackParamList, 'ListingDetail'>;

/**
 * Used twice: as the padding of the scrolled content and, doubled, in the width handed to the
 * photo pager. Both must come from this constant, or the pages would not line up with the content
 * column.
 */
const screenPadding = 16;
/**
 * Limits the review cards drawn, not the count in the rating card: that card can say 12 while five
 * reviews are listed.
 */
const shownReviews = 5;
/**
 * Key of the viewing request's draft: ask and forget have to be given the same one, or a sent
 * request would leave its draft behind.
 */
const viewingDraft = 'viewing';

/**
 * Two button flows are nested: viewingRequest wraps the draft dialog and then sendViewingRequest,
 * while checkout wraps the months dialog and then createEscrow, which asks for the payment details
 * itself. The outer busy flag helps to disable the button; the inner one goes to the rules that
 * choose its text.
 */
export function ListingDetailScreen({ route, navigation }: Props) {
  const { listing } = route.params;
  const t = useTranslate();
  const theme = useAppTheme();
  // A function rather than a flag: it is called anew after an await, when a value read at the time
  // of the tap could be out of date.
  const isShown = useIsShown();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  // Later renders evaluate this object again, but useRef keeps the first one, so the screen works
  // with one set of services throughout. Their constructors should therefore do nothing with
  // lasting effects.
  const services = useRef({
    viewingRequests: new ViewingRequestService(),
    reviews: new ReviewService(),
    reputation: new ReputationService(),
    payments: new PaymentService(),
  }).current;

  // Undefined until an unlock succeeds, so a newly opened screen starts with the location hidden.
  const [exactLocation, setExactLocation] = useState<string | undefined>(undefined);
  // Starts with the figures the listing came with, so the rating card has something to show while
  // the review list waits behind its spinner.
  const [reviewsState, setReviewsState] = useState({
    loading: true,
    averageRating: listing.averageRating,
    reviewsCount: listing.reviewsCount,
    reviews: [] as readonly Review[],
  });
  // The loading flag tells a summary that is still on its way from one that could not be fetched;
  // both leave summary undefined.
  const [reputation, setReputation] = useState<{
    loading: boolean;
    summary: ReputationSummary | undefined;
  }>({ loading: true, summary: undefined });
  const [photoIndex, setPhotoIndex] = useState(0);
  const [checkoutTotal, setCheckoutTotal] = useState(0);

  // These hooks let a flow await its dialog: ask or show opens it, close is passed as its onClose,
  // and the awaited value is the entry or nothing.
  const viewingDialog = useDraftDialog<ViewingEntry>();
  const checkoutDialog = useDialogResult<number>();
  const paymentDialog = useDialogResult<PaymentEntry>();

  const loadListingReviews = async () => {
    try {
      const summary = await services.reviews.fetchListingReviews(listing.id);
      setReviewsState({ loading: false, ...summary });
    } catch {
      // Silent: the rating card keeps the listing's own figures.
      setReviewsState((s) => ({ ...s, loading: false }));
    }
  };

  const loadLandlordReputation = async () => {
    try {
      const summary = await services.reputation.fetchUserReputation(listing.ownerId);
      setReputation({ loading: false, summary });
    } catch {
      setReputation({ loading: false, summary: undefined });
    }
  };

  // Both loads start together and neither waits for the other. They catch their own errors, which
  // is why their promises can be dropped with void without an unhandled rejection.
  useEffect(() => {
    void loadListingReviews();
    void loadLandlordReputation();
    // Once per opening: the listing is fixed for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each action runs once at a time per listing, app-wide, its dialogs included: a second
  // tap or confirm, or a tap after leaving the listing and opening it again, sends nothing
  // while one runs. The sending part has a lock of its own, for the button's busy text.
  const unlock = useAction(
    actionKey('unlockExactLocation', listing.id),
    async () => {
      // When this call rejects, the lines below are skipped: the location text stays as it was and
      // the failure text is used.
      const text = await services.viewingRequests.unlockExactLocation(listing.id);
      setExactLocation(text);
      if (isShown()) showNotice(t('exact_location_unlocked'));
    },
    { failure: (error) => `${t('access_denied')}: ${displayText(error)}` },
  );
  const unlocking = unlock.busy;

  const sendViewingRequest = useAction(
    actionKey('sendViewingRequest', listing.id),
    async (entry: ViewingEntry) => {
      await services.viewingRequests.submitViewingRequest(
        listing.id,
        messageToSend(entry),
        preferredDateText(entry),
      );
      // Reached only when the submission did not throw. After a failed one the draft is not
      // forgotten, so the next ask can start from it.
      viewingDialog.forget(viewingDraft);
    },
    {
      success: t('viewing_request_submitted'),
      failure: (error) => `${t('error')}: ${displayText(error)}`,
    },
  );

  const requestViewing = async () => {
    // One listing per screen: its viewing request is the screen's one draft.
    const entry = await viewingDialog.ask(viewingDraft);
    // Without an entry, or when the screen is no longer shown, the flow ends here before anything
    // is sent.
    if (!entry || !isShown()) return;
    await sendViewingRequest.run(entry);
  };

  // The payment dialog opens inside this action, so creatingEscrow is already true while the
  // tenant fills it in. No failure text is given, so errors thrown in here are left to useAction's
  // own handling.
  const createEscrow = useAction(actionKey('createEscrow', listing.id), async (months: number) => {
    // Set before the dialog opens, because the dialog takes its total as a prop: a price of 250000
    // for 3 months shows 750000.
    setCheckoutTotal(listing.price * months);
    const entry = await paymentDialog.show();
    if (!entry || !isShown()) return;
    // The month count is sent, not the total: the amount shown in the dialog is no part of this
    // request.
    const answer = await services.payments.initiateMobileMoneyPayment(
      listing.id,
      months,
      entry.network,
      entry.phone.trim(),
    );
    // The simulator needs a second call to complete the payment, and that call needs the id from
    // the first answer. For other networks the answer itself is checked and the flow ends with the
    // request sent.
    if (entry.network === 'simulator') {
      // The id of the payment created, when the answer names it as an integer. An answer
      // without one is a failure: no payment was started, nothing to simulate, no success.
      const paymentId = answer.paymentId;
      if (paymentId === undefined) {
        if (isShown()) showNotice(paymentNotStartedNotice);
        return;
      }
      await services.payments.simulatePaymentSuccess(paymentId);
    } else {
      // Its result is not used, so it can keep the success notice below from showing only by
      // throwing.
      checkCheckoutAnswer(answer);
    }
    // The payment request has gone out by now: leaving the screen suppresses the notice and undoes
    // nothing.
    if (!isShown()) return;
    showNotice(
      t(
        entry.network === 'simulator'
          ? 'demo_payment_successful_listing_reserved'
          : 'clickpesa_payment_request_sent',
      ),
    );
  });
  const creatingEscrow = createEscrow.busy;

  const startMobileMoneyCheckout = async () => {
    const months = await checkoutDialog.show();
    // Compared with undefined rather than tested for truth, so a month count of 0 would not pass
    // for a closed dialog.
    if (months === undefined || !isShown()) return;
    await createEscrow.run(months);
  };

  // The outer actions need keys that differ from the inner ones. With a shared key the inner run
  // would find the lock already held by the outer one and send nothing.
  const viewingRequest = useAction(actionKey('requestViewing', listing.id), requestViewing);
  const checkout = useAction(actionKey('checkout', listing.id), startMobileMoneyCheckout);

  const photos = listingPhotos(listing);
  // Only the first video gets a player, and its section is left out when the list is empty, so
  // videos[0] exists where it is read.
  const videos = listingVideos(listing);
  // Falls back to the first photo when the stored index lies past the end. The carousel and the
  // gallery get this value, not photoIndex.
  const index = photoIndex < photos.length ? photoIndex : 0;
  // Width of one carousel page: a window 360 wide leaves 360 - 2 * 16 = 328. It follows the
  // window, so a rotation changes it.
  const contentWidth = windowWidth - 2 * screenPadding;
  const muted = mutedTextColor(theme);
  // Given the sending action's flag, so the text reacts to the sending and not to the open dialog;
  // during the dialog viewingRequest.busy disables the button.
  const viewing = viewingButton(listing, sendViewingRequest.busy);
  // Buttons are named by their text alone (not by their icon's glyph).
  const payText = t(payButtonKey(listing, creatingEscrow));
  const unlockText = unlocking ? 'Unlocking...' : 'Unlock Exact Location';
  // Nothing happens when the gallery closes.
  const openGallery = () => navigation.push('PhotoGallery', { photos, startIndex: index });

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <TopBar title={t('listing_details')} />
      <ScrollView contentContainerStyle={styles.content}>
        {videos.length > 0 && (
          <View style={styles.section}>
            <Text style={styles.heading}>Property Video</Text>
            <ListingVideoPlayer
              url={resolveMediaUrl(videos[0].fileUrl)}
              fit="cover"
              allowFullScreen
              style={[styles.video, { height: windowHeight * 0.72 }]}
            />
          </View>
        )}

        {photos.length === 0 ? (
          <CoverImageBox imageUrl={listing.imageUrl} />
        ) : (
          <PhotoCarousel
            photos={photos}
            index={index}
            width={contentWidth}
            onIndexChange={setPhotoIndex}
            onOpenGallery={openGallery}
          />
        )}

        <View style={styles.facts}>
          <Text variant="headlineSmall" style={styles.bold}>
            {listing.title}
          </Text>
          <Text style={{ color: readableText(theme, swatch.grey) }}>{listing.location}</Text>
          <Text variant="titleMedium" style={styles.semiBold}>{`TZS ${listing.price}`}</Text>
        </View>

        <UnitBoxes listing={listing} />

        {listing.distanceKm !== undefined && (
          <Text style={[styles.semiBold, { color: readableText(theme, swatch.green) }]}>
            {`${decimalText(listing.distanceKm)} km away`}
          </Text>
        )}

        {listing.isReserved && (
          <ColourBox
            testID="reserved-box"
            color={swatch.red}
            icon="lock"
            text="Listing Reserved — another tenant has already placed escrow for this property."
          />
        )}

        <TrustBadges listing={listing} />

        <ReputationCard
          summary={reputation.summary}
          loading={reputation.loading}
          title="Landlord Reputation"
        />

        <RatingCard average={reviewsState.averageRating} count={reviewsState.reviewsCount} />

        <FeatureChips listing={listing} />

        <View style={styles.section}>
          <Text style={styles.heading}>Description</Text>
          <Text>
            {listing.description === '' ? 'No description added yet.' : listing.description}
          </Text>
        </View>

        <View style={[styles.tintCard, { backgroundColor: tint(swatch.green, 0.1) }]}>
          <Text style={styles.heading}>{t('mobile_money_payment')}</Text>
          <Text>{t('pay_securely_mobile_money_note')}</Text>
          <Button
            mode="contained"
            icon="cellphone"
            onPress={() => void checkout.run()}
            disabled={!payButtonEnabled(listing, creatingEscrow) || checkout.busy}
            accessibilityLabel={payText}
            style={styles.fullWidth}
          >
            {payText}
          </Button>
        </View>

        <View style={[styles.tintCard, { backgroundColor: tint(swatch.orange, 0.1) }]}>
          <Text style={styles.heading}>Location Access</Text>
          <Text>
            {exactLocation === undefined
              ? 'Exact location is hidden until your viewing request is approved.'
              : `Exact Location: ${exactLocation}`}
          </Text>
          <Button
            mode="outlined"
            icon="lock-open-variant-outline"
            onPress={() => void unlock.run()}
            disabled={unlocking}
            accessibilityLabel={unlockText}
            style={styles.fullWidth}
          >
            {unlockText}
          </Button>
        </View>

        <View style={styles.section}>
          <Text style={styles.heading}>Recent Reviews</Text>
          {reviewsState.loading ? (
            <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading" />
          ) : reviewsState.reviews.length > 0 ? (
            reviewsState.reviews
              .slice(0, shownReviews)
              .map((review, i) => <ReviewCard key={i} review={review} />)
          ) : (
            <Text style={{ color: muted }}>{t('no_reviews_for_listing')}</Text>
          )}
        </View>

        <Button
          mode="contained"
          icon="calendar-check"
          onPress={() => void viewingRequest.run()}
          disabled={!viewing.enabled || viewingRequest.busy}
          accessibilityLabel={viewing.text}
          style={styles.fullWidth}
          contentStyle={styles.bigButton}
        >
          {viewing.text}
        </Button>
      </ScrollView>

      <RequestViewingDialog
        visible={viewingDialog.visible}
        initial={viewingDialog.initial}
        onClose={viewingDialog.close}
      />
      <MobileMoneyCheckoutDialog
        visible={checkoutDialog.visible}
        price={listing.price}
        minimumMonths={listing.minimumMonths}
        onClose={checkoutDialog.close}
      />
      <MobileMoneyPaymentDialog
        visible={paymentDialog.visible}
        total={checkoutTotal}
        onClose={paymentDialog.close}
      />
    </View>
  );
}

/**
 * The content's gap spaces the sections, so one that renders null leaves no hole. paddingBottom
 * wins over padding at the lower edge, giving 32 there and 16 on the other sides.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: screenPadding, gap: 16, paddingBottom: 32 },
  section: { gap: 8 },
  heading: { fontWeight: 'bold', fontSize: 16 },
  video: { width: '100%', borderRadius: 16, overflow: 'hidden' },
  facts: { gap: 4 },
  bold: { fontWeight: 'bold' },
  semiBold: { fontWeight: '600' },
  tintCard: { padding: 16, borderRadius: 16, gap: 8 },
  fullWidth: { alignSelf: 'stretch', marginTop: 4 },
  bigButton: { paddingVertical: 6 },
});
