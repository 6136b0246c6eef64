/** Android's notification permission; before Android 13 notifications need none. */
import { PermissionsAndroid, Platform } from 'react-native';

import {
  type NotificationPermissionPort,
  type NotificationPermissionStatus,
} from './notification_permission_port';

const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
/**
 * API level 33 is Android 13. On iOS Platform.Version is a string, so the type check makes this
 * false there.
 */
const needsRuntimePermission = () => typeof Platform.Version === 'number' && Platform.Version >= 33;

class AndroidNotificationPermission implements NotificationPermissionPort {
  async status(): Promise<NotificationPermissionStatus> {
    if (!needsRuntimePermission()) return 'granted';
    // The check answers only yes or no, so status reports a permanent refusal as plain 'denied';
    // only request can tell the two apart.
    return (await PermissionsAndroid.check(permission)) ? 'granted' : 'denied';
  }

  async request(): Promise<NotificationPermissionStatus> {
    if (!needsRuntimePermission()) return 'granted';
    // May show the system prompt, and resolves once the user has answered.
    const result = await PermissionsAndroid.request(permission);
    if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    return result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'permanentlyDenied' : 'denied';
  }
}

export function createNotificationPermission(): NotificationPermissionPort {
  return new AndroidNotificationPermission();
}
