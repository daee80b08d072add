// The two dispute lists: the signed-in tenant's own disputes and the disputes raised
// against the signed-in landlord. Both only show; an administrator resolves disputes.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DisputeService } from '../../api/DisputeService';
import type { Dispute } from '../../models/Dispute';
import { useTranslate } from '../../l10n/translate';
import { disputeStatusColor } from '../common/disputeStatus';
import { TopBar, TopBarAction } from '../common/TopBar';
import { useListLoad } from '../common/useListLoad';
import { ListHeading, RecordListBody, StatusRecordCard } from '../common/RecordCards';

type Side = 'tenant' | 'landlord';

/** A dispute's card; the tenant's never shows the tenant id, neither shows the landlord's. */
export function DisputeCard({ dispute, side }: { dispute: Dispute; side: Side }) {
  const { status } = dispute;
  const payment = `Payment #${dispute.paymentIdText}`;
  const head = side === 'landlord' ? `${payment} • Tenant #${dispute.tenantIdText}` : payment;
  return (
    <StatusRecordCard
      icon="gavel"
      colour={disputeStatusColor(status)}
      title={`Dispute #${dispute.idText}`}
      status={status}
      lines={[head, `Reason: ${dispute.reason}`]}
      testID="dispute-card"
    />
  );
}

function DisputeList({ side }: { side: Side }) {
  const t = useTranslate();
  const [service] = useState(() => new DisputeService());
  const state = useListLoad(() =>
    side === 'landlord' ? service.fetchLandlordDisputes() : service.fetchMyDisputes(),
  );
  const title = side === 'landlord' ? t('disputes') : t('my_disputes');
  const subtitle =
    side === 'landlord' ? t('landlord_disputes_subtitle') : t('my_disputes_subtitle');
  return (
    <View style={styles.screen}>
      <TopBar
        title={title}
        actions={<TopBarAction icon="refresh" label="Refresh" onPress={state.reload} />}
      />
      <RecordListBody
        state={state}
        header={<ListHeading title={title} subtitle={subtitle} />}
        emptyText={t('no_disputes_yet')}
        renderItem={(dispute) => <DisputeCard dispute={dispute} side={side} />}
      />
    </View>
  );
}

/** The signed-in tenant's own disputes (`loadMyDisputes`). */
export function MyDisputesScreen() {
  return <DisputeList side="tenant" />;
}

/** The disputes against the signed-in landlord (`loadLandlordDisputes`). */
export function LandlordDisputesScreen() {
  return <DisputeList side="landlord" />;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
