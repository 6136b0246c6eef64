/** The browser build has no push service, so there is nothing to ask for: always denied. */
import {
  type NotificationPermissionPort,
  type NotificationPermissionStatus,
} from './notification_permission_port';

class BrowserNotificationPermission implements NotificationPermissionPort {
  async status(): Promise<NotificationPermissionStatus> {
    return 'denied';
  }

  async request(): Promise<NotificationPermissionStatus> {
    return 'denied';
  }
}

export function createNotificationPermission(): NotificationPermissionPort {
  return new BrowserNotificationPermission();
}
