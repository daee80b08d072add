import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { View } from 'react-native';
import { List } from 'react-native-paper';

import type { RootStackParamList } from '../../app/routes';
import { useTranslate } from '../../l10n/translate';
import { TopBar, TopBarAction } from '../common/TopBar';
import { NotificationBell } from '../messaging/NotificationBell';
import { InterimPlanFutureRentalButton } from './FutureRentalPlanEntry';
import { InterimRequestMaintenanceButton } from './NewMaintenanceRequest';

export function TenantHomeScreen() {
  const t = useTranslate();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <View style={{ flex: 1 }}>
      <TopBar
        title={t('tenant_home')}
        actions={
          <>
            <TopBarAction
              icon="account-circle-outline"
              label={t('account')}
              onPress={() => navigation.push('AccountMenu')}
            />
            <NotificationBell />
          </>
        }
      />
      {/* Active rental card (until it arrives): request maintenance. Quick actions: my
          viewings (orange), my maintenance (deep orange). */}
      <InterimRequestMaintenanceButton />
      <InterimPlanFutureRentalButton />
      {/* Quick action 1: browse listings (blue). */}
      <List.Item
        title={t('browse_listings')}
        description={t('browse_listings_subtitle')}
        left={(props) => <List.Icon {...props} icon="home-search-outline" color="#2196F3" />}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
        onPress={() => navigation.push('Explore')}
      />
      <List.Item
        title={t('my_viewings')}
        description={t('my_viewings_subtitle')}
        left={(props) => <List.Icon {...props} icon="calendar-clock" color="#FF9800" />}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
        onPress={() => navigation.push('MyViewingRequests')}
      />
      <List.Item
        title={t('my_maintenance')}
        description={t('my_maintenance_subtitle')}
        left={(props) => <List.Icon {...props} icon="tools" color="#FF5722" />}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
        onPress={() => navigation.push('MaintenanceRequests')}
      />
      <List.Item
        title={t('my_future_plans')}
        description={t('my_future_plans_subtitle')}
        left={(props) => <List.Icon {...props} icon="home-search" color="#673AB7" />}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
        onPress={() => navigation.push('MyFutureRentalPlans')}
      />
      {/* Quick actions: my payments (green), my disputes (red accent). */}
      <List.Item
        title={t('my_payments')}
        description={t('my_payments_subtitle')}
        left={(props) => <List.Icon {...props} icon="cash-multiple" color="#4CAF50" />}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
        onPress={() => navigation.push('TenantPayments')}
      />
      <List.Item
        title={t('my_disputes')}
        description={t('my_disputes_subtitle')}
        left={(props) => <List.Icon {...props} icon="gavel" color="#FF5252" />}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
        onPress={() => navigation.push('Disputes')}
      />
    </View>
  );
}
