/*
 * Supplies the notification permission as its port type, so that callers do not depend on a
 * platform's implementation.
 */
import { provider } from '@/core/di';

import { createNotificationPermission } from './notification_permission';
import { type NotificationPermissionPort } from './notification_permission_port';

export const notificationPermissionProvider = provider<NotificationPermissionPort>(
  () => createNotificationPermission(),
  {
    name: 'notificationPermissionProvider',
  }
);
