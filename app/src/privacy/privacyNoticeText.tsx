/*
 * Holds the app's fixed privacy wording: the notice as React elements and the consent statement as
 * one string. Small paragraph helpers give the notice its look, and the constants put the same
 * names and contact details into several passages. Nothing here keeps state or depends on props,
 * so the notice comes out the same on each render. The consent string is put together once, when
 * the module loads, from constants that must be declared before it.
 */
import type { ReactNode } from 'react';

/**
 * Appears once, in bold, at the start of the notice; the consent statement names the group
 * instead.
 */
const COMPANY = 'PELORIN WHOLESALE DISTRIBUTION CORPORATION';
/**
 * Used as written in the notice, but in capitals in CONSENT_TEXT through toUpperCase, so one
 * spelling serves both. The text pieces around it there carry their own blanks and commas, because
 * the + operator adds none.
 */
const GROUP = 'Pelorin Group of Companies';
/**
 * The notice shows it in brackets after the full name, which introduces it to the reader;
 * CONSENT_TEXT uses it alone, without that introduction.
 */
const GROUP_SHORT = 'PGC';
/**
 * Goes into three passages: the right to a copy, the way to exercise the rights, and the contact
 * section. It is rendered as plain text, not as a link, and so are the phone number and the
 * officer's address below.
 */
const PRIVACY_EMAIL = 'dataprivacy@mypelorin.ph';
/**
 * Shown in two passages, both followed by the same calling hours. The hours are typed into each
 * passage, so a change to them has to be made twice.
 */
const PRIVACY_PHONE = '(02) 8812-7345';
/**
 * Shown only in the closing block about the officer, apart from the general contact address used
 * in the rest of the notice.
 */
const OFFICER_EMAIL = 'dpo@mypelorin.ph';

/**
 * Without "as const" the type of textAlign would widen to string, which the style property of
 * React does not accept. The list of purposes spreads this object into a new one to add
 * whiteSpace, so the shared style itself stays unchanged.
 */
const justified = { textAlign: 'justify', margin: '6px 0' } as const;
/**
 * Non-breaking spaces, because HTML drops ordinary blanks at the start of a line. The list of
 * collected data relies on this for its indent, as its paragraphs have no whiteSpace setting.
 */
const FIVE_BLANKS = '\u00a0\u00a0\u00a0\u00a0\u00a0';

/**
 * The plain body paragraph, which Lead builds on too. Its children are ReactNode rather than
 * string, so a passage can mix text, constants and bold parts. No font size is set, so the text
 * takes the size of its surroundings, 12 on the DataPrivacy page.
 */
function P({ children }: { children: ReactNode }) {
  return <p style={justified}>{children}</p>;
}

/**
 * A styled paragraph rather than an HTML heading element, so style rules for headings do not touch
 * it. Neighbouring margins collapse to the larger one: after a body paragraph the gap is 12px, not
 * 6 + 12, and before the next one it is 6px, not 4 + 6. The heading therefore sits closer to the
 * text it introduces.
 */
function H({ children }: { children: ReactNode }) {
  return <p style={{ fontWeight: 'bold', margin: '12px 0 4px' }}>{children}</p>;
}

/**
 * A paragraph that opens with a bold phrase. The phrase is a plain string and brings its own full
 * stop; only the children may hold markup.
 */
function Lead({ lead, children }: { lead: string; children: ReactNode }) {
  // The blank after the bold part survives because it stands on the same line as the children.
  // With the children on a line of their own, JSX would drop it and the words would run together.
  return (
    <P>
      <b>{lead}</b> {children}
    </P>
  );
}

// The privacy notice, fixed in the app.
export function PrivacyNoticeText() {
  // A fragment, so the caller supplies the surrounding box. In both mapped lists the item text is
  // also the React key, so two items of a list must not be equal. The data list carries its
  // letters in the text, and a new item in the middle means relettering the rest; the purposes are
  // numbered from the index, so index 0 gives "1." and the numbers follow the order. Their
  // pre-wrap setting keeps the tab after the number, which would otherwise shrink to a blank.
  return (
    <>
      <p style={{ fontWeight: 'bold', margin: 0 }}>DATA PRIVACY NOTICE</p>
      <p style={{ fontWeight: 'bold', marginTop: 0 }}>Effectivity Date: December 17, 2020</p>
      <P>
        <b>{COMPANY}</b> and the {GROUP} ({GROUP_SHORT}), including their subsidiaries, affiliates, associated companies
        and jointly controlled entities, are committed to protecting your personal data in accordance with the Data
        Privacy Act of 2012 (the “Act”), its Implementing Rules and Regulations and the issuances of the National
        Privacy Commission.
      </P>
      <H>l. Scope</H>
      <P>
        This notice applies to all individuals who interact with our online services, MY PELORIN, as customers,
        vendors/suppliers, partners (riders/drivers and merchant partners), contractors and service provider (“You”).
      </P>
      <H>ll. Service Description</H>
      <P>
        The {GROUP} ({GROUP_SHORT}) distributes groceries, household goods and personal-care products at wholesale to
        neighbourhood retail stores, taking orders through its mobile app and delivering them from its warehouses.
      </P>
      <P>We collect your personal data from various channels including:</P>
      <Lead lead="My Pelorin mobile sites/apps.">
        Consumer-directed mobile sites or applications operated by or for My Pelorin, such as smartphone apps.
      </Lead>
      <Lead lead="E-mail, text and other electronic messages.">
        Interactions in electronic communications between you and My Pelorin.
      </Lead>
      <Lead lead="Offline registration forms.">
        Printed or digital registration and similar forms that we collect via, for example, postal mail, in-store demos,
        contests, sampling, promotions and other events.
      </Lead>
      <Lead lead="Advertising interactions.">
        Interactions with our advertisements, including those shown on other companies’ websites.
      </Lead>
      <Lead lead="Data from other sources.">
        Third-party social networks (for example Facebook and Google), market research, third-party data aggregators, My
        Pelorin promotional partners, public sources and data received when we acquire other companies.
      </Lead>
      <H>lll. Personal Data Collected</H>
      <P>
        We collect and process your personal data in accordance with the Act and the purposes of this notice. Depending
        on how you interact with My Pelorin, the data may include:
      </P>
      <P>Personal Data:</P>
      {[
        'a. Name',
        'b. Birthday',
        'c. Address',
        'd. Contact Details including Mobile and Home Phone Numbers',
        'e. Store Name',
        'f. DTI Cerftificate Number',
        'g. Barangay Clearance',
      ].map((item) => (
        <p key={item} style={{ margin: '2px 0' }}>
          {FIVE_BLANKS + item}
        </p>
      ))}
      <P>
        We may also collect aggregated information that does not identify you, such as traffic data, details of your
        device, its operating system and browser type, which we use for statistics and to improve our website and apps.
      </P>
      <H>lV. Purposes of Personal Data Collected</H>
      <P>We collect your personal data from various channels both online and offline for the following purposes:</P>
      {[
        'To process and ship your orders;',
        'To inform you of our goods and services;',
        'To respond to your inquiries sent through different channels such as our websites, mobile app, email, and social media accounts. ',
      ].map((item, i) => (
        <p key={item} style={{ ...justified, whiteSpace: 'pre-wrap' }}>
          {`${FIVE_BLANKS}${i + 1}.\t${item}`}
        </p>
      ))}
      <H>V. Third-Party Sharing</H>
      <P>We share your personal data with third parties only when the law or legal proceedings require us to do so.</P>
      <P>
        Our partners and affiliates who receive your personal data are bound by data-sharing or outsourcing agreements
        that oblige them to protect it as this notice does.
      </P>
      <H>Vl. Security of Your Personal Data</H>
      <P>
        We take reasonable organisational, physical and technical measures to protect your personal data against loss,
        misuse and unauthorised access, disclosure, alteration or destruction.
      </P>
      <Lead lead="People who can access your Personal Data.">
        Only our authorised staff or agents may access your personal data, on a need-to-know basis.
      </Lead>
      <Lead lead="Measures taken in operating environments.">
        We store your personal data in operating environments that use reasonable security measures to prevent
        unauthorised access.
      </Lead>
      <H>Vll. Retention</H>
      <P>
        We retrain your personal data for a minimum of (enter years), or if necessary, to satisfy its declared purposes.
        Also, we may retain certain information for regulatory compliance or as required by applicable laws.
      </P>
      <H>Vlll. Your rights</H>
      <P>In accordance with the Act, we allow to exercise the following rights:</P>
      <P>
        a. <b>Right to Be Informed. </b>This notice tells you how your personal data are collected and used.
      </P>
      <P>
        b. <b>Right to Access or Obtain a Copy of your Personal Data. </b>You may access your personal data and obtain a
        copy in physical or electronic form, subject to our review and approval, by writing to {PRIVACY_EMAIL}.
      </P>
      <P>
        c. <b>Right to Object. </b>You may object to processing based on your consent or our legitimate interest,
        subject to evaluation; we may still keep your data for legal and compliance purposes.
      </P>
      <P>
        d. <b>Right to Erasure or Blocking. </b>You may ask for erasure or withdraw your consent upon proof that your
        data are incomplete, outdated, false, unlawfully obtained, used without authorisation or no longer needed.
      </P>
      <P>
        e. <b>Right to Rectification. </b>You may have inaccuracies in your personal data corrected.
      </P>
      <P>
        f. Right to file a complaint and be indemnified. You may file a complaint before the National Privacy Commission
        (NPC) and claim compensation for damages.
      </P>
      <P>
        g. <b>Transmissibility Rights. </b>Your rights pass to your legal assignee or lawful heir on legal evidence such
        as a special power of attorney.
      </P>
      <P>
        To exercise these rights, send your request by e-mail to {PRIVACY_EMAIL} or call us at {PRIVACY_PHONE} between
        8-5 PM, Mondays-Fridays.
      </P>
      <H>lX. Changes to this Notice</H>
      <P>
        We may change this notice at any time. We encourage you to check our websites or apps from time to time for our
        latest policies.
      </P>
      <H>X. Contact Us</H>
      <P>
        For questions, inquiries or complaints about your personal data, write to {PRIVACY_EMAIL} or call us at{' '}
        {PRIVACY_PHONE} between 8-5 PM, Mondays-Fridays.
      </P>
      <div style={{ marginTop: 24 }}>
        <p style={{ margin: 0 }}>Data Privacy Officer:</p>
        <p style={{ margin: 0 }}>{OFFICER_EMAIL}</p>
        <p style={{ margin: 0 }}>4F Pelorin Building, 128 Mabini Street,</p>
        <p style={{ margin: 0 }}>Barangay San Roque, Marikina City 1801</p>
      </div>
    </>
  );
}

// The consent statement, fixed in the app.
export const CONSENT_TEXT =
  'I hereby grant my express, unconditional, voluntary and informed consent to ' +
  GROUP.toUpperCase() +
  ', its respective subsidiaries, affiliates, associated companies, and jointly controlled entities, its partners, and service providers – to collect, process, and store any personal data I may provide. Further, I acknowledge that the collection and processing of my data are necessary for the purposes outlined in the Privacy Notice. I am fully aware that ' +
  GROUP_SHORT +
  ' allows me to exercise my rights as a data subject, and requests are subject to evaluation and approval.';
