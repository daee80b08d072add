import { View } from 'react-native';

import { useTranslate } from '../../l10n/translate';
import { TopBar } from '../common/TopBar';

export function TenantHomeScreen() {
  const t = useTranslate();
  return (
    <View style={{ flex: 1 }}>
      <TopBar title={t('tenant_home')} />
    </View>
  );
}
