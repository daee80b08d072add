// The maintenance requests for the landlord's properties, moved to in progress or resolved
// with an optional note.
import { useState } from 'react';

import { displayText } from '../../api/http';
import { MaintenanceService } from '../../api/MaintenanceService';
import { useTranslate } from '../../l10n/translate';
import { requireId } from '../../models/json';
import type { MaintenanceRequest } from '../../models/MaintenanceRequest';
import { useDraftDialog } from '../common/useDialogResult';
import { ListScreenView } from '../common/ListScreenView';
import { useKeyedAction } from '../common/useAction';
import { showNotice } from '../common/notices';
import { useIsShown } from '../common/useIsShown';
import { useListLoad } from '../common/useListLoad';
import { MaintenanceCard, MaintenancePhotoDialog } from './MaintenanceCards';
import { MaintenanceStatusDialog } from './MaintenanceDialogs';

export function LandlordMaintenanceScreen() {
  const t = useTranslate();
  const isShown = useIsShown();
  const [service] = useState(() => new MaintenanceService());
  const [photo, setPhoto] = useState<string>();
  // The status word that the open note dialog is about.
  const [nextStatus, setNextStatus] = useState<string>();
  const noteDialog = useDraftDialog<string | false>();
  const list = useListLoad(() => service.fetchLandlordMaintenanceRequests());

  const markMaintenanceStatus = async (request: MaintenanceRequest, status: string) => {
    setNextStatus(status);
    // A note not sent comes back at the next opening for the same request and status.
    const draftKey = `${request.id.text ?? 'null'} ${status}`;
    const note = await noteDialog.ask(draftKey);
    if (typeof note !== 'string' || !isShown()) return;
    try {
      const trimmed = note.trim();
      await service.updateMaintenanceStatus(
        requireId(request.id),
        status,
        trimmed === '' ? undefined : trimmed,
      );
      noteDialog.forget(draftKey);
      if (!isShown()) return;
      showNotice(t('maintenance_status_updated'));
      void list.reload();
    } catch (failure) {
      if (isShown()) showNotice(displayText(failure));
    }
  };

  // One status move per request at a time, its note dialog included: a second tap or
  // save while it runs sends nothing. Other requests stay free.
  const statusMove = useKeyedAction(
    'moveMaintenanceStatus',
    (_id: string, request: MaintenanceRequest, status: string) =>
      markMaintenanceStatus(request, status),
  );

  return (
    <>
      <ListScreenView
        title={t('maintenance_requests')}
        state={list}
        errorStyle="plain"
        emptyText={t('no_maintenance_requests_yet')}
        renderItem={(request) => (
          <MaintenanceCard
            request={request}
            onShowPhoto={setPhoto}
            variant={{
              kind: 'landlord',
              busy: statusMove.isBusy(request.id.printed),
              onMark: (r, status) => void statusMove.run(r.id.printed, r, status),
            }}
          />
        )}
      />
      <MaintenanceStatusDialog
        visible={noteDialog.visible}
        status={nextStatus ?? ''}
        initial={noteDialog.initial}
        close={noteDialog.close}
      />
      <MaintenancePhotoDialog url={photo} close={() => setPhoto(undefined)} />
    </>
  );
}
