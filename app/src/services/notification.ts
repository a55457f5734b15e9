/*
 * Passes local notifications on to the platform port, refusing an id that does not fit a signed
 * 32-bit integer.
 */
import { notifications, type NotificationsPort } from '../platform/notifications';

const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

// The local notification of unread customer-service messages.
export class NotificationService {
  private readonly platform: NotificationsPort = notifications;

  initialize(): Promise<void> {
    return this.platform.initialize('launcher_icon');
  }

  async instantNotification(id: number, title: string, body: string): Promise<void> {
    // The integer test is needed for NaN, which would slip through both comparisons, since each is
    // false for it.
    if (!Number.isInteger(id) || id < INT32_MIN || id > INT32_MAX) {
      throw new RangeError('notification id outside the 32-bit range');
    }
    await this.platform.show({ id, title, body });
  }

  cancelNotification(): Promise<void> {
    return this.platform.removeAll();
  }
}
