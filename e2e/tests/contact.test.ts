/*
 * Drives the contact screen in a browser page and checks what it lists and which links it hands to
 * the phone. Each test opens the account tab for the regular store and enters through the Contact
 * Us row. Where known data is needed, the test first puts its own list into the page's `contacts`
 * global, so that the screen opens on it. A test closes its page's context as its last step.
 */
import { describe, expect, it } from 'vitest';
import { dragDown, setGlobal, settle, tapOutside } from '../harness/appHooks';
import { pressBack } from '../harness/browser';
import { useBrowserAndService } from '../harness/browserAndService';
import { accountTab, openRow, openedLinks, recordLinks } from './accountFlow';
import { sheet, stores, topPage } from './signinFlow';

const harness = useBrowserAndService();

/**
 * The entries cover both optional fields given, both empty, and the e-mail alone, so the cards are
 * expected with 5, 3 and 4 lines.
 */
const contacts = [
  {
    fullname: 'Maria Santos',
    position: 'Sales Manager',
    mobile: '09181234567',
    telephone: '(044) 791-2345',
    email: 'sales@pelorin.example',
  },
  { fullname: 'Jose Cruz', position: 'Driver', mobile: '09191234568', telephone: '', email: '' },
  { fullname: 'Ana Reyes', position: 'Credit', mobile: '09201234569', telephone: '', email: 'credit@pelorin.example' },
];

describe('contact screen', () => {
  it('shows a card per contact, the landline and e-mail lines only where given', async () => {
    const page = await accountTab(harness.browser, harness.service.url, stores.regular);
    await setGlobal(page, 'contacts', contacts);
    await openRow(page, ' Contact Us');
    const cards = topPage(page).locator('.contact-card');
    await topPage(page).getByText('MARIA SANTOS').waitFor();
    // Comparing the whole array pins the order of the cards, the order of the lines in a card, and
    // that an empty field leaves no blank line. Names are expected in capitals although the list
    // holds them in mixed case.
    expect(await cards.allInnerTexts()).toEqual([
      'MARIA SANTOS\nSales Manager\n09181234567\n(044) 791-2345\nsales@pelorin.example',
      'JOSE CRUZ\nDriver\n09191234568',
      'ANA REYES\nCredit\n09201234569\ncredit@pelorin.example',
    ]);
    await page.context().close();
  });

  it('hands the phone a tel, sms or mailto link; closing the sheet otherwise opens nothing', async () => {
    const page = await accountTab(harness.browser, harness.service.url, stores.regular);
    await setGlobal(page, 'contacts', contacts);
    await recordLinks(page);
    await openRow(page, ' Contact Us');
    // A locator is looked up again at each use, so this one serves every reopening of the sheet.
    const ask = sheet(page, 'Call or Send SMS to 09181234567 ?');

    for (const close of [
      () => tapOutside(page),
      () => pressBack(page),
      () => dragDown(page, ask.getByText('Call or Send SMS')),
    ]) {
      await topPage(page).getByRole('button', { name: '09181234567' }).click();
      await ask.waitFor();
      await settle(page);
      await close();
      await ask.waitFor({ state: 'detached' });
    }
    // Checked after all three ways of closing, so a link opened by any one of them would show
    // here.
    expect(await openedLinks(page)).toEqual([]);
    // Back on the sheet did not leave the screen.
    await topPage(page).getByText('Contact Us').first().waitFor();

    await topPage(page).getByRole('button', { name: '09181234567' }).click();
    await ask.getByRole('button', { name: 'Call' }).click();
    await ask.waitFor({ state: 'detached' });
    await topPage(page).getByRole('button', { name: '09191234568' }).click();
    await sheet(page, 'Call or Send SMS to 09191234568 ?').getByRole('button', { name: 'SMS' }).click();
    await topPage(page).getByRole('button', { name: 'credit@pelorin.example' }).click();
    // The links are recorded inside the page, so the wait runs there too; reading straight after
    // the last tap could find two links instead of three.
    await page.waitForFunction(
      () =>
        (window as unknown as { __pelorin: { links: { opened(): string[] } } }).__pelorin.links.opened().length === 3,
    );
    expect(await openedLinks(page)).toEqual([
      'tel://09181234567',
      'sms://09191234568',
      'mailto:credit@pelorin.example',
    ]);
    await page.context().close();
  });

  it('shows the seeded contacts, and an empty list as empty', async () => {
    const page = await accountTab(harness.browser, harness.service.url, stores.regular);
    await openRow(page, ' Contact Us');
    await topPage(page).getByText('MARIA CLARA SANTOS').waitFor();
    await topPage(page).getByLabel('Back', { exact: true }).click();
    await page.clock.runFor(300);
    // Replaced while the screen is closed, so that the second opening has to draw from the emptied
    // list.
    await setGlobal(page, 'contacts', []);
    await openRow(page, ' Contact Us');
    await topPage(page).getByText('Empty').waitFor();
    await page.context().close();
  });
});
