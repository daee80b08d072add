// The move-out plans of the landlord's tenants: each is a unit that may fall vacant. The
// landlord acknowledges a plan to tell the back end it has been seen.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { displayText } from '../../api/http';
import { MoveOutPlanService, type MoveOutPlan } from '../../api/MoveOutPlanService';
import { useTranslate } from '../../l10n/translate';
import { AppCard } from '../common/AppCard';
import { ListScreenView } from '../common/ListScreenView';
import { useKeyedAction } from '../common/useAction';
import { showNotice } from '../common/notices';
import { useIsShown } from '../common/useIsShown';
import { useListLoad } from '../common/useListLoad';
import {
  moveOutPlanStatusColor,
  orange,
  PlanCardHeading,
  planStatus,
  PlanStatusChip,
} from '../rentals/FutureRentalPlanShared';
import { asRecords, integerId, shownValue, TintedBox } from '../rentals/ViewingRequestsShared';

const closedStatuses: readonly string[] = ['acknowledged', 'completed', 'cancelled'];

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function MoveOutPlanCard({
  plan,
  acknowledging,
  onAcknowledge,
}: {
  plan: MoveOutPlan;
  /** The plan's acknowledgement runs: its button is disabled meanwhile. */
  acknowledging: boolean;
  onAcknowledge: (plan: MoveOutPlan) => void;
}) {
  const t = useTranslate();
  const status = planStatus(plan);
  const hasBudget = isPresent(plan.min_budget) || isPresent(plan.max_budget);
  return (
    <AppCard testID="vacancy-plan">
      <AppCard.Content style={styles.content}>
        <PlanCardHeading title="Tenant Future Plan" plan={plan} />
        {isPresent(plan.preferred_bedrooms) && (
          <Text>{`Bedrooms: ${shownValue(plan.preferred_bedrooms)}`}</Text>
        )}
        {hasBudget && (
          <Text>{`Budget: ${shownValue(plan.min_budget)} - ${shownValue(plan.max_budget)}`}</Text>
        )}
        {isPresent(plan.planned_move_date) && (
          <Text>{`Planned Move Date: ${shownValue(plan.planned_move_date)}`}</Text>
        )}
        <PlanStatusChip status={status} color={moveOutPlanStatusColor(status)} />
        <TintedBox color={orange}>
          <Text>Potential future vacancy detected. Prepare listing strategy early.</Text>
        </TintedBox>
        {!closedStatuses.includes(status) && (
          <Button mode="contained" onPress={() => onAcknowledge(plan)} disabled={acknowledging}>
            {t('acknowledge_plan')}
          </Button>
        )}
      </AppCard.Content>
    </AppCard>
  );
}

export function FutureVacancyPlanningScreen() {
  const t = useTranslate();
  const isShown = useIsShown();
  const [service] = useState(() => new MoveOutPlanService());
  const list = useListLoad(async () => asRecords(await service.fetchLandlordMoveOutPlans()));

  // No confirmation. One acknowledgement per plan at a time: a second tap while it runs
  // sends nothing.
  const acknowledgeFuturePlan = async (plan: MoveOutPlan) => {
    try {
      await service.acknowledgeMoveOutPlan(integerId(plan.id));
      if (!isShown()) return;
      showNotice(t('future_vacancy_plan_acknowledged'));
      void list.reload();
    } catch (failure) {
      if (isShown()) showNotice(displayText(failure));
    }
  };

  const acknowledgement = useKeyedAction(
    'acknowledgeMoveOutPlan',
    (_id: unknown, plan: MoveOutPlan) => acknowledgeFuturePlan(plan),
  );

  return (
    <ListScreenView
      title={t('future_vacancy_planning')}
      state={list}
      errorStyle="plain"
      emptyText="No future tenant move-out plans yet"
      keyOf={(plan, index) => `plan-${index}-${String(plan.id)}`}
      renderItem={(plan) => (
        <MoveOutPlanCard
          plan={plan}
          acknowledging={acknowledgement.isBusy(plan.id)}
          onAcknowledge={(p) => void acknowledgement.run(p.id, p)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { gap: 6 },
});
