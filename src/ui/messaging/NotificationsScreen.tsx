import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Avatar, IconButton, Icon, Text } from 'react-native-paper';

import { NotificationService } from '../../api/NotificationService';
import { displayText, isIntegerId } from '../../api/http';
import type { RootStackParamList } from '../common/routes';
import { useTranslate } from '../../l10n/translate';
import { AppCard } from '../common/AppCard';
import { showNotice } from '../common/notices';
import { TopBar, TopBarAction } from '../common/TopBar';
import { useAction, useActionLocks } from '../common/useAction';
import { useIsShown } from '../common/useIsShown';
import { useListLoad } from '../common/useListLoad';
import { CentredSpinner, CentredText } from '../common/ListScreenView';
import {
  actionType,
  field,
  isShownRead,
  notificationTypeColor,
  notificationTypeIcon,
  textOf,
  unreadCount,
} from '../common/notificationItems';
import { useWhenBack } from '../common/useWhenBack';

export function NotificationsScreen() {
  const t = useTranslate();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isShown = useIsShown();
  const whenBack = useWhenBack();
  const service = useRef(new NotificationService()).current;

  const notifications = useListLoad(() => service.fetchMyNotifications());
  const { loading, error, items, reload: loadNotifications } = notifications;

  const openNotification = async (item: unknown) => {
    try {
      if (!isShownRead(item)) await service.markNotificationRead(field(item, 'id'));
    } catch (failure) {
      if (isShown()) showNotice(displayText(failure));
      return;
    }
    const action = actionType(item);
    const targetId = field(item, 'target_id');
    const targetUserId = field(item, 'target_user_id');
    if (!isShown()) return;
    // A target that is not an integer counts as missing: no conversation can be named by it.
    if (action === 'chat' && isIntegerId(targetId) && isIntegerId(targetUserId)) {
      whenBack(() => void loadNotifications());
      navigation.push('Chat', {
        viewingRequestId: targetId,
        receiverId: targetUserId,
        title: 'Chat',
      });
      return;
    }
    await loadNotifications();
  };

  const onMarkReadPressed = async (item: unknown) => {
    try {
      await service.markNotificationRead(field(item, 'id'));
      if (isShown()) await loadNotifications();
    } catch (failure) {
      if (isShown()) showNotice(displayText(failure));
    }
  };

  const onMarkAllReadPressed = async () => {
    try {
      await service.markAllNotificationsRead();
      if (!isShown()) return;
      await loadNotifications();
      if (isShown()) showNotice(t('all_notifications_marked_as_read'));
    } catch (failure) {
      if (isShown()) showNotice(displayText(failure));
    }
  };

  // Opening or marking a notification read runs once at a time per notification, and the
  // mark-all once at a time: a second tap while its request runs sends nothing.
  const reads = useActionLocks<'read'>('notification');
  const readLocked = (item: unknown, work: () => Promise<void>) =>
    void reads.run('read', field(item, 'id'), work);
  const markAll = useAction('markAllNotificationsRead', onMarkAllReadPressed);

  const renderItem = ({ item }: { item: unknown }) => {
    const read = isShownRead(item);
    const type = field(item, 'notification_type');
    const colour = notificationTypeColor(type);
    const title = textOf(field(item, 'title'), 'Notification');
    let end;
    let markRead;
    if (actionType(item) !== '') {
      end = <Icon source="chevron-right" size={16} />;
    } else if (read) {
      end = <Icon source="check-all" size={24} color="#9E9E9E" />;
    } else {
      markRead = (
        <IconButton
          icon="email-check-outline"
          onPress={() => readLocked(item, () => onMarkReadPressed(item))}
          disabled={reads.isBusy('read', field(item, 'id'))}
          accessibilityLabel="Mark as read"
          style={styles.markRead}
        />
      );
    }
    return (
      <AppCard
        style={styles.card}
        onPress={() => readLocked(item, () => openNotification(item))}
        trailing={markRead}
        testID="notification"
      >
        <View style={styles.tile}>
          <Avatar.Icon
            icon={notificationTypeIcon(type)}
            size={40}
            color={colour}
            style={{ backgroundColor: `${colour}1F` }}
          />
          <View style={styles.texts}>
            <Text style={read ? styles.readTitle : styles.unreadTitle}>{title}</Text>
            <Text style={styles.message}>
              {`${textOf(field(item, 'message'), '')}\n${textOf(field(item, 'created_at'), '')}`}
            </Text>
          </View>
          {end}
        </View>
      </AppCard>
    );
  };

  let body;
  if (loading) {
    body = <CentredSpinner />;
  } else if (error !== undefined) {
    body = <CentredText text={error} red />;
  } else {
    body = (
      <FlatList
        data={items}
        keyExtractor={(item, index) => {
          const id = field(item, 'id');
          return isIntegerId(id) ? `id-${id}` : `at-${index}`;
        }}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={loadNotifications} />}
        ListEmptyComponent={
          <AppCard style={styles.card}>
            <AppCard.Content>
              <Text>{t('no_notifications_yet')}</Text>
            </AppCard.Content>
          </AppCard>
        }
      />
    );
  }

  return (
    <View style={styles.screen}>
      <TopBar
        title={`Notifications (${unreadCount(items)})`}
        actions={
          <>
            <TopBarAction icon="refresh" label="Refresh" onPress={loadNotifications} />
            <TopBarAction
              icon="check-all"
              label="Mark all as read"
              onPress={() => void markAll.run()}
              disabled={markAll.busy}
            />
          </>
        }
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 16 },
  card: { marginBottom: 12 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  texts: { flex: 1, gap: 4 },
  // The tile's padding at the end, which the button sits in.
  markRead: { marginRight: 8 },
  unreadTitle: { fontWeight: 'bold', fontSize: 16 },
  readTitle: { fontWeight: '500', fontSize: 16 },
  message: { fontSize: 14 },
});
