import { View } from 'react-native';

import { useTranslate } from '../../l10n/translate';
import { TopBar } from '../common/TopBar';

export function LandlordHomeScreen() {
  const t = useTranslate();
  return (
    <View style={{ flex: 1 }}>
      <TopBar title={t('landlord_home')} />
    </View>
  );
}
