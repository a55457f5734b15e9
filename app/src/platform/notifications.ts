import { Capacitor } from '@capacitor/core';
import { nativeNotifications } from './notifications.native';
import { webNotifications } from './notifications.web';

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
}

// The phone's local notifications: the only module that touches them.
export interface NotificationsPort {
  initialize(smallIcon: string): Promise<void>;
  // Replaces a shown notification of the same id.
  show(notice: LocalNotice): Promise<void>;
  removeAll(): Promise<void>;
}

export const notifications: NotificationsPort = Capacitor.isNativePlatform() ? nativeNotifications : webNotifications;
