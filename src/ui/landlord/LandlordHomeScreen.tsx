import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { View } from 'react-native';
import { BottomNavigation } from 'react-native-paper';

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
      <View style={{ flex: 1 }} />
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
