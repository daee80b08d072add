// The signed-in tenant's own viewing requests: once one is approved, the house's exact
// location with directions, a chat with the landlord and a review of the viewing.
import { useState } from 'react';
import { Button } from 'react-native-paper';

import { displayText } from '../../api/http';
import { ReviewService } from '../../api/ReviewService';
import { ViewingRequestService } from '../../api/ViewingRequestService';
import { useTranslate } from '../../l10n/translate';
import { requireId } from '../../models/json';
import type { ExactLocation, ViewingRequest } from '../../models/ViewingRequest';
import { useDraftDialog } from '../common/useDialogResult';
import { showNotice } from '../common/notices';
import { useAction } from '../common/useAction';
import { useIsShown } from '../common/useIsShown';
import { useListLoad } from '../common/useListLoad';
import {
  ExactLocationDialog,
  ViewingReviewDialog,
  type ViewingReview,
} from './ViewingRequestsDialogs';
import {
  formatViewingDate,
  InfoRow,
  StatusNote,
  tenantMessage,
  useViewingChat,
  viewingStatusColor,
  ViewingRequestCard,
  ViewingRequestList,
} from './ViewingRequestsShared';

/**
 * The three flags are screen-wide, not per request: the screen passes the same values to each
 * card, so unlocking one location disables the location button on all approved cards.
 */
interface CardProps {
  request: ViewingRequest;
  unlocking: boolean;
  submittingReview: boolean;
  /** A review runs (its dialog included): the review button is disabled meanwhile. */
  reviewBusy: boolean;
  reveal: (request: ViewingRequest) => void;
  openChat: (request: ViewingRequest) => void;
  review: (request: ViewingRequest) => void;
}

/**
 * Keeps no state of its own; it reports taps through the callbacks with the whole request. Only
 * the exact status 'approved' gives the three buttons and 'pending' the waiting note. Any other
 * status lands in the last branch and is shown as rejected, so a newly added status needs its own
 * case here.
 */
function TenantRequestCard(props: CardProps) {
  const { request, unlocking, submittingReview, reviewBusy } = props;
  const t = useTranslate();
  const { status } = request;
  const color = viewingStatusColor(status);
  const response = request.landlordResponse;
  const message = tenantMessage(request);
  return (
    <ViewingRequestCard
      request={request}
      title={`${t('viewing_request_number')} #${request.id.text ?? '-'}`}
    >
      <InfoRow icon="home" label={t('listing_id')} value={request.listingId.text ?? '-'} />
      <InfoRow
        icon="calendar"
        label={t('preferred_date')}
        value={formatViewingDate(request.preferredDate)}
      />
      <InfoRow
        icon="message-text"
        label={t('your_message')}
        value={message === '' ? t('no_message') : message}
      />
      {response !== '' && (
        <StatusNote color={color}>{`${t('landlord_response')}: ${response}`}</StatusNote>
      )}
      {status === 'approved' ? (
        <>
          <Button
            mode="contained"
            icon="map-marker"
            disabled={unlocking}
            onPress={() => props.reveal(request)}
          >
            {unlocking ? t('unlocking') : t('view_exact_location')}
          </Button>
          <Button mode="contained-tonal" icon="chat" onPress={() => props.openChat(request)}>
            {t('open_chat')}
          </Button>
          <Button
            mode="outlined"
            icon="star-outline"
            disabled={submittingReview || reviewBusy}
            onPress={() => props.review(request)}
          >
            {submittingReview ? t('submitting') : t('leave_update_review')}
          </Button>
        </>
      ) : status === 'pending' ? (
        <StatusNote color={color}>{t('waiting_landlord_approval_location')}</StatusNote>
      ) : (
        <StatusNote color={color}>{t('rejected_location_hidden')}</StatusNote>
      )}
    </ViewingRequestCard>
  );
}

export function MyViewingRequestsScreen() {
  const t = useTranslate();
  const isShown = useIsShown();
  // The initializer function runs on the first render only, so both services stay the same
  // instances for as long as the screen is mounted.
  const [viewings] = useState(() => new ViewingRequestService());
  const [reviews] = useState(() => new ReviewService());
  // Undefined means there is no answer to show; closing the location dialog sets it back to that.
  const [exactLocation, setExactLocation] = useState<ExactLocation>();
  // The answer is a review, false or undefined; reviewViewing treats the last two alike and sends
  // nothing.
  const reviewDialog = useDraftDialog<ViewingReview | false>();
  const list = useListLoad(() => viewings.fetchMyViewingRequests());

  // One unlock and one review at a time for the whole screen, app-wide: a second tap or
  // submit, also after leaving and coming back, sends nothing while one runs.
  const reveal = useAction(
    'revealViewingLocation',
    async (request: ViewingRequest) =>
      setExactLocation(await viewings.revealExactLocation(request)),
    { failure: (failure) => `${t('error')}: ${displayText(failure)}` },
  );
  const unlocking = reveal.busy;

  const openLandlordChat = useViewingChat('landlord');

  // Asks for the review and then sends it. It uses sendReview, which is declared further down;
  // that works because this function runs on a tap, after the render has assigned the constant.
  // Calling it during render would throw.
  const reviewViewing = async (request: ViewingRequest) => {
    // The draft is kept per request id, so text typed for one viewing does not turn up in
    // another's dialog. Requests without an id all share the key 'null'.
    const draftKey = request.id.text ?? 'null';
    const review = await reviewDialog.ask(draftKey);
    // The dialog can stay open for long, so the screen is checked again after the wait: a review
    // answered once the screen is no longer shown is dropped.
    if (!review || !isShown()) return;
    // Awaiting the send keeps the outer action running until the send has ended, so the review
    // buttons stay disabled through both steps.
    await sendReview.run(request, draftKey, review);
  };

  // A separate action inside the review action: its busy flag covers the sending alone, which is
  // what switches the button text to the submitting one. While the dialog is open the button is
  // disabled but keeps its usual text.
  const sendReview = useAction(
    'sendViewingReview',
    async (request: ViewingRequest, draftKey: string, review: ViewingReview) => {
      // The id check sits inside the try, so an id that requireId rejects ends in the same error
      // notice as a failed request.
      try {
        // A viewing has no payment: the review names the viewing request itself.
        await reviews.submitViewingReview(
          requireId(request.id),
          review.rating,
          review.comment.trim(),
        );
        // Reached only when the submit did not throw. After a failure the draft is kept, and the
        // next opening for this request can start from it.
        reviewDialog.forget(draftKey);
        if (isShown()) showNotice(t('tenant_review_submitted_successfully'));
      } catch (failure) {
        if (isShown()) showNotice(`${t('review_error')}: ${displayText(failure)}`);
      }
    },
  );
  const submittingReview = sendReview.busy;
  // The outer action, from opening the dialog to the end of the send. Its busy flag becomes
  // reviewBusy on the cards.
  const review = useAction('reviewViewing', reviewViewing);

  return (
    <>
      <ViewingRequestList
        title={t('my_requests')}
        heading={t('my_viewing_requests_title')}
        count={`${list.items.length} ${t('requests_found')}`}
        state={list}
        renderItem={(request) => (
          <TenantRequestCard
            request={request}
            unlocking={unlocking}
            submittingReview={submittingReview}
            reviewBusy={review.busy}
            reveal={(r) => void reveal.run(r)}
            openChat={openLandlordChat}
            review={(r) => void review.run(r)}
          />
        )}
      />
      <ExactLocationDialog answer={exactLocation} close={() => setExactLocation(undefined)} />
      <ViewingReviewDialog
        visible={reviewDialog.visible}
        initial={reviewDialog.initial}
        close={reviewDialog.close}
      />
    </>
  );
}
