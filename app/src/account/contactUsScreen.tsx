/*
 * Draws the contacts held in GlobalVariables as cards and hands taps over to the phone's own apps.
 * Each card turns its loosely typed JSON fields into strings and draws them as lines, which are
 * tappable only when given a handler. A mobile number first goes through a sheet that offers a
 * call or an SMS, while an email address opens directly. Both routes end in the same helper, which
 * ignores a link that fails to open.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../widget/ionic/content';
import { IonIcon } from '../widget/ionic/icon';
import { briefcase, call, mail, person, phonePortrait } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import type { Json, JsonMap } from '../model/json';
import { links } from '../platform/links';
import type { ScreenContext } from '../router/context';
import { useBackHandler, useScreenContext } from '../router/navigator';
import { Sessiontimer } from '../utility/sessionTimer';
import { UserInteraction } from '../utility/userInteraction';
import { GlobalVariables } from '../values/global_variables';
import { BackAppBar } from '../widget/backAppBar';
import { refuseBack } from '../widget/busyBarrier';
import { customModalCallSMS } from '../widget/customModalCallSMS';
import { EmptyList } from '../widget/emptyList';
import './accountScreen.css';

/**
 * Undefined and null become an empty string, and other values that are not strings are converted,
 * so a number 917 gives '917'. Callers can therefore use toUpperCase or compare with '' without
 * checking the type first.
 */
function text(value: Json | undefined): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

// A link the phone cannot open leaves the screen as it was.
function handOver(url: string): void {
  links.openOutside(url).catch(() => undefined);
}

/**
 * Each button closes the sheet before handing over its link, so a link that fails to open does not
 * leave the question standing. A rejection from the modal itself is swallowed too.
 */
export function callOrText(context: ScreenContext, mobile: string): void {
  customModalCallSMS(
    context,
    'question',
    'Call or Send SMS to ' + mobile + ' ?',
    'phone',
    (sheet) => {
      sheet.close();
      handOver('tel://' + mobile);
    },
    'mail',
    (sheet) => {
      sheet.close();
      handOver('sms://' + mobile);
    },
  ).catch(() => undefined);
}

/**
 * The presence of onTap decides the element: a real button with link styling when there is
 * something to do, otherwise a plain div.
 */
function Line({ icon, children, onTap }: { icon: string; children: ReactNode; onTap?: () => void }) {
  const body = (
    <>
      <IonIcon icon={icon} aria-hidden="true" />
      <span className={onTap ? 'contact-link' : undefined}>{children}</span>
    </>
  );
  if (!onTap) return <div className="contact-line">{body}</div>;
  return (
    <button type="button" className="contact-line" onClick={onTap}>
      {body}
    </button>
  );
}

function ContactCard({ contact, context }: { contact: JsonMap; context: ScreenContext }) {
  const mobile = text(contact['mobile']);
  // A missing telephone or email arrives here as an empty string, which is what leaves its line
  // out of the card below.
  const telephone = text(contact['telephone']);
  const email = text(contact['email']);
  return (
    <div className="contact-card">
      <Line icon={person}>
        <b>{text(contact['fullname']).toUpperCase()}</b>
      </Line>
      <Line icon={briefcase}>{text(contact['position'])}</Line>
      <Line icon={phonePortrait} onTap={() => callOrText(context, mobile)}>
        {mobile}
      </Line>
      {telephone !== '' && <Line icon={call}>{telephone}</Line>}
      {email !== '' && (
        <Line icon={mail} onTap={() => handOver('mailto:' + email)}>
          {email}
        </Line>
      )}
    </div>
  );
}

// The wholesaler's contacts as loaded at start-up; no service call of its own.
export function ContactUsScreen() {
  const context = useScreenContext();
  // The initializer keeps one timer across redraws.
  const [sessionTimer] = useState(() => new Sessiontimer());
  useBackHandler(refuseBack);
  return (
    <IonPage>
      <UserInteraction onInteraction={() => sessionTimer.resetTimer(context)}>
        <BackAppBar title="Contact Us" />
        <IonContent className="account-page">
          {GlobalVariables.contacts.length === 0 ? (
            <EmptyList />
          ) : (
            GlobalVariables.contacts.map((contact, i) => <ContactCard key={i} contact={contact} context={context} />)
          )}
        </IonContent>
      </UserInteraction>
    </IonPage>
  );
}
