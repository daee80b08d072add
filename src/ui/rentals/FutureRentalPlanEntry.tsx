// The tenant home's `plan_future_rental` button until its active rental card arrives: it
// reads the active rental when pressed and opens the plan form with its occupancy id.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Button } from 'react-native-paper';

import { displayText, isIntegerId, isRecord, requestObject } from '../../api/http';
import type { RootStackParamList } from '../../app/routes';
import { useTranslate } from '../../l10n/translate';
import { AuthService } from '../../session/AuthService';
import { showNotice } from '../common/notices';
import { useIsShown } from '../common/useIsShown';

/** The active rental's occupancy id in a "/tenant-occupancies/my-rental" answer. */
export function activeOccupancyId(myRental: unknown): number | undefined {
  // Only the boolean true counts as active: the text "true" gives undefined, even with a valid
  // rental beside it.
  if (!isRecord(myRental) || myRental.has_active_rental !== true) return undefined;
  const rental = myRental.rental;
  // The id must already be an integer and is not converted, so { id: 6 } gives 6 and { id: '6' }
  // gives undefined.
  return isRecord(rental) && isIntegerId(rental.id) ? rental.id : undefined;
}

export function InterimPlanFutureRentalButton() {
  const t = useTranslate();
  const isShown = useIsShown();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [auth] = useState(() => new AuthService());
  const [busy, setBusy] = useState(false);

  const open = async () => {
    // Disables the button while the request runs, so a second press cannot open the form twice.
    setBusy(true);
    try {
      const myRental = await requestObject(auth, {
        method: 'GET',
        path: '/tenant-occupancies/my-rental',
        headers: 'token',
        success: '200',
        failure: { status: 'Failed to load rental' },
      });
      // The user may have left during the request; without this check a late answer would push the
      // form over another screen.
      if (!isShown()) return;
      const occupancyId = activeOccupancyId(myRental);
      if (occupancyId === undefined) showNotice('No active rental found yet.');
      else navigation.push('FutureRentalPlan', { occupancyId });
    } catch (failure) {
      // Covers a failed request; a missing rental is no failure and has its own notice above.
      if (isShown()) showNotice(displayText(failure));
    } finally {
      // This runs after the early return too, hence its own check before the state is set.
      if (isShown()) setBusy(false);
    }
  };

  return (
    <Button
      mode="contained-tonal"
      icon="home-export-outline"
      disabled={busy}
      onPress={() => void open()}
    >
      {t('plan_future_rental')}
    </Button>
  );
}
