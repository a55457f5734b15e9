/*
 * Drives the Messages screens of the Account tab: starting a conversation, exchanging replies, and
 * what stays on screen when a request fails. A test signs in through accountTab, then moves the
 * page clock on so that the app's polls run, while the service's test routes play the other side
 * or arm an error. The last block puts the list and the conversation through the same two kinds of
 * network blip. Conversations live on one service for the whole file, so messages from one test
 * are still there in the next; texts are therefore distinct and counts are compared with an
 * earlier reading.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { setGlobal, settle, tapOutside } from '../harness/appHooks';
import { pressBack } from '../harness/browser';
import { useBrowserAndService } from '../harness/browserAndService';
import { accountTab, moreStores, openRow, poll, shownNotices } from './accountFlow';
import { slot } from './appStart';
import { sheet, stores, topPage, waitForGlobal } from './signinFlow';

const harness = useBrowserAndService();

// The service outlives each test, so an armed error that no request met must not stay for the next
// one.
afterEach(async () => {
  await harness.service.testRoute('/test/answer/clear', {});
});

/**
 * The answer of the test route is cast to this shape without a check at run time.
 */
interface Summary {
  ref_no: string;
  with: string;
  /**
   * Tests look for 'active', which tells the open conversation from closed ones.
   */
  status: string;
}

/**
 * Asks the service directly, past the app, so that the screen can be compared with what is stored.
 */
async function conversations(accountcode: string): Promise<Summary[]> {
  const answer = (await harness.service.testRoute('/test/conversations', { accountcode })) as {
    conversations: Summary[];
  };
  return answer.conversations;
}

describe('conversations with customer service', () => {
  it('opens a new conversation from the sheet, and it shows in the list', async () => {
    // This store must start without conversations: the test waits for "Empty", and later takes the
    // first conversation found as the new one.
    const page = await accountTab(harness.browser, harness.service.url, moreStores.noCreditLimit);
    await openRow(page, ' Messages');
    await poll(page);
    await topPage(page).getByText('Empty').waitFor();

    // Only its buttons and back close the sheet.
    const pagesShown = await page.locator('.route-page').count();
    await topPage(page).locator('ion-fab-button').click();
    const create = sheet(page, 'Customer Service');
    await create.getByRole('button', { name: 'Create Conversation' }).waitFor();
    // A tap beside the sheet must do nothing. The visibility check comes after settling, since a
    // sheet on its way out could still be visible right after the tap.
    await tapOutside(page);
    await settle(page);
    expect(await create.isVisible()).toBe(true);
    await pressBack(page);
    await create.waitFor({ state: 'detached' });
    // Back was used up by the sheet. Had it also left the Messages page, one page fewer would be
    // shown.
    expect(await page.locator('.route-page').count()).toBe(pagesShown);

    await topPage(page).locator('ion-fab-button').click();
    await create.getByRole('button', { name: 'Create Conversation' }).click();
    await create.waitFor({ state: 'detached' });
    await poll(page);
    await topPage(page).getByText('Gabriela Silang').waitFor();
    await topPage(page).getByText('You: Hello.').waitFor();
    const [made] = await conversations(moreStores.noCreditLimit.accountcode);
    // With no conversation stored, the "?" makes this wait time out; an empty string would match
    // any "Ref#: " on the page.
    await topPage(page)
      .getByText(`Ref#: ${made?.ref_no ?? '?'}`)
      .waitFor();
    await page.context().close();
  });

  it('keeps the sheet open when the service refuses the new conversation', async () => {
    const page = await accountTab(harness.browser, harness.service.url, moreStores.noCreditLimit);
    await openRow(page, ' Messages');
    // Compared before and after instead of expecting an empty list, because the test above leaves
    // a conversation with this same store.
    const before = await conversations(moreStores.noCreditLimit.accountcode);
    await harness.service.testRoute('/test/answer', { endpoint: 'insertChatConvo', status: 500, times: 1 });
    await topPage(page).locator('ion-fab-button').click();
    const create = sheet(page, 'Customer Service');
    await create.getByRole('button', { name: 'Create Conversation' }).click();
    await sheet(page, 'Error: 500. Internal server error.').waitFor();
    // The error comes up over the sheet, which keeps its button so that the store can try again.
    expect(await create.getByRole('button', { name: 'Create Conversation' }).isVisible()).toBe(true);
    expect(await conversations(moreStores.noCreditLimit.accountcode)).toEqual(before);
    await page.context().close();
  });

  it('says so when there is no customer-service user to choose, and Cancel still closes the sheet', async () => {
    const page = await accountTab(harness.browser, harness.service.url, moreStores.noCreditLimit);
    // Emptied before the Messages screen is opened, so the sheet finds nobody to offer.
    await setGlobal(page, 'customerServiceUsers', []);
    await openRow(page, ' Messages');
    await topPage(page).locator('ion-fab-button').click();
    const create = sheet(page, 'Customer Service');
    await create.getByText('No customer service person is available right now.').waitFor();
    // Read after the notice has appeared, so a zero cannot come from a sheet that is still being
    // drawn.
    expect(await create.getByRole('button', { name: 'Create Conversation' }).count()).toBe(0);
    await create.getByRole('button', { name: 'Cancel' }).click();
    await create.waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('shows a reply from customer service within 2 s, with the badge and notification while the store is elsewhere', async () => {
    const page = await accountTab(harness.browser, harness.service.url, stores.regular);
    // The store has closed conversations as well, and the message has to go into an open one.
    const [open] = (await conversations(stores.regular.accountcode)).filter((c) => c.status === 'active');
    const refNo = open?.ref_no ?? '';

    // Elsewhere: on the Home tab.
    await slot(page, 0).click();
    await harness.service.testRoute('/test/messages', {
      ref_no: refNo,
      sender: 'salesman',
      msg_body: 'Darating po bukas',
    });
    await poll(page);
    await waitForGlobal(page, 'unreadChatCount', 1);
    // accountTab's start-up script records notifications in `__notices`; the check requires this
    // one to be still open.
    await page.waitForFunction(() =>
      (window as unknown as { __notices: { title: string; body: string; open: boolean }[] }).__notices.some(
        (n) => n.open && n.title === 'New message from SALESMAN' && n.body === 'Message: Darating po bukas',
      ),
    );
    // The tab bar picks up new counts at its 1 s redraw.
    await page.clock.runFor(1000);
    expect(await page.locator('.menu-bar [data-slot="4"]').innerText()).toContain('1');

    await slot(page, 4).click();
    await page.clock.runFor(1000);
    expect(await topPage(page).getByLabel('Unread messages').innerText()).toBe('1');
    await openRow(page, ' Messages');
    await poll(page);
    await topPage(page).getByText('Darating po bukas').click();
    await page.clock.runFor(300);
    await poll(page);
    const bubble = topPage(page).locator('[data-sender="salesman"]').filter({ hasText: 'Darating po bukas' });
    await bubble.waitFor();
    expect(await bubble.innerText()).toContain('SALESMAN: ');

    // Read now: the count and the notification go.
    await poll(page);
    await waitForGlobal(page, 'unreadChatCount', 0);
    // Opening the conversation must close the notification. On an empty record every() is true as
    // well, so the length check below proves that one had been shown at all.
    await page.waitForFunction(() =>
      (window as unknown as { __notices: { open: boolean }[] }).__notices.every((n) => !n.open),
    );
    expect((await shownNotices(page)).length).toBeGreaterThan(0);

    // The store answers, and the customer-service side's next reply follows within 2 s.
    await topPage(page).getByRole('textbox', { name: 'Reply' }).fill('Salamat po');
    await topPage(page).getByLabel('Send').click();
    await topPage(page).locator('[data-sender="customer"]').filter({ hasText: 'Salamat po' }).waitFor();
    // A reply that was accepted clears the field; the refused one in the next test must stay.
    expect(await topPage(page).getByRole('textbox', { name: 'Reply' }).inputValue()).toBe('');
    // Sent without a `sender`, which the page shows as a "backend" bubble, unlike the salesman's
    // message above.
    await harness.service.testRoute('/test/messages', { ref_no: refNo, msg_body: 'Walang anuman' });
    await poll(page);
    await topPage(page).locator('[data-sender="backend"]').filter({ hasText: 'Walang anuman' }).waitFor();
    await page.context().close();
  });

  it('keeps a refused reply in the field and shows no pending bubble', async () => {
    const page = await accountTab(harness.browser, harness.service.url, stores.regular);
    await openRow(page, ' Messages');
    await poll(page);
    await topPage(page).getByText('Gabriela Silang').click();
    await page.clock.runFor(300);
    await poll(page);
    // Armed after the conversation is open and for one call, so it hits the reply about to be
    // sent.
    await harness.service.testRoute('/test/answer', { endpoint: 'insertChatReply', status: 503, times: 1 });
    const field = topPage(page).getByRole('textbox', { name: 'Reply' });
    await field.fill('Pakiulit po');
    await topPage(page).getByLabel('Send').click();
    await sheet(page, 'Error: 503. Internal server error.').waitFor();
    // Waits for the Send button to be there again, so the field and the pending mark are read
    // after the attempt has ended.
    await topPage(page).getByLabel('Send').waitFor();
    expect(await field.inputValue()).toBe('Pakiulit po');
    expect(await topPage(page).getByLabel('Sending').count()).toBe(0);
    await page.context().close();
  });

  it('shows a closed conversation without a reply bar; a long press copies a message', async () => {
    const page = await accountTab(harness.browser, harness.service.url, stores.regular);
    await openRow(page, ' Messages');
    await poll(page);
    await topPage(page).getByText('Apolinario Mabini').click();
    await page.clock.runFor(300);
    await poll(page);
    const message = topPage(page).locator('.chat-message').filter({ hasText: 'Done, I updated it' });
    await message.waitFor();
    expect(await topPage(page).getByRole('textbox', { name: 'Reply' }).count()).toBe(0);

    const box = await message.locator('.chat-bubble').boundingBox();
    if (!box) throw new Error('no bubble');
    // A point just inside the bubble's top left corner.
    await page.mouse.move(box.x + 10, box.y + 5);
    await page.mouse.down();
    // The long press is timed by the page clock, so the button is held down while 600 ms of page
    // time pass.
    await page.clock.runFor(600);
    await page.mouse.up();
    await page.getByText('Copied to clipboard.').waitFor();
    // Reading the clipboard works because accountTab granted it for this origin. The full text is
    // compared, whereas the bubble was found by only a part of it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Done, I updated it for your next order.');
    await page.clock.runFor(600);
    await page.getByText('Copied to clipboard.').waitFor({ state: 'hidden' });
    await page.context().close();
  });
});

// A failed fetch the store can see: the poll's own word over what it showed last.
const NOT_UPDATED = 'Could not load. Please try again.';

// A blip lasts until `end`, or (`lasting` false) is over after the one fetch it fails.
interface Blip {
  /**
   * Tells throughBlip whether the notice can be counted on to be showing when it looks.
   */
  lasting: boolean;
  start(page: Page, endpoint: string): Promise<void>;
  end(page: Page): Promise<void>;
}

/**
 * it.each spreads each pair into the test's arguments and puts the name in place of %s.
 */
const blips: [string, Blip][] = [
  [
    'the phone offline for 2.5 s',
    {
      lasting: true,
      // Cuts off the whole context, so the endpoint plays no part in this case.
      start: (page) => page.context().setOffline(true),
      // The second half of the outage: 1250 ms here after the 1250 ms in throughBlip make the 2.5
      // s of the name.
      end: async (page) => {
        await poll(page, 1250);
        await page.context().setOffline(false);
      },
    },
  ],
  [
    'one answer of 500',
    {
      lasting: false,
      // `harness.service` is read when the blip starts. Read while this table is built, it would
      // throw, as the service is not running yet.
      start: async (_page, endpoint) => {
        await harness.service.testRoute('/test/answer', { endpoint, status: 500, times: 1 });
      },
      // Nothing to undo: the armed answer is used up by the one fetch it fails.
      end: async () => {},
    },
  ],
];

/**
 * Expects the Account tab. The 300 ms lets the slide finish, and the polls around it load first
 * the list and then the messages.
 */
async function openConversation(page: Page, sender: string): Promise<void> {
  await openRow(page, ' Messages');
  await poll(page);
  await topPage(page).getByText(sender).click();
  await page.clock.runFor(300);
  await poll(page);
}

/**
 * Takes the first active conversation, or an empty string when the store has none.
 */
async function activeRefNo(accountcode: string): Promise<string> {
  const [open] = (await conversations(accountcode)).filter((c) => c.status === 'active');
  return open?.ref_no ?? '';
}

// A blip on `endpoint` while the screen polls, with `meanwhile` done before it ends: what `kept` finds stays on
// screen throughout, under the notice once the blip has lasted a poll. Answers how many it found.
async function throughBlip(
  page: Page,
  blip: Blip,
  endpoint: string,
  kept: Locator,
  meanwhile?: () => Promise<void>,
): Promise<number> {
  const before = await kept.count();
  // With nothing on screen to begin with, "still the same count" would hold without proving
  // anything.
  expect(before).toBeGreaterThan(0);
  await blip.start(page, endpoint);
  // 1250 ms is longer than the 1 s poll interval, so at least one poll falls into the blip.
  await poll(page, 1250);
  // After a single failed answer the next poll may already have taken the notice away, so it is
  // awaited only when the blip is still going on.
  if (blip.lasting) await topPage(page).getByText(NOT_UPDATED).waitFor();
  expect(await kept.count()).toBe(before);
  // Runs before the blip is ended, so in the offline case the store is typing without a
  // connection.
  await meanwhile?.();
  await blip.end(page);
  return before;
}

// Customer service answers in the conversation: the next poll shows it where `shownAt` finds it, the notice gone.
async function nextMessageShown(page: Page, refNo: string, answer: string, shownAt: Locator): Promise<void> {
  await harness.service.testRoute('/test/messages', { ref_no: refNo, msg_body: answer });
  await poll(page);
  await shownAt.filter({ hasText: answer }).waitFor();
  // A poll that succeeds must also remove the notice, not just add the message.
  await topPage(page).getByText(NOT_UPDATED).waitFor({ state: 'detached' });
}

describe('the chat screens after a network blip', () => {
  it.each(blips)(
    'with %s the conversation keeps its messages and the reply typed meanwhile, and shows the next message',
    async (name, blip) => {
      // each case its own words, in a conversation the cases share
      const typed = `Bukas po ng umaga (${name})`;
      const answer = `Sige po, salamat (${name})`;
      const page = await accountTab(harness.browser, harness.service.url, stores.regular);
      const refNo = await activeRefNo(stores.regular.accountcode);
      await openConversation(page, 'Gabriela Silang');
      const messages = topPage(page).locator('.chat-message');
      const field = topPage(page).getByRole('textbox', { name: 'Reply' });
      // The reply is typed during the blip, so the messages loaded afterwards have to leave the
      // field alone.
      const shown = await throughBlip(page, blip, 'getChatHeadDetails', messages, () => field.fill(typed));

      await nextMessageShown(page, refNo, answer, topPage(page).locator('[data-sender="backend"]'));
      // Exactly one more than before: a recovery that drew the old messages twice would overshoot.
      expect(await messages.count()).toBe(shown + 1);
      expect(await field.inputValue()).toBe(typed);

      await topPage(page).getByLabel('Send').click();
      await topPage(page).locator('[data-sender="customer"]').filter({ hasText: typed }).waitFor();
      expect(await field.inputValue()).toBe('');
    },
  );

  it.each(blips)('with %s the conversation list keeps its rows and lists the next message', async (name, blip) => {
    const answer = `Nasa daan na po (${name})`;
    const page = await accountTab(harness.browser, harness.service.url, stores.regular);
    const refNo = await activeRefNo(stores.regular.accountcode);
    await openRow(page, ' Messages');
    await poll(page);
    const rows = topPage(page).locator('.chat-row');
    const listed = await throughBlip(page, blip, 'getChatHead', rows);

    await nextMessageShown(page, refNo, answer, rows);
    // A new message shows in the row of its conversation and must not add a row.
    expect(await rows.count()).toBe(listed);
  });
});
