// The signed-in user's in-app notifications. Every bell and every list owns one instance.
import { AuthService } from './AuthService';
import { notificationFromJson, type Notification } from '../models/Notification';
import { pathId, requestList, sendRequest } from './http';

export class NotificationService {
  private readonly auth = new AuthService();

  async fetchMyNotifications(): Promise<Notification[]> {
    const list = await requestList(this.auth, {
      method: 'GET',
      path: '/notifications/my',
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to load notifications' },
    });
    return list.map(notificationFromJson);
  }

  /** `id` is a notification's id as it came: anything but an integer fails before sending. */
  async markNotificationRead(id: unknown): Promise<void> {
    await sendRequest(this.auth, {
      method: 'PUT',
      path: `/notifications/${pathId(id)}/read`,
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to mark notification as read' },
    });
  }

  async markAllNotificationsRead(): Promise<void> {
    await sendRequest(this.auth, {
      method: 'PUT',
      path: '/notifications/read-all',
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to mark all notifications as read' },
    });
  }
}
