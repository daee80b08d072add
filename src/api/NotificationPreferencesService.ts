// The five notification preferences. They stay on this device: nothing else in the app
// reads them and they are never sent to the back end.
import { preferences } from '../platform/preferences';

export const notificationPreferenceKeys = [
  'notify_viewing_requests',
  'notify_payments',
  'notify_maintenance',
  'notify_rental_reminders',
  'notify_system_updates',
] as const;

export type NotificationPreferenceKey = (typeof notificationPreferenceKeys)[number];

export type NotificationPreferences = Record<NotificationPreferenceKey, boolean>;

export class NotificationPreferencesService {
  /** Each stored flag, or true for one never set; read in the order of the keys. */
  async loadNotificationPreferences(): Promise<NotificationPreferences> {
    const values: Partial<NotificationPreferences> = {};
    for (const key of notificationPreferenceKeys) {
      values[key] = (await preferences.getBool(key)) ?? true;
    }
    return values as NotificationPreferences;
  }

  /** Completes once the store has written the flag. */
  async setNotificationPreference(key: NotificationPreferenceKey, value: boolean): Promise<void> {
    await preferences.setBool(key, value);
  }
}
