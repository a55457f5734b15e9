/*
 * Draws the account tab: the store's profile, rows that push further pages, and a logout that asks
 * first. Its figures are read from GlobalVariables at each draw, and assigning to those does not
 * redraw by itself. The redraws come from a one-second timer and from changes in the navigator's
 * depth. While the account code is empty, only a blank page is drawn.
 */
import { IonContent } from '../widget/ionic/content';
import { IonIcon } from '../widget/ionic/icon';
import {
  chatbubbles,
  chevronForward,
  exitOutline,
  informationCircle,
  key,
  mail,
  personCircle,
  shieldCheckmark,
  call,
} from 'ionicons/icons';
import { createElement, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { useSignInWhenSignedOut } from '../auth/login/useSignInWhenSignedOut';
import { useRedrawnState } from '../utility/useRedrawnState';
import { DataPrivacy } from '../privacy/dataPrivacy';
import type { ScreenContext } from '../router/context';
import { appNavigator, useScreenContext } from '../router/navigator';
import { signOutFromAccount } from '../utility/signOut';
import { Timer } from '../utility/timer';
import { GlobalVariables } from '../values/global_variables';
import { customLogicalModal } from '../widget/customLogicalModal';
import { ChangePassword } from './changePassword';
import { ChatMessages } from './chat/chatMessages';
import { ContactUsScreen } from './contactUsScreen';
import { FeedbackScreen } from './feedbackScreen';
import './accountScreen.css';

// Asks first; "Yes" runs the account tab's sign-out.
export function confirmLogout(context: ScreenContext, redraw: () => void): void {
  customLogicalModal(
    context,
    'Are you sure you want to logout?',
    (sheet) => sheet.close(),
    (sheet) => {
      // The sheet is closed first, so the question is gone before the sign-out starts its own
      // work.
      sheet.close();
      signOutFromAccount(context, redraw);
    },
  );
}

// The count fitted into the 18 × 18 circle.
export function UnreadBadge({ count }: { count: number }) {
  // Zero or less draws nothing, so the Messages row can pass its count without checking it.
  if (count <= 0) return null;
  // The class follows the number of characters: 7 and 42 take the plain badge, 100 has three and
  // takes the long one.
  const text = String(count);
  return (
    <span
      className={text.length > 2 ? 'account-badge account-badge--long' : 'account-badge'}
      aria-label="Unread messages"
    >
      {text}
    </span>
  );
}

/**
 * `onTap` decides whether the row is a button at all, `trailing` replaces the chevron at the end,
 * and `after` sits inside the label, right behind its text.
 */
interface RowProps {
  icon: string;
  label: string;
  onTap?: () => void;
  trailing?: ReactNode;
  after?: ReactNode;
}

function Row({ icon, label, onTap, trailing, after }: RowProps) {
  // A given `trailing` wins over the chevron, and the chevron needs an `onTap`. So App Version
  // ends in its version text, Logout in its exit icon, and Change Password in the chevron.
  const content = (
    <>
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="account-row-label">
        <span>{label}</span>
        {after}
      </span>
      {trailing ?? (onTap && <IonIcon icon={chevronForward} aria-hidden="true" />)}
    </>
  );
  // A row with nothing to do is a plain div, so the keyboard and screen readers do not meet it as
  // a button.
  if (!onTap) return <div className="account-row">{content}</div>;
  return (
    <button type="button" className="account-row" onClick={onTap}>
      {content}
    </button>
  );
}

// Tab 4 of the shell.
export function AccountScreen() {
  const context = useScreenContext();
  // The callback returns what it is handed, and that is used as this screen's redraw function.
  const redraw = useRedrawnState((r) => r);
  const signedIn = GlobalVariables.accountCode !== '';

  // A page closing above the tab (the conversations among them) redraws it at once.
  useSyncExternalStore(appNavigator.subscribe, () => appNavigator.depth);
  // This and the other hooks stand above the signed-out return further down, because React needs
  // the same hooks in the same order on every draw.
  useSignInWhenSignedOut();
  useEffect(() => {
    // Signed out there is no badge on screen, so no timer is started.
    if (GlobalVariables.accountCode === '') return;
    // Keeps the unread badge current.
    const refresh = Timer.periodic(1_000, redraw);
    // Without this the timer would go on calling redraw every second after the screen is
    // unmounted.
    return () => refresh.cancel();
  }, [redraw]);

  if (!signedIn) return <IonContent />;
  // Rows pass a function rather than an element, so a page's element is not created while this
  // screen is being drawn.
  const push = (page: () => ReturnType<typeof createElement>) => context.navigator.push(page, 'slide');
  return (
    <IonContent className="account-page">
      <div className="account-status-strip" />
      <div className="account-profile">
        <IonIcon icon={personCircle} aria-hidden="true" />
        <div>
          <div className="account-two-lines" style={{ fontWeight: 'bold' }}>
            {GlobalVariables.accountName}
          </div>
          <div className="account-two-lines" style={{ fontSize: 13 }}>
            {GlobalVariables.accountAddress}
          </div>
        </div>
      </div>
      <div className="account-heading">ACCOUNT</div>
      <div className="account-card">
        <Row icon={key} label=" Change Password" onTap={() => push(() => createElement(ChangePassword))} />
        <Row
          icon={chatbubbles}
          label=" Messages"
          onTap={() => push(() => createElement(ChatMessages))}
          after={<UnreadBadge count={GlobalVariables.unreadChatCount} />}
        />
      </div>
      <div className="account-heading">DATA PRIVACY</div>
      <div className="account-card">
        <Row
          icon={shieldCheckmark}
          label=" Data Privacy"
          onTap={() => push(() => createElement(DataPrivacy, { mode: 'LOG-VIEW' }))}
        />
      </div>
      <div className="account-heading">ABOUT</div>
      <div className="account-card">
        <Row icon={informationCircle} label=" App Version" trailing={<span>{GlobalVariables.appVersion}</span>} />
      </div>
      <div className="account-divider" />
      <div className="account-card" style={{ marginBottom: 16 }}>
        <Row icon={mail} label=" Send Feedback" onTap={() => push(() => createElement(FeedbackScreen))} />
        <Row icon={call} label=" Contact Us" onTap={() => push(() => createElement(ContactUsScreen))} />
        <Row
          icon={exitOutline}
          label=" Logout"
          onTap={() => confirmLogout(context, redraw)}
          trailing={<IonIcon icon={exitOutline} aria-hidden="true" />}
        />
      </div>
    </IonContent>
  );
}
