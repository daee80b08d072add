// The signed-in tenant's maintenance requests with their status and the landlord's note.
import { useState } from 'react';

import { MaintenanceService } from '../../api/MaintenanceService';
import { useTranslate } from '../../l10n/translate';
import { ListScreenView } from '../common/ListScreenView';
import { useListLoad } from '../common/useListLoad';
import { MaintenanceCard, MaintenancePhotoDialog } from './MaintenanceCards';

/**
 * Kept outside the component so that each render passes the same object; `as const` keeps `kind`
 * as the literal 'tenant', which the card's variant type asks for.
 */
const tenantCard = { kind: 'tenant' } as const;

export function MyMaintenanceRequestsScreen() {
  const t = useTranslate();
  // The initialiser runs once, so one service lasts as long as the screen.
  const [service] = useState(() => new MaintenanceService());
  // The address of the photo on show; undefined means the dialog is closed.
  const [photo, setPhoto] = useState<string>();
  const list = useListLoad(() => service.fetchMyMaintenanceRequests());
  return (
    <>
      <ListScreenView
        title={t('my_maintenance_requests')}
        state={list}
        errorStyle="plain"
        emptyText={t('no_maintenance_requests_yet')}
        renderItem={(request) => (
          <MaintenanceCard request={request} variant={tenantCard} onShowPhoto={setPhoto} />
        )}
      />
      <MaintenancePhotoDialog url={photo} close={() => setPhoto(undefined)} />
    </>
  );
}
