import type { ChatDetail } from '../../model/chatDetailModel';
import { clipboard as phoneClipboard } from '../../platform/clipboard';
import type { ClipboardPort } from '../../platform/clipboardPort';
import type { ScreenContext } from '../../router/context';
import * as api from '../../services/api';
import { checkConnectedNetwork } from '../../services/checkConnectedNetwork';
import { OneAtATime, reportFailure } from '../../utility/screenTask';
import { Sessiontimer } from '../../utility/sessionTimer';
import { GlobalVariables } from '../../values/global_variables';
import { customModal } from '../../widget/customModal';
import { watchingSheets } from '../../widget/sheetWatch';

// The conversation screen apart from drawing: the reply and its sending, and the copy of a message.
export class ChatDetailState {
  reply = '';
  isSending = false;
  // "Copied to clipboard." shows while this is set.
  copied = false;
  // Each new round starts a new poll (after a send, as the screen is drawn anew).
  round = 0;
  readonly sessionTimer = new Sessiontimer();
  private readonly sending = new OneAtATime();

  constructor(
    readonly refno: string,
    private readonly context: ScreenContext,
    private readonly redraw: () => void,
    private readonly clipboard: ClipboardPort = phoneClipboard,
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

  // One reply at a time: a tap while one is being sent does nothing.
  async onSend(): Promise<void> {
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
    if (this.reply.length === 0) return;
    await this.sending.run(this.context, async () => {
      this.isSending = true;
      this.redraw();
      await this.check();
    });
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

  // A long press puts exactly the message's text on the clipboard; only a copy the clipboard took is told.
  async copy(text: string): Promise<void> {
    try {
      await this.clipboard.writeText(text);
    } catch (error) {
      console.log('CLIPBOARD :: ', error);
      return;
    }
    this.copied = true;
    this.redraw();
  }

  copiedShown(): void {
    this.copied = false;
    this.redraw();
  }
}
