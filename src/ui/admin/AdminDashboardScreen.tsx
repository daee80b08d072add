import { View } from 'react-native';

import { useTranslate } from '../../l10n/translate';
import { TopBar } from '../common/TopBar';
import { NotificationBell } from '../messaging/NotificationBell';

export function AdminDashboardScreen() {
  const t = useTranslate();
  return (
    <View style={{ flex: 1 }}>
      <TopBar title={t('admin_dashboard')} actions={<NotificationBell />} />
    </View>
  );
}
