// All of the tenant's future rental plans, each with the listings matched to it; a matched
// listing opens its detail screen.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MoveOutPlanService } from '../../api/MoveOutPlanService';
import type { MoveOutPlan, RentalMatch } from '../../models/MoveOutPlan';
import type { RootStackParamList } from '../common/routes';
import { useTranslate } from '../../l10n/translate';
import { AppCard } from '../common/AppCard';
import { ListScreenView } from '../common/ListScreenView';
import { readableText } from '../common/themeColors';
import { useAppTheme } from '../common/useAppTheme';
import { useListLoad } from '../common/useListLoad';
import {
  futurePlanStatusColor,
  green,
  grey,
  MatchTile,
  PlanCardHeading,
  PlanStatusChip,
  shownPlanValue,
} from '../common/futureRentalPlans';

/** One plan with the matches stored for its id (none when it has no entry). */
export interface PlanWithMatches {
  plan: MoveOutPlan;
  matches: RentalMatch[];
}

/**
 * The plans, then the matches of each plan with an integer id, strictly one request after
 * the other. A failed matches request gives that plan no matches and the loop goes on;
 * only a failed plans request fails the load.
 */
export async function loadMyFutureRentalPlans(
  service: MoveOutPlanService,
): Promise<PlanWithMatches[]> {
  const plans = await service.fetchMyMoveOutPlans();
  const matchesById = new Map<number, RentalMatch[]>();
  for (const plan of plans) {
    if (plan.id === undefined) continue;
    try {
      matchesById.set(plan.id, await service.fetchMoveOutPlanMatches(plan.id));
    } catch {
      matchesById.set(plan.id, []);
    }
  }
  return plans.map((plan) => ({
    plan,
    matches: (plan.id !== undefined && matchesById.get(plan.id)) || [],
  }));
}

function FutureRentalPlanCard({ item }: { item: PlanWithMatches }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const theme = useAppTheme();
  const { plan, matches } = item;
  const { status } = plan;
  return (
    <AppCard testID="future-plan">
      <AppCard.Content style={styles.content}>
        <PlanCardHeading title="Future Rental Plan" plan={plan} />
        <Text>
          {`Budget: ${shownPlanValue(plan.minBudgetText)} - ${shownPlanValue(plan.maxBudgetText)}`}
        </Text>
        {plan.plannedMoveDate !== undefined && (
          <Text>{`Planned Move Date: ${plan.plannedMoveDate}`}</Text>
        )}
        <PlanStatusChip status={status} color={futurePlanStatusColor(status)} />
        {matches.length > 0 ? (
          <Text style={[styles.count, { color: readableText(theme, green) }]}>
            {`${matches.length} matching rental(s) found`}
          </Text>
        ) : (
          <Text style={[styles.count, { color: readableText(theme, grey) }]}>
            No matching rentals found yet. Lomavu will continue matching based on your plan.
          </Text>
        )}
        {matches.length > 0 && (
          <View>
            {matches.map((match, index) => (
              <MatchTile
                key={index}
                match={match}
                onOpen={(listing) => navigation.push('ListingDetail', { listing })}
              />
            ))}
          </View>
        )}
      </AppCard.Content>
    </AppCard>
  );
}

export function MyFutureRentalPlansScreen() {
  const t = useTranslate();
  const [service] = useState(() => new MoveOutPlanService());
  const list = useListLoad(() => loadMyFutureRentalPlans(service));
  return (
    <ListScreenView
      title={t('my_future_rental_plans')}
      state={list}
      errorStyle="plain"
      emptyText={t('no_future_rental_plans_yet')}
      keyOf={(item, index) => `plan-${index}-${item.plan.idText}`}
      renderItem={(item) => <FutureRentalPlanCard item={item} />}
    />
  );
}

const styles = StyleSheet.create({
  content: { gap: 6 },
  count: { fontWeight: '600' },
});
