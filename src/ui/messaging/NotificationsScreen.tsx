/*
 * Shows the signed-in user's notifications and lets them be opened or marked as read, one by one
 * or all together. The list comes from one load whose state picks the body: spinner, error text or
 * list. Actions send their request first and then reload, so the read marks drawn come from the
 * back end and are not changed locally. The exception is a chat, where the reload waits until the
 * user comes back. After awaiting a request the handlers check that the screen is still shown
 * before they navigate, reload or raise a notice.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Avatar, IconButton, Icon, Text } from 'react-native-paper';

import { NotificationService } from '../../api/NotificationService';
import { displayText, isIntegerId } from '../../api/http';
import type { RootStackParamList } from '../common/routes';
import { useTranslate } from '../../l10n/translate';
import type { Notification } from '../../models/Notification';
import { AppCard } from '../common/AppCard';
import { showNotice } from '../common/notices';
import { TopBar, TopBarAction } from '../common/TopBar';
import { useAction, useActionLocks } from '../common/useAction';
import { useIsShown } from '../common/useIsShown';
import { useListLoad } from '../common/useListLoad';
import { CentredSpinner, CentredText } from '../common/ListScreenView';
import {
  isShownRead,
  notificationTypeColor,
  notificationTypeIcon,
  unreadCount,
} from '../common/notificationItems';
import { useWhenBack } from '../common/useWhenBack';

export function NotificationsScreen() {
  const t = useTranslate();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isShown = useIsShown();
  const whenBack = useWhenBack();
  // Later renders go on using the instance of the first one.
  const service = useRef(new NotificationService()).current;

  const notifications = useListLoad(() => service.fetchMyNotifications());
  const { loading, error, items, reload: loadNotifications } = notifications;

  // Marks the item read if needed, then takes one of two ways: a complete chat target opens the
  // conversation, anything else just reloads the list. A failed mark-read ends here, with a notice
  // and no navigation.
  const openNotification = async (item: Notification) => {
    try {
      // An item already shown as read sends no PUT, so opening it goes straight on to the chat or
      // the reload.
      if (!isShownRead(item)) await service.markNotificationRead(item.id);
    } catch (failure) {
      if (isShown()) showNotice(displayText(failure));
      return;
    }
    const { actionType, targetId, targetUserId } = item;
    // The user may have left during the request; without this check a chat would be pushed on top
    // of whatever is shown by then.
    if (!isShown()) return;
    // A target that is not an integer counts as missing: no conversation can be named by it.
    if (actionType === 'chat' && targetId !== undefined && targetUserId !== undefined) {
      // Registered before the push, so that coming back from the chat triggers the reload.
      // Reloading here as well would fetch the list while the chat covers it.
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

  // Unlike opening, this sends the PUT without looking at the read state, because the button is
  // drawn on unread items alone.
  const onMarkReadPressed = async (item: Notification) => {
    try {
      await service.markNotificationRead(item.id);
      if (isShown()) await loadNotifications();
    } catch (failure) {
      if (isShown()) showNotice(displayText(failure));
    }
  };

  const onMarkAllReadPressed = async () => {
    try {
      await service.markAllNotificationsRead();
      // Leaving during the request ends the work here: no reload and no confirmation.
      if (!isShown()) return;
      await loadNotifications();
      // Confirms after the reload, so the notice appears over the refreshed list. The screen is
      // checked again because the reload was awaited too.
      if (isShown()) showNotice(t('all_notifications_marked_as_read'));
    } catch (failure) {
      if (isShown()) showNotice(displayText(failure));
    }
  };

  // Opening or marking a notification read runs once at a time per notification, and the
  // mark-all once at a time: a second tap while its request runs sends nothing.
  const reads = useActionLocks<'read'>('notification');
  // The tile and its button both come through here with the same 'read' key and the item's id. A
  // tap on one is therefore held off while the other's request runs, but other notifications stay
  // usable.
  const readLocked = (item: Notification, work: () => Promise<void>) =>
    void reads.run('read', item.id, work);
  const markAll = useAction('markAllNotificationsRead', onMarkAllReadPressed);

  const renderItem = ({ item }: { item: Notification }) => {
    const read = isShownRead(item);
    const type = item.notificationType;
    // The tile's badge background is this colour with "1F" added as the alpha digits: 31 of 255,
    // about 12 % opacity. That suffix works with a colour written as "#RRGGBB".
    const colour = notificationTypeColor(type);
    // `end` is drawn inside the pressable tile, `markRead` is handed to the card as its trailing
    // part. The button thus lies beside the tile, and pressing it does not also open the
    // notification.
    let end;
    let markRead;
    // An action comes before the read state: an unread chat shows the chevron and no mark-read
    // button, as opening it marks it anyway.
    if (item.actionType !== '') {
      end = <Icon source="chevron-right" size={16} />;
    } else if (read) {
      end = <Icon source="check-all" size={24} color="#9E9E9E" />;
    } else {
      markRead = (
        <IconButton
          icon="email-check-outline"
          onPress={() => readLocked(item, () => onMarkReadPressed(item))}
          disabled={reads.isBusy('read', item.id)}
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
            <Text style={read ? styles.readTitle : styles.unreadTitle}>{item.title}</Text>
            <Text style={styles.message}>{`${item.message}\n${item.createdAt}`}</Text>
          </View>
          {end}
        </View>
      </AppCard>
    );
  };

  // Loading wins over an error, and an error over the items, so an old error is not shown during a
  // new load.
  let body;
  if (loading) {
    body = <CentredSpinner />;
  } else if (error !== undefined) {
    body = <CentredText text={error} red />;
  } else {
    // The key prefixes keep ids and positions apart: an item with id 3 has "id-3", while one
    // without a usable id at index 3 has "at-3".
    body = (
      <FlatList
        data={items}
        keyExtractor={(item, index) => (isIntegerId(item.id) ? `id-${item.id}` : `at-${index}`)}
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
