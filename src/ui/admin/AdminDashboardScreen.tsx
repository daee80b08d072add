// The administrator's home: the verification queue and every dispute, each on its own tab
// with its own load.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AdminDashboardService } from '../../api/AdminDashboardService';
import { displayText, type ApiAnswer } from '../../api/http';
import type { RootStackParamList } from '../common/routes';
import { useTranslate } from '../../l10n/translate';
import type { AdminDispute } from '../../models/AdminDispute';
import type { Listing } from '../../models/Listing';
import { confirm } from '../common/dialogs';
import { showNotice } from '../common/notices';
import { TopBar, TopBarAction } from '../common/TopBar';
import { useAction, useKeyedAction } from '../common/useAction';
import { useIsShown } from '../common/useIsShown';
import { useListLoad } from '../common/useListLoad';
import { NotificationBell } from '../common/NotificationBell';
import { AdminTabs } from './AdminTabs';
import {
  AdminDisputeCard,
  PendingListingCard,
  TabPage,
  type DisputeResolutionRow,
} from './dashboardCards';

/**
 * Loads two lists, listings awaiting verification and disputes, and lets an administrator act on
 * each row. A tap on a card goes through a keyed action, which holds the busy state for that row,
 * then through runAction, which sends the request, reloads the affected list and shows a notice.
 * Disputes ask for confirmation first. The rental reminder run follows its own path, since it
 * answers with a count and changes neither list. After each await the code checks isShown() before
 * touching the screen again.
 */
const verificationTab = 0;

export function AdminDashboardScreen() {
  const t = useTranslate();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isShown = useIsShown();
  // The ref keeps the first instance for the life of the screen, though the constructor expression
  // is evaluated on each render, so building the service has to stay cheap and free of side
  // effects.
  const service = useRef(new AdminDashboardService()).current;
  // An index into the tabs array passed to AdminTabs below, so verificationTab must stay equal to
  // the position of the verification entry there.
  const [tabIndex, setTabIndex] = useState(verificationTab);

  const pendingListings = useListLoad(() => service.fetchPendingListings());
  const disputes = useListLoad(() => service.fetchAllDisputes());

  // Reloads just the list of the selected tab. The comparison treats any index other than
  // verificationTab as disputes, so a third tab would need its own branch here.
  const refreshCurrentAdminTab = () =>
    void (tabIndex !== verificationTab ? disputes.reload() : pendingListings.reload());

  const openAdminControlCenter = () => navigation.push('AdminControlCenter');

  /**
   * Sends one action and, on a 200, reloads its list before the notice. A refusal shows
   * its raw body; a request that gets no answer at all shows nothing.
   */
  const runAction = async (
    send: () => Promise<ApiAnswer>,
    reload: () => Promise<void>,
    successText: string,
  ) => {
    // Declared outside the try so that only the sending is covered by the catch. An error thrown
    // by the reload further down is not swallowed here.
    let result: ApiAnswer;
    try {
      result = await send();
    } catch {
      return;
    }
    // The administrator may have left while the request ran. In that case neither the reload nor a
    // notice follows, whatever the answer was.
    if (!isShown()) return;
    // Any status but exactly 200 counts as a refusal, so a 204 would also end here and skip the
    // reload.
    if (result.status !== 200) {
      showNotice(`Action failed: ${result.body}`);
      return;
    }
    // Awaited so that the notice appears after the reload has finished. The reload takes time too,
    // hence the second isShown() check that follows.
    await reload();
    if (isShown()) showNotice(successText);
  };

  // Passes the request as a closure, so nothing is sent until runAction calls it inside its try.
  // The same approve flag picks the request and the success text, which keeps the two in step.
  const moderateListingVerification = (listing: Listing, approve: boolean) =>
    runAction(
      () => service.moderateListing(listing.id, approve),
      pendingListings.reload,
      approve ? 'Approved ✅' : 'Rejected ❌',
    );

  // Runs wholly inside the resolution keyed action, so the time the dialog stands open belongs to
  // the same run as the request. Declining the dialog ends the run with nothing sent and no
  // notice.
  const confirmDisputeAction = async (row: DisputeResolutionRow, dispute: AdminDispute) => {
    const confirmed = await confirm(row.title, row.message, {
      cancelText: t('cancel'),
      confirmText: t('confirm'),
    });
    if (!confirmed || !isShown()) return;
    // A dispute without a usable id still has idText, which is what the notice quotes: with idText
    // "abc" and id undefined it reads "Action failed: invalid dispute id abc". The check also
    // narrows id to a defined value for the closure below.
    const { id } = dispute;
    // The id goes into the path: anything but an integer is refused before sending.
    if (id === undefined) {
      showNotice(`Action failed: invalid dispute id ${dispute.idText}`);
      return;
    }
    await runAction(
      () => service.resolveDispute(row.pathWord, id),
      disputes.reload,
      row.successText,
    );
  };

  // Does not use runAction because the service returns either an object with a refusal or one with
  // sentCount, not a status and body. Unlike runAction, it reports a thrown error to the
  // administrator.
  const checkRentalReminders = async () => {
    try {
      const run = await service.runRentalReminders();
      if (!isShown()) return;
      if ('refusal' in run) {
        showNotice(`Reminder check failed: ${run.refusal}`);
        return;
      }
      showNotice(`Reminder check complete: ${run.sentCount} reminder(s) sent`);
    } catch (error) {
      if (isShown()) showNotice(`Reminder error: ${displayText(error)}`);
    }
  };

  // One moderation per listing and one resolution per dispute at a time, and one reminder
  // run: a second tap (or a second confirm) while it runs sends nothing.
  const moderation = useKeyedAction(
    'moderateListing',
    (_id: number, listing: Listing, approve: boolean) =>
      moderateListingVerification(listing, approve),
  );
  // Keyed by idText and not by id, because id can be undefined. The card's isBusy call must use
  // the same key as run, or its buttons would not be disabled during the action.
  const resolution = useKeyedAction(
    'resolveDispute',
    (_id: string, row: DisputeResolutionRow, dispute: AdminDispute) =>
      confirmDisputeAction(row, dispute),
  );
  const reminders = useAction('runRentalReminders', checkRentalReminders);

  // Both tab pages are built on each render, whichever is selected. Disputes without an id take
  // their row key from their position, so the third row becomes "at-2", while one with id 7
  // becomes "dispute-7".
  return (
    <View style={styles.screen}>
      <TopBar
        root
        title={t('admin_dashboard')}
        actions={
          <>
            <TopBarAction
              icon="shield-account-outline"
              label={t('control_center')}
              onPress={openAdminControlCenter}
            />
            <NotificationBell />
            <TopBarAction
              icon="calendar-clock"
              label={t('check_rental_reminders')}
              onPress={() => void reminders.run()}
              disabled={reminders.busy}
            />
            <Appbar.Action
              icon="refresh"
              onPress={refreshCurrentAdminTab}
              accessibilityLabel="Refresh"
            />
          </>
        }
      />
      <AdminTabs
        index={tabIndex}
        onIndexChange={setTabIndex}
        tabs={[
          {
            key: 'verification',
            label: 'Verification',
            icon: 'check-decagram-outline',
            page: (
              <TabPage
                state={pendingListings}
                keyOf={(listing) => `listing-${listing.id}`}
                emptyText={t('no_pending_listings')}
                renderItem={(listing) => (
                  <PendingListingCard
                    listing={listing}
                    approveText={t('approve')}
                    rejectText={t('reject')}
                    busy={moderation.isBusy(listing.id)}
                    onModerate={(item, approve) => void moderation.run(item.id, item, approve)}
                  />
                )}
              />
            ),
          },
          {
            key: 'disputes',
            label: 'Disputes',
            icon: 'gavel',
            page: (
              <TabPage
                state={disputes}
                keyOf={(dispute, index) =>
                  dispute.id === undefined ? `at-${index}` : `dispute-${dispute.id}`
                }
                emptyText={t('no_disputes_found')}
                renderItem={(dispute) => (
                  <AdminDisputeCard
                    dispute={dispute}
                    translate={t}
                    busy={resolution.isBusy(dispute.idText)}
                    onResolve={(row, item) => void resolution.run(item.idText, row, item)}
                  />
                )}
              />
            ),
          },
        ]}
      />
    </View>
  );
}

/**
 * The screen has to fill its parent, because the tabs and their pager take their height from the
 * space left under the top bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
});
