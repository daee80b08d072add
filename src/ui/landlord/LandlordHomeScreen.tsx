import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { View } from 'react-native';
import { BottomNavigation, List } from 'react-native-paper';

import type { RootStackParamList } from '../../app/routes';
import { useTranslate } from '../../l10n/translate';
import { TopBar } from '../common/TopBar';
import { NotificationBell } from '../messaging/NotificationBell';

export function LandlordHomeScreen() {
  const t = useTranslate();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The listings, requests and payments entries join this bar with their screens.
  const entries = [
    { key: 'home', title: t('home'), focusedIcon: 'home', unfocusedIcon: 'home-outline' },
    {
      key: 'account',
      title: t('account'),
      focusedIcon: 'account-circle',
      unfocusedIcon: 'account-circle-outline',
    },
  ];
  const [selected, setSelected] = useState(0);
  return (
    <View style={{ flex: 1 }}>
      <TopBar title={t('landlord_home')} actions={<NotificationBell />} />
      <View style={{ flex: 1 }}>
        {/* Primary action (until the dashboard grid arrives): the landlord's own listings. */}
        <List.Item
          title={t('my_listings')}
          description={t('my_listings_subtitle')}
          left={(props) => <List.Icon {...props} icon="home-city" />}
          right={(props) => <List.Icon {...props} icon="arrow-right" />}
          onPress={() => navigation.push('MyListings')}
        />
        {/* Requests centre tiles (until its sheet arrives): viewing and maintenance requests. */}
        <List.Item
          title="Viewing Requests"
          description="Approve or reject tenant viewing requests"
          left={(props) => <List.Icon {...props} icon="calendar-check" />}
          right={(props) => <List.Icon {...props} icon="arrow-right" />}
          onPress={() => navigation.push('LandlordViewingRequests')}
        />
        <List.Item
          title="Maintenance Requests"
          description="Track and manage tenant maintenance issues"
          left={(props) => <List.Icon {...props} icon="tools" />}
          right={(props) => <List.Icon {...props} icon="arrow-right" />}
          onPress={() => navigation.push('LandlordMaintenance')}
        />
        {/* Primary action: add listing. */}
        <List.Item
          title={t('add_listing')}
          description={t('add_listing_subtitle')}
          left={(props) => <List.Icon {...props} icon="home-plus" />}
          right={(props) => <List.Icon {...props} icon="arrow-right" />}
          onPress={() => navigation.push('AddListing')}
        />
        {/* Primary action: payments. */}
        <List.Item
          title={t('payments')}
          description={t('my_payments_subtitle')}
          left={(props) => <List.Icon {...props} icon="cash-multiple" />}
          right={(props) => <List.Icon {...props} icon="arrow-right" />}
          onPress={() => navigation.push('LandlordPayments')}
        />
        {/* Secondary tools: disputes, future vacancy planning. */}
        <List.Item
          title={t('disputes')}
          left={(props) => <List.Icon {...props} icon="gavel" />}
          right={(props) => <List.Icon {...props} icon="arrow-right" />}
          onPress={() => navigation.push('LandlordDisputes')}
        />
        <List.Item
          title={t('future_vacancy_planning')}
          left={(props) => <List.Icon {...props} icon="home-clock-outline" />}
          right={(props) => <List.Icon {...props} icon="arrow-right" />}
          onPress={() => navigation.push('FutureVacancyPlanning')}
        />
      </View>
      <BottomNavigation.Bar
        navigationState={{ index: selected, routes: entries }}
        onTabPress={({ route }) => {
          // The tapped entry stays selected after the opened screen closes.
          setSelected(entries.findIndex((entry) => entry.key === route.key));
          if (route.key === 'account') navigation.push('AccountMenu');
        }}
      />
    </View>
  );
}
