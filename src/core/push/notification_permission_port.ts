/*
 * Defines the three permission answers and the port through which callers read or request the
 * permission, independent of platform.
 */
import { enumeration } from '@/core/values/enumeration';

/**
 * The constant and the type share one name, so a single import serves both.
 */
export const NotificationPermissionStatus = enumeration('granted', 'denied', 'permanentlyDenied');
export type NotificationPermissionStatus =
  (typeof NotificationPermissionStatus)[keyof typeof NotificationPermissionStatus];

/** The permission to show notifications. */
export interface NotificationPermissionPort {
  status(): Promise<NotificationPermissionStatus>;
  request(): Promise<NotificationPermissionStatus>;
}
