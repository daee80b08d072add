import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { NotificationService } from '../../api/NotificationService';
import type { RootStackParamList } from './routes';
import { useTranslate } from '../../l10n/translate';
import { fillForLabel } from './contrast';
import { TopBarAction } from './TopBar';
import { singleFlight } from './useAction';
import { badgeText, unreadCount } from './notificationItems';
import { useWhenBack } from './useWhenBack';

export const bellRecountIntervalMs = 12000;

/**
 * The bell of a home screen's top bar. It counts at once and then every 12 seconds for as
 * long as its home screen exists, also while other screens lie on top of it.
 */
export function NotificationBell() {
  const t = useTranslate();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const whenBack = useWhenBack();
  const service = useRef(new NotificationService()).current;
  const [count, setCount] = useState(0);

  const refreshUnreadCount = useCallback(async () => {
    try {
      const items = await service.fetchMyNotifications();
      setCount(unreadCount(items));
    } catch {
      // No token, no network or a refusal: the badge keeps its last count.
    }
  }, [service]);

  useEffect(() => {
    // A tick starts no count while the last one is still unanswered.
    const countOnce = singleFlight(refreshUnreadCount);
    void countOnce();
    const timer = setInterval(() => void countOnce(), bellRecountIntervalMs);
    return () => clearInterval(timer);
  }, [refreshUnreadCount]);

  const openNotificationsFromBell = () => {
    whenBack(() => void refreshUnreadCount());
    navigation.push('Notifications');
  };

  const label = t('notifications');
  const badge = badgeText(count);
  return (
    <View>
      <TopBarAction icon="bell" label={label} onPress={openNotificationsFromBell} />
      {badge !== undefined && (
        <View style={styles.badge} pointerEvents="none" testID="notification-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 7,
    right: 7,
    minWidth: 18,
    minHeight: 18,
    padding: 4,
    borderRadius: 9,
    backgroundColor: fillForLabel('#F44336'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 10, lineHeight: 10 },
});
