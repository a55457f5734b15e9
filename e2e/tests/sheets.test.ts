/*
 * Opens the app in a browser page, asks for sheets through `sheets(page)`, makes user gestures,
 * and checks how each sheet ends and what is left beneath it. Opening a sheet gives a numeric id,
 * which later reads its state (open or not, settled or not, value, actions run) or closes it from
 * the caller's side. Most tests use a bare probe page, often with a second one on top, so a back
 * press that reaches the wrong layer shows up as a lost page. Tests about timing open the page
 * with a controllable clock and must pause or advance it in a strict order around the sheet calls.
 * The last test goes through the real sign-in form instead.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  clockNow,
  dragDown,
  openProbe,
  pages,
  pauseClock,
  pauseClockAt,
  setGlobal,
  settle,
  sheets,
  tapOutside,
} from '../harness/appHooks';
import { pressBack } from '../harness/browser';
import { useBrowserAndService } from '../harness/browserAndService';
import { openShell } from './appStart';
import { openSignIn, runClock, sheet, typeCredentials } from './signinFlow';

/**
 * Tests open their own pages from this shared browser and service, and close the page's context as
 * their last step, so sheets and pages do not carry over.
 */
const harness = useBrowserAndService();

/**
 * Used for absence as well as presence. If the app's wording changed, the `count()` checks for 0
 * would still pass; only the tests that wait for this text would notice.
 */
const TIMED_OUT = 'The process has taken too long and has been canceled.';

/**
 * The words are also put into test titles through `%s`.
 */
type Way = 'back' | 'outside' | 'drag';

/**
 * Only makes the gesture, without waiting or asserting, so it serves both sheets that must close
 * and sheets that must stay. `text` matters for the drag alone, which starts from the element
 * showing it.
 */
async function tryToClose(page: Page, way: Way, text: string): Promise<void> {
  if (way === 'back') await pressBack(page);
  else if (way === 'outside') await tapOutside(page);
  else await dragDown(page, page.getByText(text));
}

/**
 * Waits for the element to leave the DOM, not just to be hidden. It returns at once if the text
 * was never there, so callers first wait for the sheet or click a button in it.
 */
async function gone(page: Page, text: string): Promise<void> {
  await page.getByText(text).waitFor({ state: 'detached' });
}

// Two probe pages, so that a wrong back or close would show as a page gone.
async function twoPages(label: string, clock = false): Promise<{ page: Page; top: number }> {
  // `clock` is off by default; tests that call `page.clock` pass true.
  const page = await openProbe(harness.browser, harness.service.url, `${label} below`, clock);
  const top = await pages(page).pushProbe(label, { transition: 'fade' });
  // `exact` is needed because role names match by substring: "Busy" would also match a heading
  // "Busy below".
  await page.getByRole('heading', { name: label, exact: true }).waitFor();
  return { page, top };
}

/**
 * Depth catches a page popped or pushed, and the id check catches a different page being in front
 * at the same depth.
 */
async function stillTwoPages(page: Page, top: number): Promise<void> {
  expect(await pages(page).depth()).toBe(2);
  expect(await pages(page).isActive(top)).toBe(true);
}

describe('message sheet', () => {
  it.each<Way>(['back', 'outside', 'drag'])(
    'a dismissible one closes on %s with no value, and shows no button',
    async (way) => {
      const { page, top } = await twoPages('Dismissible');
      // A button label is passed on purpose, so that finding no "Okay" button shows that
      // `dismissible` suppresses it, not that none was asked for.
      const id = await sheets(page).customModal({
        text: 'Saved to favourites.',
        dismissible: true,
        buttonLabel: 'Okay',
      });
      await page.getByText('Saved to favourites.').waitFor();
      // The gesture should meet a sheet at rest, not one still coming in.
      await settle(page);
      expect(await page.getByRole('button', { name: 'Okay' }).count()).toBe(0);
      await tryToClose(page, way, 'Saved to favourites.');
      await gone(page, 'Saved to favourites.');
      // `settled: true` with an undefined value means the caller's wait has ended although no
      // answer was given.
      expect(await sheets(page).state(id)).toEqual({ isOpen: false, settled: true, value: undefined, actions: [] });
      await stillTwoPages(page, top);
      await page.context().close();
    },
  );

  it('a non-dismissible one ignores back, outside taps and drags; its button only runs the action', async () => {
    const { page, top } = await twoPages('Locked');
    const text = 'Your account is locked.';
    const stays = await sheets(page).customModal({ text, dismissible: false, buttonLabel: 'Noted' });
    await page.getByText(text).waitFor();
    await settle(page);
    // All three gestures go to the same sheet in turn, so it has to survive each one and still
    // answer its button afterwards.
    for (const way of ['back', 'outside', 'drag'] as const) await tryToClose(page, way, text);
    // No `closeWith` was given, so the press is recorded in `actions` but leaves the sheet open
    // and its caller waiting.
    await page.getByRole('button', { name: 'Noted' }).click();
    await settle(page);
    expect(await page.getByText(text).isVisible()).toBe(true);
    expect(await sheets(page).state(stays)).toEqual({
      isOpen: true,
      settled: false,
      value: undefined,
      actions: ['pressed'],
    });
    await stillTwoPages(page, top);

    // An action that closes the sheet gives its value to the caller.
    await sheets(page).close(stays);
    await gone(page, text);
    const closes = await sheets(page).customModal({
      text: 'Password changed.',
      dismissible: false,
      buttonLabel: 'Okay',
      closeWith: 'done',
    });
    await page.getByRole('button', { name: 'Okay' }).click();
    await gone(page, 'Password changed.');
    expect(await sheets(page).state(closes)).toMatchObject({ isOpen: false, value: 'done', actions: ['pressed'] });
    await stillTwoPages(page, top);
    await page.context().close();
  });
});

describe('yes/no sheet', () => {
  const question = 'Are you sure you want to logout?';

  it.each<Way>(['back', 'outside', 'drag'])(
    'closed by %s runs neither action and completes with nothing',
    async (way) => {
      const { page, top } = await twoPages('Question');
      const id = await sheets(page).customLogicalModal(question);
      await page.getByText(question).waitFor();
      await settle(page);
      await tryToClose(page, way, question);
      await gone(page, question);
      // Closing without an answer gives undefined, while "No" gives false, as the next test shows.
      // Callers can tell the two apart only if they do not treat both as merely falsy.
      expect(await sheets(page).state(id)).toEqual({ isOpen: false, settled: true, value: undefined, actions: [] });
      await stillTwoPages(page, top);
      await page.context().close();
    },
  );

  it('its buttons run their own actions, which close it with their values', async () => {
    const page = await openProbe(harness.browser, harness.service.url, 'Answers');
    // Both answers are tried on the same page, one sheet after the other. Each id must list only
    // its own action, so the second sheet also shows that nothing is carried over from the first.
    for (const [button, action, value] of [
      ['No', 'no', false],
      ['Yes', 'yes', true],
    ] as const) {
      const id = await sheets(page).customLogicalModal(question);
      await page.getByRole('button', { name: button }).click();
      await gone(page, question);
      expect(await sheets(page).state(id)).toEqual({ isOpen: false, settled: true, value, actions: [action] });
    }
    await page.context().close();
  });
});

describe('progress sheet', () => {
  it('refuses back and outside taps, closes on a drag; the later caller close touches nothing else', async () => {
    const { page, top } = await twoPages('Dragged', true);
    // A sheet that gestures cannot close lies underneath, so a close that hit the topmost sheet
    // instead of the given id would remove it and be seen.
    const beneath = await sheets(page).customModal({ text: 'Beneath the progress.', dismissible: false });
    const loading = await sheets(page).customLoadingModal('Loading...');
    await page.getByText('Loading...').waitFor();
    await settle(page);
    await pressBack(page);
    await tapOutside(page);
    await settle(page);
    expect(await sheets(page).state(loading)).toMatchObject({ isOpen: true, settled: false });
    await dragDown(page, page.getByText('Loading...'));
    await gone(page, 'Loading...');
    expect(await sheets(page).state(loading)).toMatchObject({ isOpen: false, value: undefined });
    // The sheet has already gone by the drag, so this close has nothing of its own left to act on.
    await sheets(page).close(loading, 'late');
    // 30 s goes past both the 20 s timeout and the 23 s self-close, so a timer left over from the
    // dragged sheet would have fired by now.
    await page.clock.runFor(30_000);
    await settle(page);
    expect(await sheets(page).state(beneath)).toMatchObject({ isOpen: true });
    expect(await page.getByText('Beneath the progress.').isVisible()).toBe(true);
    await stillTwoPages(page, top);
    await page.context().close();
  });

  it('times out at 20 s, closes itself at 23 s, and the caller close then leaves the sheet and page beneath', async () => {
    const { page, top } = await twoPages('Slow', true);
    const beneath = await sheets(page).customModal({ text: 'Beneath the progress.', dismissible: false });
    // Read before the sheet is asked for, so it is a lower bound for the start of the sheet's
    // count.
    const opening = await clockNow(page);
    const loading = await sheets(page).customLoadingModal('Loading...');
    await page.getByText('Loading...').waitFor();
    // The count began between the opening call and now; the clock stops short of its earliest end.
    const late = (await clockNow(page)) - opening;
    // Example with `late` = 300: the count began between 0 and 300 ms after `opening`, so it ends
    // between 20,000 and 20,300. Stopping at 19,900 is before any possible end.
    await pauseClockAt(page, opening + 19_900);
    expect(await sheets(page).state(loading)).toMatchObject({ isOpen: true });
    expect(await page.getByText(TIMED_OUT).count()).toBe(0);
    // Adding `late` reaches the latest possible end: 19,900 + 400 = 20,300 in the example.
    await page.clock.runFor(100 + late);
    await page.getByText(TIMED_OUT).waitFor();
    expect(await page.getByText(TIMED_OUT).evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
    // Taking `late` off again lands on 22,900 whatever its size, 100 ms before the earliest
    // self-close. This needs `late` to stay under 2,900 ms.
    await page.clock.runFor(2_900 - late);
    expect(await sheets(page).state(loading)).toMatchObject({ isOpen: true });
    // Moves to 23,000 + `late`, the latest moment at which the self-close can be due.
    await page.clock.runFor(100 + late);
    expect(await sheets(page).state(loading)).toMatchObject({ isOpen: false });
    // The state already says closed, but the element needs a running clock to leave the page, so
    // `gone` has to come after this.
    await page.clock.resume();
    await gone(page, TIMED_OUT);
    expect(await sheets(page).state(loading)).toMatchObject({ isOpen: false, settled: true, value: undefined });
    // The caller does not know the sheet closed itself and closes it as usual; the sheet beneath
    // must not be taken in its place.
    await sheets(page).close(loading);
    await settle(page);
    expect(await sheets(page).state(beneath)).toMatchObject({ isOpen: true });
    await stillTwoPages(page, top);
    await page.context().close();
  });

  it('closed by its caller at 5 s, nothing happens at 20 s or 23 s', async () => {
    const { page, top } = await twoPages('Quick', true);
    const beneath = await sheets(page).customModal({ text: 'Beneath the progress.', dismissible: false });
    const loading = await sheets(page).customLoadingModal('Loading...');
    await page.getByText('Loading...').waitFor();
    await page.clock.runFor(5_000);
    await sheets(page).close(loading, 'finished');
    await gone(page, 'Loading...');
    // From 5 s the steps reach at least 20 s, 23 s and 53 s, so the text is looked for at the
    // timeout, at the self-close and well after both.
    for (const step of [15_000, 3_000, 30_000]) {
      await page.clock.runFor(step);
      expect(await page.getByText(TIMED_OUT).count()).toBe(0);
    }
    expect(await sheets(page).state(loading)).toMatchObject({ value: 'finished' });
    expect(await sheets(page).state(beneath)).toMatchObject({ isOpen: true });
    await stillTwoPages(page, top);
    await page.context().close();
  });

  it('redrawn at 10 s by a failure message opened above it, still times out at 20 s and leaves the message', async () => {
    const { page, top } = await twoPages('Redrawn', true);
    const loading = await sheets(page).customLoadingModal('Loading...');
    await page.getByText('Loading...').waitFor();
    await page.clock.runFor(10_000);
    // Opening this sheet is what makes the progress sheet redraw, halfway through its count.
    const failure = await sheets(page).customModal({ text: 'Server error.', dismissible: false });
    await page.getByText('Server error.').waitFor();
    // 10 s + 10 s reaches the end of the first count. A count restarted by the redraw would not
    // end until 30 s.
    await page.clock.runFor(10_000);
    await page.getByText(TIMED_OUT).waitFor();
    await page.clock.runFor(3_000);
    await gone(page, TIMED_OUT);
    // The count started by the redraw ends at 30 s and finds the sheet gone.
    await page.clock.runFor(20_000);
    await settle(page);
    expect(await sheets(page).state(loading)).toMatchObject({ isOpen: false, value: undefined });
    // The message lies on top, so a late timer that closed the topmost sheet would remove it.
    expect(await sheets(page).state(failure)).toMatchObject({ isOpen: true });
    expect(await page.getByText('Server error.').isVisible()).toBe(true);
    await stillTwoPages(page, top);
    await page.context().close();
  });
});

describe('update sheet', () => {
  const uri = 'https://images.pelorin.test/downloads/MyPelorin.apk';

  it('shows the latest version and changelog, and stays after back, outside taps, drags and "Update"', async () => {
    const { page, top } = await twoPages('Outdated');
    // Both values are set before the sheet is asked for, and the texts awaited below must contain
    // them.
    await setGlobal(page, 'latestVersion', '2.4.0');
    await setGlobal(page, 'changelog', 'Faster cart');
    const id = await sheets(page).customUpdateModal(uri);
    await page.getByText('The new version(2.4.0) of My Pelorin is available.').waitFor();
    await page.getByText("What's new: Faster cart.").waitFor();
    await page.getByText('Note: For old mobile phones, better to uninstall first').waitFor();
    await settle(page);
    for (const way of ['back', 'outside', 'drag'] as const) await tryToClose(page, way, 'Faster cart');
    // The route is set on the context because the button opens a new page, whose first request a
    // route on `page` alone would not catch.
    await page.context().route(uri, (route) => route.fulfill({ body: 'package' }));
    // Started before the click and awaited after it; otherwise the new page could open before
    // anyone listens.
    const opened = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Update' }).click();
    const download = await opened;
    await download.waitForURL(uri);
    await settle(page);
    expect(await sheets(page).state(id)).toMatchObject({ isOpen: true, settled: false });
    expect(await page.getByText('Faster cart').isVisible()).toBe(true);
    await stillTwoPages(page, top);
    await page.context().close();
  });

  it('reports a link the phone cannot open on the console only, and can be tapped again', async () => {
    const page = await openProbe(harness.browser, harness.service.url, 'No browser');
    // Returning null is how `window.open` reports that no window was opened. The replacement holds
    // for this page only.
    await page.evaluate(() => {
      window.open = () => null;
    });
    const printed: string[] = [];
    page.on('console', (m) => printed.push(m.text()));
    const id = await sheets(page).customUpdateModal(uri);
    const update = page.getByRole('button', { name: 'Update' });
    await update.click();
    await update.click();
    // Console messages reach the test asynchronously, hence the poll. Exactly 2 means that both
    // taps tried the link, so the first failure did not disable the button.
    await expect.poll(() => printed.filter((t) => t === `Could not launch ${uri}`).length).toBe(2);
    expect(await sheets(page).state(id)).toMatchObject({ isOpen: true });
    await page.context().close();
  });
});

describe('busy barrier', () => {
  it('swallows taps and back; a message opened above it stays usable after the barrier is closed', async () => {
    const { page, top } = await twoPages('Busy');
    const tap = page.getByRole('button', { name: 'Tap Busy', exact: true });
    // A first tap that counts proves the button works, so a count still at 1 later means the
    // barrier stopped the others.
    await tap.click();
    const barrier = await sheets(page).showBusyBarrier();
    await settle(page);
    // `force` skips Playwright's check that the button can receive the click, which would
    // otherwise wait for the covering barrier to go.
    await tap.click({ force: true });
    await page.mouse.click(180, 600);
    await pressBack(page);
    await settle(page);
    expect(await pages(page).taps('Busy')).toBe(1);
    await stillTwoPages(page, top);

    const failure = await sheets(page).customModal({
      text: 'Invalid username or password.',
      dismissible: false,
      buttonLabel: 'Okay',
      closeWith: 'ok',
    });
    await page.getByText('Invalid username or password.').waitFor();
    // The barrier now lies under the message, so this must close by id and not take whatever is on
    // top.
    await sheets(page).close(barrier);
    await settle(page);
    expect(await sheets(page).state(barrier)).toMatchObject({ isOpen: false });
    expect(await page.getByText('Invalid username or password.').isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Okay' }).click();
    await gone(page, 'Invalid username or password.');
    expect(await sheets(page).state(failure)).toMatchObject({ value: 'ok', actions: ['pressed'] });
    // Not forced, so it also shows that nothing invisible still covers the page once both sheets
    // have gone.
    await tap.click();
    expect(await pages(page).taps('Busy')).toBe(2);
    await page.context().close();
  });

  it('raised over a question that back and outside taps would close, it keeps the question from both until closed', async () => {
    const { page, top } = await twoPages('Asked');
    const question = await sheets(page).customLogicalModal('Remove this item?');
    await page.getByText('Remove this item?').waitFor();
    await settle(page);
    const barrier = await sheets(page).showBusyBarrier();
    await settle(page);
    await pressBack(page);
    await tapOutside(page);
    // Forced for the same reason as above: the barrier covers the button, and the point is that
    // the press runs no action.
    await page.getByRole('button', { name: 'Yes' }).click({ force: true });
    await settle(page);
    expect(await sheets(page).state(question)).toMatchObject({ isOpen: true, actions: [] });
    await stillTwoPages(page, top);

    await sheets(page).close(barrier);
    await settle(page);
    // The same gesture that did nothing under the barrier now closes the question, so its ability
    // to be dismissed was only held back, not lost.
    await pressBack(page);
    await gone(page, 'Remove this item?');
    expect(await sheets(page).state(question)).toMatchObject({ isOpen: false, actions: [] });
    await stillTwoPages(page, top);
    await page.context().close();
  });
});

describe('a sheet takes every touch from the moment it is asked for until it has gone', () => {
  // The page clock stands still while a sheet is asked for and while it goes: Ionic's presentation waits for
  // frames, so the moments in which a quick finger could slip past it last until the clock runs again.
  const openings: Record<string, (page: Page) => Promise<number>> = {
    message: (page) => sheets(page).customModal({ text: 'Server error.', dismissible: false }),
    question: (page) => sheets(page).customLogicalModal('Are you sure you want to logout?'),
    progress: (page) => sheets(page).customLoadingModal('Loading...'),
    barrier: (page) => sheets(page).showBusyBarrier(),
  };

  // Gives raw coordinates, so a later `page.mouse.click` needs no locator checks that might wait
  // while the clock is stopped. A box at (20, 100) sized 200 by 40 gives (120, 120). An element
  // that is not visible has no box, hence the error.
  async function centre(page: Page, name: string): Promise<{ x: number; y: number }> {
    const found = await page.getByRole('button', { name }).boundingBox();
    if (!found) throw new Error(`${name} is not on screen`);
    return { x: found.x + found.width / 2, y: found.y + found.height / 2 };
  }

  // Test cases come from the keys of `openings`, so a new entry there is tested without further
  // change, and the lookup by `kind` cannot miss.
  it.each(Object.keys(openings))('%s: a tap beneath it as it is asked for reaches nothing', async (kind) => {
    const page = await openProbe(harness.browser, harness.service.url, 'Beneath', true);
    await settle(page);
    // Measured before the clock stops and before the sheet is asked for, while the button is at
    // rest and uncovered.
    const tap = await centre(page, 'Tap Beneath');
    await pauseClock(page);
    const id = await (openings[kind] as (page: Page) => Promise<number>)(page);
    await page.mouse.click(tap.x, tap.y);
    await page.clock.resume();
    await settle(page);
    expect(await sheets(page).state(id)).toMatchObject({ isOpen: true });
    expect(await pages(page).taps('Beneath')).toBe(0);
    await page.context().close();
  });

  it('a button pressed twice, the second as its sheet goes, runs its action once', async () => {
    const page = await openProbe(harness.browser, harness.service.url, 'Pressed', true);
    const id = await sheets(page).customModal({
      text: 'Password changed.',
      dismissible: false,
      buttonLabel: 'Okay',
      closeWith: 'done',
    });
    await page.getByRole('button', { name: 'Okay' }).waitFor();
    await settle(page);
    const okay = await centre(page, 'Okay');
    await pauseClock(page);
    // With the clock stopped the sheet cannot finish leaving, so the second click lands on the
    // same spot while it is still on its way out.
    await page.mouse.click(okay.x, okay.y);
    await page.mouse.click(okay.x, okay.y);
    await page.clock.resume();
    await gone(page, 'Password changed.');
    expect(await sheets(page).state(id)).toMatchObject({ value: 'done', actions: ['pressed'] });
    await page.context().close();
  });

  it('two quick taps on "Login", the second as the first failure sheet is asked for, sign in once', async () => {
    const page = await openShell(harness.browser, harness.service.url);
    await openSignIn(page);
    await typeCredentials(page, '09179999999', 'Wrong#Pass9');
    await settle(page);
    let logins = 0;
    // Counts requests as they are sent, so a second sign-in is noticed even if its reply never
    // shows a sheet.
    page.on('request', (request) => {
      if (request.url().endsWith('mapiv2/customerLogin')) logins++;
    });
    const login = await centre(page, 'Login');
    await pauseClock(page);
    await page.mouse.click(login.x, login.y);
    // asked for: Ionic has made the sheet's element, which stays hidden until the clock runs
    await page.locator('ion-modal').waitFor({ state: 'attached' });
    await page.mouse.click(login.x, login.y);
    await page.clock.resume();
    // `first()` keeps a duplicate sheet from failing here as an ambiguous match; the count at the
    // end then judges it.
    await sheet(page, 'Invalid credentials.').first().waitFor();
    // Leaves time for a second request or sheet to turn up before the counts are taken.
    await runClock(page, 3000, 500);
    await settle(page);
    expect(logins).toBe(1);
    expect(await sheet(page, 'Invalid credentials.').count()).toBe(1);
    await page.context().close();
  });
});
