import type { ChatDetail } from '../../model/chatDetailModel';
import type { ScreenContext } from '../../router/context';
import * as api from '../../services/api';
import { checkConnectedNetwork } from '../../services/checkConnectedNetwork';
import { reportFailure, startTask } from '../../utility/screenTask';
import { Sessiontimer } from '../../utility/sessionTimer';
import { GlobalVariables } from '../../values/global_variables';
import { customModal } from '../../widget/customModal';
import { watchingSheets } from '../../widget/sheetWatch';

// The conversation screen apart from drawing: the reply and its sending.
export class ChatDetailState {
  reply = '';
  isSending = false;
  // Each new round starts a new poll (after a send, as the screen is drawn anew).
  round = 0;
  readonly sessionTimer = new Sessiontimer();

  constructor(
    readonly refno: string,
    private readonly context: ScreenContext,
    private readonly redraw: () => void,
  ) {}

  // No pending bubble of an earlier conversation shows here.
  initState(): void {
    GlobalVariables.pendingReply = '';
  }

  handleUserInteraction(): void {
    this.sessionTimer.resetTimer(this.context);
  }

  setReply(text: string): void {
    this.reply = text;
    this.redraw();
  }

  // Every drawn row leaves its conversation status behind; an empty answer leaves it as it was.
  rowsDrawn(rows: readonly ChatDetail[]): void {
    for (const row of rows) GlobalVariables.chatHeadStatus = row.headStatus;
  }

  onSend(): void {
    if (GlobalVariables.chatHeadStatus !== 'active') {
      customModal(
        this.context,
        'error',
        "You can't reply to this group chat (Ref#:" + this.refno + ') because it was already closed.',
        true,
        'check',
        'Okay',
        () => undefined,
      );
      return;
    }
    // Blanks count as text and are sent.
    if (this.reply.length === 0 || this.isSending) return;
    this.isSending = true;
    this.redraw();
    startTask(this.context, () => this.check());
  }

  // A failed reply keeps its text in the field and shows no pending bubble. The answer is not read: a decoded
  // one, whatever it holds, means the service has the reply; a refusal the client showed, or a thrown failure, not.
  async check(): Promise<void> {
    const text = this.reply;
    const watched = watchingSheets(this.context);
    let sent = false;
    try {
      if ((await checkConnectedNetwork(this.context)) === 'OKAY') {
        const answer = await api.insertChatReply(watched.context, this.refno, text);
        sent = answer !== null || !watched.toldUser;
      }
    } catch (error) {
      // passed on by the service layer: the text stays, and the store is told
      reportFailure(this.context, error);
    }
    if (sent) {
      GlobalVariables.pendingReply = text;
      if (this.reply === text) this.reply = '';
    }
    this.isSending = false;
    this.round++;
    this.redraw();
  }
}
