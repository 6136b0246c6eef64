import { provider } from '@/core/di';

import { createNotificationPermission } from './notification_permission';

export const NotificationPermissionStatus = {
  granted: 'granted',
  denied: 'denied',
  permanentlyDenied: 'permanentlyDenied',
} as const;
export type NotificationPermissionStatus =
  (typeof NotificationPermissionStatus)[keyof typeof NotificationPermissionStatus];

/** The permission to show notifications. */
export interface NotificationPermissionPort {
  status(): Promise<NotificationPermissionStatus>;
  request(): Promise<NotificationPermissionStatus>;
}

export const notificationPermissionProvider = provider<NotificationPermissionPort>(
  () => createNotificationPermission(),
  {
    name: 'notificationPermissionProvider',
  }
);
