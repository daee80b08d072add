// Every viewing request addressed to the signed-in landlord: the tenant's reputation,
// approve and reject while pending, and a chat with the tenant once approved.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { displayText } from '../../api/http';
import { ReputationService } from '../../api/ReputationService';
import { ViewingRequestService, type ViewingAction } from '../../api/ViewingRequestService';
import { translateKey, useTranslate } from '../../l10n/translate';
import type { ReputationSummary } from '../../models/ReputationSummary';
import type { ViewingRequest } from '../../models/ViewingRequest';
import { fillForLabel } from '../common/contrast';
import { showNotice } from '../common/notices';
import { ReputationCard } from '../common/ReputationCard';
import { readableText } from '../common/themeColors';
import { useAction } from '../common/useAction';
import { useAppTheme } from '../common/useAppTheme';
import { useIsShown } from '../common/useIsShown';
import { useListLoad } from '../common/useListLoad';
import {
  formatViewingDate,
  InfoRow,
  isPendingRequest,
  StatusNote,
  tenantMessage,
  useViewingChat,
  viewingStatusColor,
  ViewingRequestCard,
  ViewingRequestList,
} from './ViewingRequestsShared';

/**
 * Each card loads its tenant's reputation on its own, so a slow or failed fetch affects this box
 * and not the request list. A failure leaves the summary undefined with loading off, which the
 * card shows as having no data.
 */
function TenantReputation({
  service,
  tenantId,
}: {
  service: ReputationService;
  tenantId: number | undefined;
}) {
  const t = useTranslate();
  const isShown = useIsShown();
  // Without a tenant id nothing is fetched, so loading must start as false: no answer would ever
  // come to clear it.
  const [loading, setLoading] = useState(tenantId !== undefined);
  const [summary, setSummary] = useState<ReputationSummary>();
  useEffect(() => {
    if (tenantId === undefined) return;
    service.fetchUserReputation(tenantId).then(
      (answer) => {
        // An answer that lands when the screen is no longer shown is dropped before it touches the
        // state.
        if (!isShown()) return;
        setSummary(answer);
        setLoading(false);
      },
      () => {
        setLoading(false);
      },
    );
  }, [service, tenantId, isShown]);
  return <ReputationCard summary={summary} loading={loading} title={t('tenant_reputation')} />;
}

interface CardProps {
  request: ViewingRequest;
  reputation: ReputationService;
  /**
   * Covers the whole screen: answering one request sets it on every card.
   */
  busy: boolean;
  respond: (action: ViewingAction, request: ViewingRequest) => void;
  openChat: (request: ViewingRequest) => void;
}

/**
 * The status alone picks the lower part: pending gives the two answer buttons, approved the chat,
 * and anything else the rejected note, cancelled included.
 */
function LandlordRequestCard({ request, reputation, busy, respond, openChat }: CardProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Already lower case and never missing here: "Pending" from the back end, or no status at all,
  // arrives as "pending", so the exact comparisons below are enough.
  const { status } = request;
  const color = viewingStatusColor(status);
  // An empty string stands for no response and leaves the note out.
  const response = request.landlordResponse;
  return (
    <ViewingRequestCard request={request} title={`Request #${request.id.text ?? '-'}`}>
      <InfoRow icon="home" label="Listing ID" value={request.listingId.text ?? '-'} />
      <InfoRow icon="account" label="Tenant ID" value={request.tenantId.text ?? '-'} />
      <TenantReputation service={reputation} tenantId={request.tenantId.value} />
      <InfoRow
        icon="calendar"
        label="Preferred date"
        value={formatViewingDate(request.preferredDate)}
      />
      <InfoRow icon="message-text" label="Tenant message" value={tenantMessage(request)} />
      {response !== '' && (
        <StatusNote color={color} readable>{`Your response: ${response}`}</StatusNote>
      )}
      {status === 'pending' ? (
        <View style={styles.buttons}>
          <Button
            mode="contained"
            buttonColor={fillForLabel('#4CAF50')}
            textColor="#FFFFFF"
            style={styles.button}
            disabled={busy}
            onPress={() => respond('approve', request)}
          >
            {t('approve')}
          </Button>
          <Button
            mode="outlined"
            textColor={readableText(theme, '#F44336')}
            style={[styles.button, styles.rejectOutline]}
            disabled={busy}
            onPress={() => respond('reject', request)}
          >
            {t('reject')}
          </Button>
        </View>
      ) : status === 'approved' ? (
        <>
          <StatusNote color={color}>{t('request_already_approved')}</StatusNote>
          <Button mode="contained" icon="chat" onPress={() => openChat(request)}>
            {t('open_chat')}
          </Button>
        </>
      ) : (
        <StatusNote color={color}>{t('request_already_rejected')}</StatusNote>
      )}
    </ViewingRequestCard>
  );
}

/**
 * Owns the list and the one action that answers requests, while the cards only report what was
 * pressed. Success shows a notice and reloads the list; failure shows the error and leaves the
 * list as it was.
 */
export function LandlordViewingRequestsScreen() {
  const t = useTranslate();
  const isShown = useIsShown();
  const [viewings] = useState(() => new ViewingRequestService());
  // Created once and kept in state. A new instance at each render would change a dependency of the
  // effect in TenantReputation and fetch every summary again.
  const [reputation] = useState(() => new ReputationService());
  const list = useListLoad(() => viewings.fetchLandlordViewingRequests());

  // One answer at a time for the whole screen: every approve and reject is disabled while
  // one runs.
  const respond = useAction(
    'answerViewingRequest',
    async (action: ViewingAction, request: ViewingRequest) => {
      // The failure is handled inside the action, so callers can run it without waiting for it or
      // catching anything.
      try {
        // Translated now, in the language of this moment.
        const message = translateKey(
          action === 'approve' ? 'viewing_request_approved' : 'viewing_request_rejected',
        );
        // The same message goes to the tenant as the response and to the landlord as the notice. A
        // failure here skips both the notice and the reload.
        await viewings.respondToViewingRequest(request, action, message);
        if (isShown()) {
          showNotice(message);
          // Awaited so that the action stays busy until the reload ends. Otherwise the buttons
          // would be enabled again on cards that still show the old status.
          await list.reload();
        }
      } catch (failure) {
        if (isShown()) showNotice(`${t('error')}: ${displayText(failure)}`);
      }
    },
  );

  // Uses the request's tenant as the receiver; a request without a tenant id gets a notice instead
  // of a chat.
  const openTenantChat = useViewingChat('tenant');

  // Counted from the loaded items, so the header follows each reload: approving one of 2 pending
  // requests among 4 leaves "4" and "1".
  const pending = list.items.filter(isPendingRequest).length;
  return (
    <ViewingRequestList
      title={t('viewing_requests')}
      heading={t('viewing_requests')}
      count={`${list.items.length} ${t('total_requests')} • ${pending} ${t('pending')}`}
      state={list}
      renderItem={(request) => (
        <LandlordRequestCard
          request={request}
          reputation={reputation}
          busy={respond.busy}
          respond={(action, r) => void respond.run(action, r)}
          openChat={openTenantChat}
        />
      )}
    />
  );
}

/**
 * Equal flex gives Approve and Reject the same width, however long their translations are.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flex: 1 },
  rejectOutline: { borderColor: '#F44336' },
});
