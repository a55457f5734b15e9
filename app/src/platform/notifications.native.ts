/*
 * Shows local notifications through the Capacitor plugin. Call initialize before show: it stores
 * the icon name and creates the channel that show refers to.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotice, NotificationsPort } from './notificationsPort';

const CHANNEL_ID = 'channelId';
const CHANNEL_NAME = 'channelName';
const PAYLOAD = 'Welcome to Demo app';

let smallIconName = '';

export const nativeNotifications: NotificationsPort = {
  async initialize(smallIcon) {
    smallIconName = smallIcon;
    const permission = await LocalNotifications.checkPermissions();
    // Asks only while the answer is still open; once granted or denied, it goes straight on to the
    // channel.
    if (permission.display === 'prompt' || permission.display === 'prompt-with-rationale') {
      await LocalNotifications.requestPermissions();
    }
    // Creating an existing channel leaves it as the user set it.
    await LocalNotifications.createChannel({
      id: CHANNEL_ID,
      name: CHANNEL_NAME,
      importance: 3,
      lights: false,
      vibration: true,
    });
  },

  async show({ id, title, body }: LocalNotice) {
    // No schedule time is given, so the notice is delivered at once rather than planned for later.
    await LocalNotifications.schedule({
      notifications: [
        {
          id,
          title,
          body,
          channelId: CHANNEL_ID,
          smallIcon: smallIconName,
          extra: { payload: PAYLOAD },
          autoCancel: true,
          ongoing: false,
        },
      ],
    });
  },

  // Clears notices already delivered, whatever their ids, so none need to be tracked here.
  async removeAll() {
    await LocalNotifications.removeAllDeliveredNotifications();
  },
};
