// The landlord's inventory: a summary over all own listings and one card per listing, with
// editing, verification, availability and (for multi-unit properties) existing tenants.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';

import { displayText } from '../../api/http';
import { ListingService } from '../../api/ListingService';
import type { RootStackParamList } from '../common/routes';
import { getSettings } from '../../config';
import { useTranslate } from '../../l10n/translate';
import type { Listing } from '../../models/Listing';
import { clipboard } from '../../platform/clipboard';
import { links } from '../../platform/links';
import { confirm } from '../common/dialogs';
import { ListScreenView } from '../common/ListScreenView';
import { showNotice } from '../common/notices';
import { useOpenForResult } from '../common/screenResult';
import { useDraftDialog } from '../common/useDialogResult';
import { useAction, useActionLocks } from '../common/useAction';
import { useIsShown } from '../common/useIsShown';
import { useStableCallback } from '../common/useStableCallback';
import { useListLoad } from '../common/useListLoad';
import { ListingTenantsDialog } from './ExistingTenantsDialog';
import type { ExistingTenant } from '../../models/ExistingTenant';
import type { TenantOnboardingAnswer } from '../../models/TenantOnboardingAnswer';
import { InventorySummary, MyListingCard } from './MyListingsCards';
import { OnboardTenantDialog, TenantOnboardedDialog } from './OnboardTenantDialog';
import {
  onboardingEntries,
  onboardingValues,
  smsInviteLink,
  whatsAppInviteLink,
  type OnboardingEntries,
} from './OnboardTenantRules';

/**
 * Holds the state of the whole screen: the loaded listings, the onboarding answer and the open
 * tenant list. Each action awaits the service, stops if the screen is no longer shown, then gives
 * a notice or opens a dialog. Actions that change a listing reload the list instead of patching
 * it, so the cards show what the back end answers.
 */
export function MyListingsScreen() {
  const t = useTranslate();
  const isShown = useIsShown();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const openEditListing = useOpenForResult('EditListing');
  // The initializer runs on the first render only, so one service object lasts as long as the
  // screen and gives the loader below a stable dependency.
  const [service] = useState(() => new ListingService());
  // Without useCallback every render would hand the hook a new loader function.
  const state = useListLoad(useCallback(() => service.fetchMyListings(), [service]));
  const loadMyListings = state.reload;
  // Three outcomes come back from the dialog: the entries on save, false on cancel, undefined on
  // dismissal.
  const onboardDialog = useDraftDialog<OnboardingEntries | false>();
  const [onboarded, setOnboarded] = useState<TenantOnboardingAnswer>();
  // Title and tenants are set together, so the dialog cannot show one listing's name over
  // another's tenants.
  const [tenants, setTenants] = useState<{ title: string; tenants: ExistingTenant[] }>();
  // Hides the tenant dialog while the question is open. The tenants stay in state meanwhile, so a
  // refusal brings the same list back.
  const [confirmingMoveOut, setConfirmingMoveOut] = useState(false);

  const onSubmitForVerificationPressed = async (listing: Listing) => {
    try {
      await service.submitListingVerification(listing.id);
      // The screen may have gone during the request. The submission still stands; just the notice
      // and the reload are dropped.
      if (!isShown()) return;
      showNotice(t('submitted_for_verification'));
      void loadMyListings();
    } catch (failure) {
      if (isShown()) showNotice(displayText(failure));
    }
  };

  const onMarkAvailablePressed = async (listing: Listing) => {
    try {
      await service.markListingAvailable(listing.id);
      if (!isShown()) return;
      showNotice(t('listing_marked_available'));
      void loadMyListings();
    } catch (failure) {
      if (isShown()) showNotice(displayText(failure));
    }
  };

  const openEdit = async (listing: Listing) => {
    const saved = await openEditListing({ listing });
    // The result must be exactly true; leaving the editor with any other result causes no reload.
    if (saved === true && isShown()) void loadMyListings();
  };

  // Runs from the dialog through the request to the answer dialog. Saving closes the entry dialog
  // first, so a blank name or a failed request is reported on the screen behind it.
  const onboardExistingTenant = async (listing: Listing) => {
    // Entries not sent for this listing come back at its next opening.
    const draftKey = String(listing.id);
    // The time of this call becomes the suggested move-in, and the listing supplies the suggested
    // rent.
    const entries = await onboardDialog.ask(draftKey, onboardingEntries(listing, new Date()));
    // Both false and undefined end here. An entries object is truthy even with all its texts
    // blank, so the name needs its own check.
    if (!entries) return;
    // A name of spaces counts as missing. Returning here skips the forget call, so what was typed
    // is still there next time.
    if (entries.tenantName.trim() === '') {
      if (isShown()) showNotice(t('tenant_name_required'));
      return;
    }
    try {
      const answer = await service.onboardTenant(onboardingValues(listing.id, entries));
      // Reached after the back end accepted the tenant; a failure jumps past it and keeps the
      // draft. It stands before the isShown check so that the draft is also dropped when the
      // landlord has already left.
      onboardDialog.forget(draftKey);
      if (!isShown()) return;
      setOnboarded(answer);
      void loadMyListings();
    } catch (failure) {
      if (isShown()) showNotice(displayText(failure));
    }
  };

  // The label opens the notice, so 'Link' gives "Link" followed by the translated word for copied.
  const copyOnboardingText = async (label: string, text: string) => {
    try {
      await clipboard.copyText(text);
      if (isShown()) showNotice(`${label} ${t('copied')}`);
    } catch {
      if (isShown()) showNotice('Could not copy to the clipboard');
    }
  };

  // A false result means the link did not open; failureKey then picks the message for the app that
  // was wanted.
  const openInvite = async (link: string, failureKey: string) => {
    const opened = await links.open(link);
    if (!opened && isShown()) showNotice(t(failureKey));
  };

  // Fetches the tenants anew at each opening, and the dialog content is set when they have
  // arrived. A failure leaves that content as it was.
  const showListingTenants = async (listing: Listing) => {
    try {
      const list = await service.fetchListingTenants(listing.id);
      if (!isShown()) return;
      setTenants({ title: listing.title, tenants: list });
    } catch (failure) {
      if (isShown()) showNotice(displayText(failure));
    }
  };

  const moveOutTenant = async (tenant: ExistingTenant) => {
    // Set before the question is asked, so that the tenant dialog gives way to it.
    setConfirmingMoveOut(true);
    const confirmed = await confirm(
      'Move Out Tenant',
      `Are you sure you want to mark ${tenant.name} as moved out?`,
    );
    if (!isShown()) return;
    // Reset before looking at the answer: on refusal the list returns, and on consent it is back
    // while the request runs.
    setConfirmingMoveOut(false);
    if (!confirmed) return;
    try {
      // A tenant may lack a usable id. Throwing inside the try sends this case to the same notice
      // as a failed request, and nothing is sent.
      if (tenant.id === undefined) throw new TypeError(`Invalid occupancy id: ${tenant.idPrinted}`);
      await service.deactivateTenant(tenant.id);
      if (!isShown()) return;
      // The list on display still contains the tenant who left, so it is closed rather than
      // edited.
      setTenants(undefined);
      showNotice(t('tenant_moved_out_successfully'));
      void loadMyListings();
    } catch (failure) {
      if (isShown()) showNotice(displayText(failure));
    }
  };

  // One submission for the whole screen; the other actions lock per listing or tenant, so
  // that a second tap (or confirm) while a request runs sends nothing.
  const verification = useAction('submitForVerification', onSubmitForVerificationPressed);
  // A lock is named by action and id together, and the same pair passed to isBusy sets the busy
  // flags of a card or tenant.
  const locks = useActionLocks<'markAvailable' | 'onboard' | 'moveOut'>('myListings');
  // Uses the printed id because the id itself can be undefined, which would give such tenants no
  // key of their own.
  const tenantId = (tenant: ExistingTenant) => tenant.idPrinted;

  // One set of handlers for every row, so that memoised rows redraw only on change.
  const onEdit = useStableCallback((listing: Listing) => void openEdit(listing));
  const onRequests = useStableCallback(() => navigation.push('LandlordViewingRequests'));
  const onViewTenants = useStableCallback((listing: Listing) => void showListingTenants(listing));
  // The locked action includes the wait for the dialog, not just the request that follows it.
  const onOnboard = useStableCallback(
    (listing: Listing) =>
      void locks.run('onboard', listing.id, () => onboardExistingTenant(listing)),
  );
  const onMarkAvailable = useStableCallback(
    (listing: Listing) =>
      void locks.run('markAvailable', listing.id, () => onMarkAvailablePressed(listing)),
  );
  const onSubmit = useStableCallback((listing: Listing) => void verification.run(listing));
  // Taken out so that renderListing can depend on this function alone and not on the whole locks
  // object.
  const isBusy = locks.isBusy;
  // The dependencies must list everything a card receives besides its listing. Since
  // verification.busy goes to every card, one running submission marks them all as submitting.
  const renderListing = useCallback(
    (listing: Listing) => (
      <MyListingCard
        listing={listing}
        submitting={verification.busy}
        markingAvailable={isBusy('markAvailable', listing.id)}
        onboarding={isBusy('onboard', listing.id)}
        onEdit={onEdit}
        onRequests={onRequests}
        onViewTenants={onViewTenants}
        onOnboard={onOnboard}
        onMarkAvailable={onMarkAvailable}
        onSubmit={onSubmit}
      />
    ),
    [
      verification.busy,
      isBusy,
      onEdit,
      onRequests,
      onViewTenants,
      onOnboard,
      onMarkAvailable,
      onSubmit,
    ],
  );

  // The summary is left out while there are no items, so an empty inventory shows no totals above
  // its empty text.
  return (
    <>
      <ListScreenView
        title={t('my_listings')}
        state={state}
        emptyText={t('no_listings_yet')}
        header={state.items.length > 0 ? <InventorySummary listings={state.items} /> : undefined}
        renderItem={renderListing}
      />
      <OnboardTenantDialog
        initial={onboardDialog.visible ? onboardDialog.initial : undefined}
        close={onboardDialog.close}
      />
      <TenantOnboardedDialog
        answer={onboarded}
        onCopy={(label, text) => void copyOnboardingText(label, text)}
        onWhatsApp={(answer) =>
          void openInvite(
            whatsAppInviteLink(
              getSettings().whatsAppChatUrl,
              answer.username,
              answer.inviteMessage,
            ),
            'could_not_open_whatsapp',
          )
        }
        onSms={(answer) =>
          void openInvite(
            smsInviteLink(answer.username, answer.inviteMessage),
            'could_not_open_sms',
          )
        }
        onDone={() => setOnboarded(undefined)}
      />
      <ListingTenantsDialog
        content={tenants}
        hidden={confirmingMoveOut}
        isMovingOut={(tenant) => locks.isBusy('moveOut', tenantId(tenant))}
        onMoveOut={(tenant) =>
          void locks.run('moveOut', tenantId(tenant), () => moveOutTenant(tenant))
        }
        onClose={() => setTenants(undefined)}
      />
    </>
  );
}
