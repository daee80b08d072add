// How notifications are counted and shown.
import type { Notification, NotificationType } from '../../models/Notification';

/** Counted as unread (badge, list title) only when "is_read" is exactly false. */
export function isCountedUnread(item: Notification): boolean {
  return item.isRead === false;
}

/**
 * Shown and handled as read only when "is_read" is exactly true; without "is_read" an
 * item is therefore neither counted nor shown as read.
 */
export function isShownRead(item: Notification): boolean {
  return item.isRead === true;
}

export function unreadCount(items: readonly Notification[]): number {
  return items.filter(isCountedUnread).length;
}

/** The bell's badge: nothing for 0, the count up to 9, "9+" beyond. */
export function badgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count > 9 ? '9+' : String(count);
}

const typeStyles: Readonly<Record<NotificationType, { color: string; icon: string }>> = {
  success: { color: '#4CAF50', icon: 'check-circle' },
  warning: { color: '#FF9800', icon: 'alert' },
  danger: { color: '#F44336', icon: 'alert-circle' },
  info: { color: '#2196F3', icon: 'bell' },
};

export function notificationTypeColor(type: NotificationType): string {
  return typeStyles[type].color;
}

export function notificationTypeIcon(type: NotificationType): string {
  return typeStyles[type].icon;
}
