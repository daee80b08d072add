// The move-out plans of the landlord's tenants: each is a unit that may fall vacant. The
// landlord acknowledges a plan to tell the back end it has been seen.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { displayText } from '../../api/http';
import { MoveOutPlanService } from '../../api/MoveOutPlanService';
import { requiredId } from '../../models/json';
import type { MoveOutPlan } from '../../models/MoveOutPlan';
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
  PlanStatusChip,
  shownPlanValue,
} from '../common/futureRentalPlans';
import { TintedBox } from '../common/tint';

/**
 * Statuses for which the acknowledge button is left out. The comparison is exact, so "matching",
 * an unknown status or one in other letter case keeps the button.
 */
const closedStatuses: readonly string[] = ['acknowledged', 'completed', 'cancelled'];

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
  const { status } = plan;
  const hasBudget = plan.minBudgetText !== undefined || plan.maxBudgetText !== undefined;
  return (
    <AppCard testID="vacancy-plan">
      <AppCard.Content style={styles.content}>
        <PlanCardHeading title="Tenant Future Plan" plan={plan} />
        {plan.preferredBedroomsText !== undefined && (
          <Text>{`Bedrooms: ${plan.preferredBedroomsText}`}</Text>
        )}
        {hasBudget && (
          <Text>
            {`Budget: ${shownPlanValue(plan.minBudgetText)} - ${shownPlanValue(plan.maxBudgetText)}`}
          </Text>
        )}
        {plan.plannedMoveDate !== undefined && (
          <Text>{`Planned Move Date: ${plan.plannedMoveDate}`}</Text>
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
  const list = useListLoad(() => service.fetchLandlordMoveOutPlans());

  // No confirmation. One acknowledgement per plan at a time: a second tap while it runs
  // sends nothing.
  const acknowledgeFuturePlan = async (plan: MoveOutPlan) => {
    try {
      await service.acknowledgeMoveOutPlan(requiredId(plan));
      if (!isShown()) return;
      showNotice(t('future_vacancy_plan_acknowledged'));
      void list.reload();
    } catch (failure) {
      if (isShown()) showNotice(displayText(failure));
    }
  };

  const acknowledgement = useKeyedAction(
    'acknowledgeMoveOutPlan',
    (_id: string, plan: MoveOutPlan) => acknowledgeFuturePlan(plan),
  );

  return (
    <ListScreenView
      title={t('future_vacancy_planning')}
      state={list}
      errorStyle="plain"
      emptyText="No future tenant move-out plans yet"
      keyOf={(plan, index) => `plan-${index}-${plan.idText}`}
      renderItem={(plan) => (
        <MoveOutPlanCard
          plan={plan}
          acknowledging={acknowledgement.isBusy(plan.idText)}
          onAcknowledge={(p) => void acknowledgement.run(p.idText, p)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { gap: 6 },
});
