import { IonBadge, IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { chatbubbles, informationCircle, key, logOut, shieldCheckmark } from 'ionicons/icons';
import { createElement, useEffect } from 'react';
import { useSignInWhenSignedOut } from '../auth/login/useSignInWhenSignedOut';
import { useRedrawnState } from '../auth/useRedrawnState';
import { DataPrivacy } from '../privacy/dataPrivacy';
import type { ScreenContext } from '../router/context';
import { useScreenContext } from '../router/navigator';
import { signOutFromAccount } from '../utility/signOut';
import { Timer } from '../utility/timer';
import { GlobalVariables } from '../values/global_variables';
import { customLogicalModal } from '../widget/customLogicalModal';
import { ChangePassword } from './changePassword';

// Asks first; "Yes" runs the account tab's sign-out.
export function confirmLogout(context: ScreenContext, redraw: () => void): void {
  customLogicalModal(
    context,
    'Are you sure you want to logout?',
    (sheet) => sheet.close(),
    (sheet) => {
      sheet.close();
      signOutFromAccount(context, redraw);
    },
  );
}

// Tab 4 of the shell.
export function AccountScreen() {
  const context = useScreenContext();
  const redraw = useRedrawnState((r) => r);
  const signedIn = GlobalVariables.accountCode !== '';

  useSignInWhenSignedOut();
  useEffect(() => {
    if (GlobalVariables.accountCode === '') return;
    // Keeps the unread badge current.
    const refresh = Timer.periodic(1_000, redraw);
    return () => refresh.cancel();
  }, [redraw]);

  if (!signedIn) return <IonContent />;
  return (
    <IonContent>
      <IonList>
        <IonItem>
          <IonIcon slot="start" icon={chatbubbles} />
          <IonLabel>Messages</IonLabel>
          {GlobalVariables.unreadChatCount > 0 && (
            <IonBadge color="warning" aria-label="Unread messages">
              {GlobalVariables.unreadChatCount}
            </IonBadge>
          )}
        </IonItem>
        <IonItem button onClick={() => context.navigator.push(() => createElement(ChangePassword), 'slide')}>
          <IonIcon slot="start" icon={key} />
          <IonLabel> Change Password</IonLabel>
        </IonItem>
        <IonItem
          button
          onClick={() => context.navigator.push(() => createElement(DataPrivacy, { mode: 'LOG-VIEW' }), 'slide')}
        >
          <IonIcon slot="start" icon={shieldCheckmark} />
          <IonLabel> Data Privacy</IonLabel>
        </IonItem>
        <IonItem button onClick={() => confirmLogout(context, redraw)}>
          <IonIcon slot="start" icon={logOut} />
          <IonLabel>Logout</IonLabel>
        </IonItem>
        <IonItem lines="none">
          <IonIcon slot="start" icon={informationCircle} />
          <IonLabel> CustomerApp Version: {GlobalVariables.appVersion}</IonLabel>
        </IonItem>
      </IonList>
    </IonContent>
  );
}
