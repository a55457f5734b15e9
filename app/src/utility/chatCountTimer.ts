/*
 * Polls the service for unread messages, stores how many there are and raises a notification for
 * the last one in the list. The timer lives in GlobalVariables, so another instance can cancel it,
 * as the single-device check does on a takeover.
 */
import * as api from '../services/api';
import { isJsonList, isJsonMap } from '../model/json';
import { NotificationService } from '../services/notification';
import { GlobalVariables } from '../values/global_variables';
import { parseIntegerText, valueText } from './integerText';
import { cancelPoll, pollRound } from './poll';
import { inBackground } from './screenTask';
import { Timer } from './timer';

const CHAT_COUNT_PERIOD_MS = 1_000;

// The unread-message poll: every 1 s the unread count, and a notification for the last unread message.
export class ChatCountTimer {
  startChatCount(): void {
    GlobalVariables.chatCountTimer = Timer.periodic(CHAT_COUNT_PERIOD_MS, () => inBackground(this.chatCount()));
    console.log('Check Chat Count starts');
  }

  async chatCount(): Promise<void> {
    await pollRound(GlobalVariables.chatCountTimer, api.getChatCount, (answer) => {
      if (!isJsonList(answer)) return;
      const last = answer[answer.length - 1];
      // An empty list means nothing is unread: the count goes to 0 and the notification is
      // withdrawn. An answer that is not a list changes neither.
      if (last === undefined) {
        GlobalVariables.unreadChatCount = 0;
        inBackground(new NotificationService().cancelNotification());
        return;
      }
      GlobalVariables.unreadChatCount = answer.length;
      const message = isJsonMap(last) ? last : {};
      const service = new NotificationService();
      const title = 'New message from ' + valueText(message['sender']).toUpperCase();
      const body = 'Message: ' + valueText(message['msg_body']);
      inBackground(service.initialize());
      const id = parseIntegerText(message['id']);
      // The count is already stored at this point, so an id that cannot be read costs only the
      // notification.
      if (id === null) return;
      inBackground(service.instantNotification(id, title, body));
    });
  }

  cancelChatCount(): void {
    cancelPoll(GlobalVariables.chatCountTimer, 'Cancelling Chat Count');
  }
}
