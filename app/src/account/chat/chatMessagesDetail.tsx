/*
 * Shows one conversation and lets the store reply to it or copy a message. ChatDetailState holds
 * the reply text and the sending and copied flags, and asks for a redraw when they change, while
 * the poll supplies the messages. The two feed each other: an answer goes to rowsDrawn, which
 * records the status that onSend checks, and the end of a send raises round, which starts a new
 * poll. The reply awaiting display travels through GlobalVariables rather than through the state
 * object.
 */
import { IonPage } from '@ionic/react';
import { LoadingRing } from '../../widget/loadingRing';
import { IonContent } from '../../widget/ionic/content';
import { IonIcon } from '../../widget/ionic/icon';
import { IonTextarea } from '../../widget/ionic/textarea';
import { IonToast } from '../../widget/ionic/toast';
import { ellipseOutline, paperPlane, person } from 'ionicons/icons';
import type { ChatDetail } from '../../model/chatDetailModel';
import { useBackHandler, useScreenContext } from '../../router/navigator';
import * as apichat from '../../services/apichat';
import { startTask } from '../../utility/screenTask';
import { useRedrawnState } from '../../utility/useRedrawnState';
import { messageTime } from '../../utility/chatTime';
import { UserInteraction } from '../../utility/userInteraction';
import { GlobalVariables } from '../../values/global_variables';
import { BackAppBar } from '../../widget/backAppBar';
import { refuseBack } from '../../widget/busyBarrier';
import { useLongPress } from '../../widget/longPress';
import { ChatDetailState } from './chatDetailState';
import { FailedPoll } from './failedPoll';
import { CHAT_COLOURS, messageLook } from './messageLook';
import { useStreamRows } from './useStreamRows';
import './chatMessagesDetail.css';

const POLL_MS = 1_000;

/**
 * A null colour hides the icon with visibility instead of leaving it out, so it still takes up its
 * width and the bubble does not shift.
 */
function Figure({ colour }: { colour: string | null }) {
  return (
    <IonIcon
      className="chat-figure"
      icon={person}
      aria-hidden="true"
      style={colour === null ? { visibility: 'hidden' } : { color: colour }}
    />
  );
}

/**
 * A component of its own because useLongPress is a hook: called inside the map over the rows, the
 * number of hooks would change with the number of messages.
 */
function MessageRow({ message, onCopy }: { message: ChatDetail; onCopy: (text: string) => void }) {
  const look = messageLook(message.sender);
  const press = useLongPress(() => onCopy(message.msgbody));
  // The four radii run top-left, top-right, bottom-right, bottom-left. For 'backend' the square
  // corner is bottom-left, so the zero comes last; for 'customer' it is bottom-right, so the zero
  // comes third.
  const radius = look.squareCorner === 'bottom-left' ? '14px 14px 14px 0' : '14px 14px 0 14px';
  return (
    <div className={`chat-message chat-message--${look.side}`} data-sender={message.sender} {...press}>
      <Figure colour={look.leftFigure} />
      <div className="chat-message-body">
        <div className="chat-caption">
          {look.caption}: {messageTime(message.msgdatetime)}
        </div>
        <div className="chat-bubble" style={{ background: look.bubble, borderRadius: radius }}>
          {message.msgbody}
        </div>
      </div>
      <Figure colour={look.rightFigure} />
    </div>
  );
}

/**
 * Uses the bubble colour and square corner messageLook gives to 'customer', so the text looks the
 * same once it returns as a row. It has no time and no long press, and a small circle stands where
 * the figure would be.
 */
function PendingReply({ text }: { text: string }) {
  return (
    <div className="chat-message chat-message--right" aria-label="Sending">
      <div className="chat-message-body">
        <div
          className="chat-bubble"
          style={{ background: CHAT_COLOURS.customerBubble, borderRadius: '14px 14px 0 14px' }}
        >
          {text}
        </div>
      </div>
      <IonIcon icon={ellipseOutline} aria-hidden="true" style={{ fontSize: 12 }} />
    </div>
  );
}

interface ChatMessagesDetailProps {
  /**
   * Used for the title only; the poll and the reply go by refno.
   */
  sender: string;
  refno: string;
  // The status when the list was drawn; "active" shows the reply bar for the screen's whole life.
  status: string;
}

// One conversation, following the service every second; a long press copies a message.
export function ChatMessagesDetail({ sender, refno, status }: ChatMessagesDetailProps) {
  const context = useScreenContext();
  // initState runs before the state is handed over for drawing. The pending text is global, so
  // clearing it later could let the first draw show one from another conversation.
  const state = useRedrawnState((redraw) => {
    const s = new ChatDetailState(refno, context, redraw);
    s.initState();
    return s;
  });
  // A send takes state.round from 0 to 1, and the changed number makes the poll start anew instead
  // of going on with the old one.
  const polled = useStreamRows(() => apichat.getChatHeadDetails(POLL_MS, refno), {
    round: state.round,
    // If a row brings 'closed' while the screen is open, the reply bar stays, since it follows the
    // status prop, but onSend then refuses the reply.
    onRows: (list) => state.rowsDrawn(list),
  });
  const { rows, failed } = polled;
  useBackHandler(refuseBack);

  const copy = (text: string) => startTask(context, () => state.copy(text));

  let messages;
  // There is no notice for an empty answer here: an empty list draws no messages, yet it is not
  // null, so the reply bar or the closed line below still appears.
  if (rows === null)
    messages = failed ? null : (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <LoadingRing />
      </div>
    );
  else {
    // An empty string means nothing is pending, and pending text is held back while there are no
    // rows. Changing the global draws nothing by itself; check() sets it before its own redraw.
    const pending = rows.length > 0 && GlobalVariables.pendingReply !== '' ? GlobalVariables.pendingReply : null;
    messages = (
      <>
        {pending !== null && <PendingReply text={pending} />}
        {rows.map((message, i) => (
          <MessageRow key={i} message={message} onCopy={copy} />
        ))}
      </>
    );
  }

  // The field stays editable during a send, and check() empties it only if it still holds the text
  // that was sent: send 'a', type on to 'ab', and 'ab' remains. The ring replaces the button
  // meanwhile. The toast's dismissal must reach copiedShown, because the flag has to fall before
  // another copy can open the toast again.
  return (
    <IonPage>
      <UserInteraction onInteraction={() => state.handleUserInteraction()}>
        <BackAppBar
          title={
            <span className="chat-title">
              {sender} <span className="chat-title-ref">{'[' + refno + ']'}</span>
            </span>
          }
        />
        <IonContent scrollY={false}>
          <div className="chat-detail">
            {failed && <FailedPoll overRows={rows !== null} onRetry={() => polled.follow()} />}
            <div className="chat-detail-messages">{messages}</div>
            {rows !== null && status !== 'active' && <p className="chat-closed">This conversation is closed.</p>}
            {rows !== null && status === 'active' && (
              <div className="chat-reply-bar">
                <IonTextarea
                  aria-label="Reply"
                  placeholder="Reply here..."
                  autoGrow
                  rows={1}
                  value={state.reply}
                  onIonInput={(e) => state.setReply(e.detail.value ?? '')}
                  style={{ flex: 1, maxHeight: 100, overflowY: 'auto' }}
                />
                {state.isSending ? (
                  <div className="chat-send">
                    <LoadingRing label="Sending reply" />
                  </div>
                ) : (
                  <button
                    type="button"
                    className="chat-send"
                    aria-label="Send"
                    onClick={() => startTask(context, () => state.onSend())}
                  >
                    <IonIcon icon={paperPlane} />
                  </button>
                )}
              </div>
            )}
          </div>
        </IonContent>
        <IonToast
          isOpen={state.copied}
          message="Copied to clipboard."
          duration={500}
          position="bottom"
          onDidDismiss={() => state.copiedShown()}
        />
      </UserInteraction>
    </IonPage>
  );
}
