/*
 * Stands in for the platform's notifications by logging each call and resolving without showing
 * anything.
 */
import type { LocalNotice, NotificationsPort } from './notificationsPort';

// Records what the app asked of the platform, in order.
export class FakeNotifications implements NotificationsPort {
  /**
   * One list tagged by `op` keeps the order between different kinds of call, which separate lists
   * would lose.
   */
  readonly calls: Array<
    { op: 'initialize'; smallIcon: string } | { op: 'show'; notice: LocalNotice } | { op: 'removeAll' }
  > = [];

  async initialize(smallIcon: string): Promise<void> {
    this.calls.push({ op: 'initialize', smallIcon });
  }

  async show(notice: LocalNotice): Promise<void> {
    this.calls.push({ op: 'show', notice });
  }

  async removeAll(): Promise<void> {
    this.calls.push({ op: 'removeAll' });
  }
}
