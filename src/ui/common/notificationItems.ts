// How one notification (a decoded JSON map from the back end) is read and shown.
import { field } from '../../models/json';

export { field };

/** A value's text, or the fallback when it is missing. */
export function textOf(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : String(value);
}

/** Counted as unread (badge, list title) only when "is_read" is exactly false. */
export function isCountedUnread(item: unknown): boolean {
  return field(item, 'is_read') === false;
}

/**
 * Shown and handled as read only when "is_read" is exactly true; without "is_read" an
 * item is therefore neither counted nor shown as read.
 */
export function isShownRead(item: unknown): boolean {
  return field(item, 'is_read') === true;
}

export function unreadCount(items: readonly unknown[]): number {
  return items.filter(isCountedUnread).length;
}

/** The bell's badge: nothing for 0, the count up to 9, "9+" beyond. */
export function badgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count > 9 ? '9+' : String(count);
}

export function actionType(item: unknown): string {
  return textOf(field(item, 'action_type'), '');
}

const typeStyles = {
  success: { color: '#4CAF50', icon: 'check-circle' },
  warning: { color: '#FF9800', icon: 'alert' },
  danger: { color: '#F44336', icon: 'alert-circle' },
  info: { color: '#2196F3', icon: 'bell' },
} as const;

function typeStyle(type: unknown) {
  return type === 'success' || type === 'warning' || type === 'danger'
    ? typeStyles[type]
    : typeStyles.info;
}

export function notificationTypeColor(type: unknown): string {
  return typeStyle(type).color;
}

export function notificationTypeIcon(type: unknown): string {
  return typeStyle(type).icon;
}
