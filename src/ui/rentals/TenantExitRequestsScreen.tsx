// The landlord's answers to tenants who asked to leave: approve (the listing becomes
// available again) or reject each pending exit request.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { displayText } from '../../api/http';
import { ExitRequestService } from '../../api/ExitRequestService';
import type { ExitRequest } from '../../models/ExitRequest';
import { requiredId } from '../../models/json';
import { useTranslate } from '../../l10n/translate';
import { confirm } from '../common/dialogs';
import { showNotice } from '../common/notices';
import { TopBar, TopBarAction } from '../common/TopBar';
import { useKeyedAction } from '../common/useAction';
import { useIsShown } from '../common/useIsShown';
import { useListLoad } from '../common/useListLoad';
import { RecordListBody, StatusRecordCard } from '../common/RecordCards';

/**
 * `as const` keeps the three values as literal types. Pending has no entry of its own, so it is
 * drawn with `other`.
 */
export const exitRequestColors = {
  approved: '#4CAF50',
  rejected: '#F44336',
  other: '#FF9800',
} as const;

/** Exact and case-sensitive: "Approved" is orange like any status the app does not know. */
export function exitRequestStatusColor(status: string): string {
  // The comparisons neither trim nor lower-case. 'pending' matches neither of them and falls
  // through to `other`, and so does an empty status.
  if (status === 'approved') return exitRequestColors.approved;
  if (status === 'rejected') return exitRequestColors.rejected;
  return exitRequestColors.other;
}

/**
 * What differs in wording between approving and rejecting. `decide` uses the first three in the
 * dialog and `success` only after the request has gone through.
 */
interface DecisionTexts {
  title: string;
  message: string;
  confirmText: string;
  success: string;
}

export interface ExitRequestCardProps {
  request: ExitRequest;
  /** An answer to this request runs: both buttons are disabled meanwhile. */
  busy: boolean;
  /**
   * Both callbacks receive the whole request, because the screen needs its `idText` as the key and
   * its integer id for the call.
   */
  onApprove: (request: ExitRequest) => void;
  onReject: (request: ExitRequest) => void;
}

/**
 * Draws one request and sends nothing itself. The two buttons exist only while the status is
 * exactly 'pending', so an answered request stays in the list as a plain record that cannot be
 * answered again.
 */
export function ExitRequestCard({ request, busy, onApprove, onReject }: ExitRequestCardProps) {
  const t = useTranslate();
  const { status } = request;
  return (
    <StatusRecordCard
      icon="exit-run"
      colour={exitRequestStatusColor(status)}
      title={`Exit Request #${request.idText}`}
      status={status}
      lines={[
        `Payment #${request.paymentIdText} • Listing #${request.listingIdText}` +
          ` • Tenant #${request.tenantIdText}`,
        `Reason: ${request.reason}`,
      ]}
      testID="exit-request-card"
    >
      {status === 'pending' && (
        <View style={styles.buttons}>
          <Button
            mode="contained"
            style={styles.button}
            disabled={busy}
            onPress={() => onApprove(request)}
          >
            {t('approve_exit')}
          </Button>
          <Button
            mode="outlined"
            style={styles.button}
            disabled={busy}
            onPress={() => onReject(request)}
          >
            {t('reject')}
          </Button>
        </View>
      )}
    </StatusRecordCard>
  );
}

export function TenantExitRequestsScreen() {
  const t = useTranslate();
  const isShown = useIsShown();
  // The initializer function runs on the first render only, so later renders reuse one service
  // instead of building a new one each time.
  const [service] = useState(() => new ExitRequestService());
  const state = useListLoad(() => service.fetchLandlordExitRequests());

  // The path both answers share: ask, send, tell the landlord, reload the list. Approving and
  // rejecting differ only in `texts` and in the `send` they pass. A failed call ends as a notice
  // here and is not thrown on to the caller.
  const decide = async (
    request: ExitRequest,
    texts: DecisionTexts,
    send: (id: number) => Promise<void>,
  ) => {
    const confirmed = await confirm(texts.title, texts.message, {
      cancelText: t('cancel'),
      confirmText: texts.confirmText,
    });
    // Declining ends the run before anything is sent, with no notice and no reload.
    if (!confirmed) return;
    try {
      // A request without an integer id is not acted on: nothing is sent.
      await send(requiredId(request));
      // The screen may have closed while the call ran. The answer has then already been given, and
      // only the notice and the reload are dropped.
      if (!isShown()) return;
      showNotice(texts.success);
      // Fetches the list again, so the card's new status comes from the back end and not from a
      // local change. It is not awaited: the answer counts as finished without waiting for the
      // list.
      void state.reload();
    } catch (failure) {
      // A missing integer id lands here too, since `requiredId` is called inside the `try`.
      if (isShown()) showNotice(displayText(failure));
    }
  };

  // Returns the promise of `decide`, as the reject handler does, so that the keyed action below
  // can follow the run to its end. Dropping it would hide how long the answer takes.
  const onApproveExitPressed = (request: ExitRequest) =>
    decide(
      request,
      {
        title: t('approve_exit_request'),
        message: t('approve_exit_message'),
        confirmText: t('approve'),
        success: t('exit_approved_listing_available'),
      },
      (id) => service.approveExitRequest(id),
    );

  const onRejectExitPressed = (request: ExitRequest) =>
    decide(
      request,
      {
        title: t('reject_exit_request'),
        message: t('reject_exit_message'),
        confirmText: t('reject'),
        success: t('exit_request_rejected'),
      },
      (id) => service.rejectExitRequest(id),
    );

  // One answer per exit request at a time, its confirmation included: a second tap or
  // confirm while it runs sends nothing. Other requests stay free.
  const answering = useKeyedAction(
    'answerExitRequest',
    (_id: string, request: ExitRequest, approve: boolean) =>
      approve ? onApproveExitPressed(request) : onRejectExitPressed(request),
  );
  // `run` and `isBusy` must use the same key, or a card's buttons would not follow its own answer.
  // Approve is an argument and not part of the key, so a running approval also disables Reject on
  // that card.
  const idOf = (request: ExitRequest) => request.idText;

  return (
    <View style={styles.screen}>
      <TopBar
        title={t('tenant_exit_requests')}
        actions={<TopBarAction icon="refresh" label="Refresh" onPress={state.reload} />}
      />
      <RecordListBody
        state={state}
        emptyText={t('no_tenant_exit_requests_yet')}
        renderItem={(request) => (
          <ExitRequestCard
            request={request}
            busy={answering.isBusy(idOf(request))}
            onApprove={(r) => void answering.run(idOf(r), r, true)}
            onReject={(r) => void answering.run(idOf(r), r, false)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
