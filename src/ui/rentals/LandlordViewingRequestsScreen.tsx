// Every viewing request addressed to the signed-in landlord: the tenant's reputation,
// approve and reject while pending, and a chat with the tenant once approved.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { displayText, isIntegerId } from '../../api/http';
import { ReputationService, type ReputationSummary } from '../../api/ReputationService';
import { translateKey, useTranslate } from '../../l10n/translate';
import { AuthService } from '../../api/AuthService';
import { AppCard } from '../common/AppCard';
import { fillForLabel } from '../common/contrast';
import { ListScreenView } from '../common/ListScreenView';
import { showNotice } from '../common/notices';
import { ReputationCard } from '../common/ReputationCard';
import { readableOnTint, readableText } from '../common/themeColors';
import { useAction } from '../common/useAction';
import { useAppTheme } from '../common/useAppTheme';
import { useIsShown } from '../common/useIsShown';
import { useListLoad } from '../common/useListLoad';
import {
  asRecords,
  formatViewingDate,
  InfoRow,
  isPendingRequest,
  responseMessage,
  shownValue,
  StatusChip,
  tenantMessage,
  useViewingChat,
  TintedBox,
  tintedBoxOpacity,
  viewingStatus,
  viewingStatusColor,
  HeaderCount,
  viewingStyles,
  type ViewingRequest,
} from './ViewingRequestsShared';
import {
  loadLandlordViewingRequests,
  respondToViewingRequest,
  type ViewingAction,
} from './ViewingRequestsRequests';

function TenantReputation({
  service,
  tenantId,
}: {
  service: ReputationService;
  tenantId: unknown;
}) {
  const t = useTranslate();
  const isShown = useIsShown();
  const [loading, setLoading] = useState(isIntegerId(tenantId));
  const [summary, setSummary] = useState<ReputationSummary>();
  useEffect(() => {
    if (!isIntegerId(tenantId)) return;
    service.fetchUserReputation(tenantId).then(
      (answer) => {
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
  busy: boolean;
  respond: (action: ViewingAction, id: unknown) => void;
  openChat: (request: ViewingRequest) => void;
}

function LandlordRequestCard({ request, reputation, busy, respond, openChat }: CardProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const status = viewingStatus(request);
  const color = viewingStatusColor(status);
  const response = responseMessage(request);
  const message = tenantMessage(request);
  return (
    <AppCard testID="viewing-request-card">
      <AppCard.Content style={viewingStyles.content}>
        <View style={viewingStyles.cardTop}>
          <Text style={viewingStyles.cardTitle}>{`Request #${shownValue(request.id)}`}</Text>
          <StatusChip status={status} />
        </View>
        <InfoRow icon="home" label="Listing ID" value={shownValue(request.listing_id)} />
        <InfoRow icon="account" label="Tenant ID" value={shownValue(request.tenant_id)} />
        <TenantReputation service={reputation} tenantId={request.tenant_id} />
        <InfoRow
          icon="calendar"
          label="Preferred date"
          value={formatViewingDate(request.preferred_date)}
        />
        <InfoRow icon="message-text" label="Tenant message" value={message} />
        {response !== '' && (
          <TintedBox color={color}>
            <Text style={{ color: readableOnTint(theme, color, tintedBoxOpacity) }}>
              {`Your response: ${response}`}
            </Text>
          </TintedBox>
        )}
        {status === 'pending' ? (
          <View style={styles.buttons}>
            <Button
              mode="contained"
              buttonColor={fillForLabel('#4CAF50')}
              textColor="#FFFFFF"
              style={styles.button}
              disabled={busy}
              onPress={() => respond('approve', request.id)}
            >
              {t('approve')}
            </Button>
            <Button
              mode="outlined"
              textColor={readableText(theme, '#F44336')}
              style={[styles.button, styles.rejectOutline]}
              disabled={busy}
              onPress={() => respond('reject', request.id)}
            >
              {t('reject')}
            </Button>
          </View>
        ) : status === 'approved' ? (
          <>
            <TintedBox color={color}>
              <Text>{t('request_already_approved')}</Text>
            </TintedBox>
            <Button mode="contained" icon="chat" onPress={() => openChat(request)}>
              {t('open_chat')}
            </Button>
          </>
        ) : (
          <TintedBox color={color}>
            <Text>{t('request_already_rejected')}</Text>
          </TintedBox>
        )}
      </AppCard.Content>
    </AppCard>
  );
}

export function LandlordViewingRequestsScreen() {
  const t = useTranslate();
  const isShown = useIsShown();
  const [auth] = useState(() => new AuthService());
  const [reputation] = useState(() => new ReputationService());
  const list = useListLoad(async () => asRecords(await loadLandlordViewingRequests(auth)));

  // One answer at a time for the whole screen: every approve and reject is disabled while
  // one runs.
  const respond = useAction('answerViewingRequest', async (action: ViewingAction, id: unknown) => {
    try {
      // Translated now, in the language of this moment.
      const message = translateKey(
        action === 'approve' ? 'viewing_request_approved' : 'viewing_request_rejected',
      );
      await respondToViewingRequest(auth, action, id, message);
      if (isShown()) {
        showNotice(message);
        await list.reload();
      }
    } catch (failure) {
      if (isShown()) showNotice(`${t('error')}: ${displayText(failure)}`);
    }
  });

  const openChat = useViewingChat();
  const openTenantChat = (request: ViewingRequest) =>
    openChat(request, 'tenant_id', 'tenant_id_missing', 'tenant_chat');

  const pending = list.items.filter(isPendingRequest).length;
  const header = (
    <View style={viewingStyles.header}>
      <Text style={viewingStyles.headerTitle}>{t('viewing_requests')}</Text>
      <HeaderCount>
        {`${list.items.length} ${t('total_requests')} • ${pending} ${t('pending')}`}
      </HeaderCount>
    </View>
  );

  return (
    <ListScreenView
      title={t('viewing_requests')}
      state={list}
      retry
      emptyText={t('no_viewing_requests_yet')}
      header={list.items.length > 0 ? header : undefined}
      renderItem={(request) => (
        <LandlordRequestCard
          request={request}
          reputation={reputation}
          busy={respond.busy}
          respond={(action, id) => void respond.run(action, id)}
          openChat={openTenantChat}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flex: 1 },
  rejectOutline: { borderColor: '#F44336' },
});
