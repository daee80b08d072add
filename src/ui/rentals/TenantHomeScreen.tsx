import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { useTranslate } from '../../l10n/translate';
import { TopBar, TopBarAction } from '../common/TopBar';
import { NotificationBell } from '../messaging/NotificationBell';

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
    </View>
  );
}
