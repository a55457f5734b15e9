/*
 * Selects the notifications implementation once, at load, so every importer shares the same one,
 * and passes on the port's types.
 */
import { Capacitor } from '@capacitor/core';
import { nativeNotifications } from './notifications.native';
import { webNotifications } from './notifications.web';
import type { NotificationsPort } from './notificationsPort';
export type { LocalNotice, NotificationsPort } from './notificationsPort';

export const notifications: NotificationsPort = Capacitor.isNativePlatform() ? nativeNotifications : webNotifications;
