// The signed-in tenant's own viewing requests: once one is approved, the house's exact
// location with directions, a chat with the landlord and a review of the viewing.
import { useState } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { displayText, type JsonRecord } from '../../api/http';
import { ReviewService } from '../../api/ReviewService';
import { useTranslate } from '../../l10n/translate';
import { AuthService } from '../../api/AuthService';
import { useDraftDialog } from '../common/useDialogResult';
import { AppCard } from '../common/AppCard';
import { ListScreenView } from '../common/ListScreenView';
import { showNotice } from '../common/notices';
import { useAction } from '../common/useAction';
import { useIsShown } from '../common/useIsShown';
import { useListLoad } from '../common/useListLoad';
import { textForm } from '../../models/json';
import {
  ExactLocationDialog,
  ViewingReviewDialog,
  type ViewingReview,
} from './ViewingRequestsDialogs';
import {
  asRecords,
  formatViewingDate,
  InfoRow,
  integerId,
  responseMessage,
  shownValue,
  StatusChip,
  tenantMessage,
  useViewingChat,
  TintedBox,
  viewingStatus,
  viewingStatusColor,
  HeaderCount,
  viewingStyles,
  type ViewingRequest,
} from './ViewingRequestsShared';
import { loadMyViewingRequests, revealExactLocation } from './ViewingRequestsRequests';

interface CardProps {
  request: ViewingRequest;
  unlocking: boolean;
  submittingReview: boolean;
  /** A review runs (its dialog included): the review button is disabled meanwhile. */
  reviewBusy: boolean;
  reveal: (listingId: unknown) => void;
  openChat: (request: ViewingRequest) => void;
  review: (request: ViewingRequest) => void;
}

function TenantRequestCard(props: CardProps) {
  const { request, unlocking, submittingReview, reviewBusy } = props;
  const t = useTranslate();
  const status = viewingStatus(request);
  const color = viewingStatusColor(status);
  const response = responseMessage(request);
  const message = tenantMessage(request);
  return (
    <AppCard testID="viewing-request-card">
      <AppCard.Content style={viewingStyles.content}>
        <View style={viewingStyles.cardTop}>
          <Text style={viewingStyles.cardTitle}>
            {`${t('viewing_request_number')} #${shownValue(request.id)}`}
          </Text>
          <StatusChip status={status} />
        </View>
        <InfoRow icon="home" label={t('listing_id')} value={shownValue(request.listing_id)} />
        <InfoRow
          icon="calendar"
          label={t('preferred_date')}
          value={formatViewingDate(request.preferred_date)}
        />
        <InfoRow
          icon="message-text"
          label={t('your_message')}
          value={message === '' ? t('no_message') : message}
        />
        {response !== '' && (
          <TintedBox color={color}>
            <Text>{`${t('landlord_response')}: ${response}`}</Text>
          </TintedBox>
        )}
        {status === 'approved' ? (
          <>
            <Button
              mode="contained"
              icon="map-marker"
              disabled={unlocking}
              onPress={() => props.reveal(request.listing_id)}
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
          <TintedBox color={color}>
            <Text>{t('waiting_landlord_approval_location')}</Text>
          </TintedBox>
        ) : (
          <TintedBox color={color}>
            <Text>{t('rejected_location_hidden')}</Text>
          </TintedBox>
        )}
      </AppCard.Content>
    </AppCard>
  );
}

export function MyViewingRequestsScreen() {
  const t = useTranslate();
  const isShown = useIsShown();
  const [auth] = useState(() => new AuthService());
  const [reviews] = useState(() => new ReviewService());
  const [exactLocation, setExactLocation] = useState<JsonRecord>();
  const reviewDialog = useDraftDialog<ViewingReview | false>();
  const list = useListLoad(async () => asRecords(await loadMyViewingRequests(auth)));

  // One unlock and one review at a time for the whole screen, app-wide: a second tap or
  // submit, also after leaving and coming back, sends nothing while one runs.
  const reveal = useAction(
    'revealViewingLocation',
    async (listingId: unknown) => setExactLocation(await revealExactLocation(auth, listingId)),
    { failure: (failure) => `${t('error')}: ${displayText(failure)}` },
  );
  const unlocking = reveal.busy;

  const openChat = useViewingChat();
  const openLandlordChat = (request: ViewingRequest) =>
    openChat(request, 'landlord_id', 'landlord_id_missing', 'landlord_chat');

  const reviewViewing = async (request: ViewingRequest) => {
    const draftKey = textForm(request.id);
    const review = await reviewDialog.ask(draftKey);
    if (!review || !isShown()) return;
    await sendReview.run(request, draftKey, review);
  };

  const sendReview = useAction(
    'sendViewingReview',
    async (request: ViewingRequest, draftKey: string, review: ViewingReview) => {
      try {
        // A viewing has no payment: the review names the viewing request itself.
        await reviews.submitViewingReview(
          integerId(request.id),
          review.rating,
          review.comment.trim(),
        );
        reviewDialog.forget(draftKey);
        if (isShown()) showNotice(t('tenant_review_submitted_successfully'));
      } catch (failure) {
        if (isShown()) showNotice(`${t('review_error')}: ${displayText(failure)}`);
      }
    },
  );
  const submittingReview = sendReview.busy;
  const review = useAction('reviewViewing', reviewViewing);

  const header = (
    <View style={viewingStyles.header}>
      <Text style={viewingStyles.headerTitle}>{t('my_viewing_requests_title')}</Text>
      <HeaderCount>{`${list.items.length} ${t('requests_found')}`}</HeaderCount>
    </View>
  );

  return (
    <>
      <ListScreenView
        title={t('my_requests')}
        state={list}
        retry
        emptyText={t('no_viewing_requests_yet')}
        header={list.items.length > 0 ? header : undefined}
        renderItem={(request) => (
          <TenantRequestCard
            request={request}
            unlocking={unlocking}
            submittingReview={submittingReview}
            reviewBusy={review.busy}
            reveal={(listingId) => void reveal.run(listingId)}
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
