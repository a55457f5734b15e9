/*
 * Draws the store's conversations from a repeating poll and, on a tap, opens one of them or the
 * sheet for a new one. The poll hands back the rows of its last answer and a failed flag; together
 * they choose between the ring, the empty notice, the rows and the failure notice. A row is drawn
 * from its ChatHead and a clock reading shared by the list, so it keeps no state of its own.
 * Interaction anywhere on the page resets the session timer.
 */
import { IonPage } from '@ionic/react';
import { LoadingRing } from '../../widget/loadingRing';
import { IonContent } from '../../widget/ionic/content';
import { IonFab } from '../../widget/ionic/fab';
import { IonFabButton } from '../../widget/ionic/fabButton';
import { IonIcon } from '../../widget/ionic/icon';
import { add, chatbubble, chatbubbleOutline, lockClosed, lockOpen } from 'ionicons/icons';
import { createElement, useState } from 'react';
import type { ChatHead } from '../../model/chatHeadModel';
import type { ScreenContext } from '../../router/context';
import { useBackHandler, useScreenContext } from '../../router/navigator';
import * as apichat from '../../services/apichat';
import { timeAgo } from '../../utility/chatTime';
import { Sessiontimer } from '../../utility/sessionTimer';
import { UserInteraction } from '../../utility/userInteraction';
import { BackAppBar } from '../../widget/backAppBar';
import { refuseBack } from '../../widget/busyBarrier';
import { createNewMessageModal } from '../../widget/createNewMessageModal';
import { EmptyList } from '../../widget/emptyList';
import { ChatMessagesDetail } from './chatMessagesDetail';
import { FailedPoll } from './failedPoll';
import { useStreamRows } from './useStreamRows';
import '../accountScreen.css';

const POLL_MS = 1_000;
const GREEN = '#4caf50';
const RED = '#f44336';

function ConversationRow({ head, context, now }: { head: ChatHead; context: ScreenContext; now: Date }) {
  // Only the exact status 'active' counts as open. With 'closed', or any other value, the row gets
  // the red outlined bubble, the closed lock and grey text.
  const open = head.status === 'active';
  const colour = open ? GREEN : RED;
  const weight = head.msgstatcustomer === 'unseen' ? 'bold' : 'normal';
  const ink = open ? '#000000' : '#9e9e9e';
  // The detail screen receives the status this row was drawn with and goes by it when deciding on
  // the reply bar. A later answer to this list's poll does not change what was passed.
  const openConversation = () =>
    context.navigator.push(
      () => createElement(ChatMessagesDetail, { sender: head.senderbackend, refno: head.refno, status: head.status }),
      'slide',
    );
  return (
    <button
      type="button"
      className="chat-row"
      onClick={openConversation}
      style={{
        display: 'flex',
        gap: 12,
        width: '100%',
        padding: 12,
        margin: '0 0 8px',
        background: '#ffffff',
        border: 0,
        borderRadius: 8,
        font: 'inherit',
        textAlign: 'left',
      }}
    >
      <IonIcon
        icon={open ? chatbubble : chatbubbleOutline}
        style={{ color: colour, fontSize: 28, flex: 'none' }}
        aria-hidden="true"
      />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <IonIcon
            icon={open ? lockOpen : lockClosed}
            style={{ color: colour }}
            aria-label={open ? 'Open' : 'Closed'}
          />
          <span style={{ flex: 1, fontWeight: 'bold' }}>{head.senderbackend}</span>
          <span style={{ fontSize: 12, fontWeight: weight, color: ink }}>{timeAgo(head.newmsgdatetime, now)}</span>
        </span>
        <span style={{ display: 'block', fontSize: 12, color: '#757575' }}>Ref#: {head.refno}</span>
        <span
          style={{
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 3,
            overflow: 'hidden',
            fontWeight: weight,
            color: ink,
            overflowWrap: 'anywhere',
          }}
        >
          {head.sender === 'customer' ? 'You: ' + head.chatnewmsg : head.chatnewmsg}
        </span>
      </span>
    </button>
  );
}

// The store's conversations with customer service, following the service every second.
export function ChatMessages() {
  const context = useScreenContext();
  // The initialiser form keeps one timer across redraws; building it in the component body would
  // make a new one with each answer of the poll.
  const [sessionTimer] = useState(() => new Sessiontimer());
  const polled = useStreamRows(() => apichat.getChatHeads(POLL_MS));
  const { rows, failed } = polled;
  useBackHandler(refuseBack);

  let list;
  // Null means no answer has come yet, which differs from an empty list. If the first fetch
  // failed, the list stays blank because FailedPoll takes its place; once rows are there, a
  // failure adds a line above them and they remain.
  if (rows === null)
    list = failed ? null : (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <LoadingRing />
      </div>
    );
  else if (rows.length === 0) list = <EmptyList />;
  else {
    // One reading of the clock serves all rows, so two messages of the same age show the same
    // text. It is taken again at each draw.
    const now = new Date();
    // The reference number as key lets a row keep its identity when a new message changes the
    // order; it has to be unique within the list.
    list = rows.map((head) => <ConversationRow key={head.refno} head={head} context={context} now={now} />);
  }

  return (
    <IonPage>
      <UserInteraction onInteraction={() => sessionTimer.resetTimer(context)}>
        <BackAppBar title="Messages" />
        <IonContent className="account-page">
          <div style={{ padding: '8px 16px 88px' }}>
            {failed && <FailedPoll overRows={rows !== null} onRetry={() => polled.follow()} />}
            {list}
          </div>
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton aria-label="New conversation" onClick={() => createNewMessageModal(context)}>
              <IonIcon icon={add} />
            </IonFabButton>
          </IonFab>
        </IonContent>
      </UserInteraction>
    </IonPage>
  );
}
