import type { LocalNotice, NotificationsPort } from './notificationsPort';

// Shown notifications by id, so that all of them can be removed together.
const shown = new Map<number, Notification>();

function available(): boolean {
  return typeof Notification !== 'undefined';
}

export const webNotifications: NotificationsPort = {
  async initialize() {
    if (available() && Notification.permission === 'default') await Notification.requestPermission();
  },

  async show({ id, title, body }: LocalNotice) {
    if (!available() || Notification.permission !== 'granted') return;
    // The same tag replaces the earlier notification without a new alert.
    const notice = new Notification(title, { body, tag: String(id) });
    notice.onclick = () => notice.close();
    shown.set(id, notice);
  },

  async removeAll() {
    for (const notice of shown.values()) notice.close();
    shown.clear();
  },
};
