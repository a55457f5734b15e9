/*
 * Measures the touch targets of the sign-in screen, the tab bar, the forgotten-password step and
 * the sheet buttons. A test brings its screen up, names the targets as Playwright locators and
 * lists the pairs that sit next to each other. expectFingerSized measures all targets before it
 * compares pairs, so a pair may use only names present in the target map. The forgotten-password
 * test starts from the same filled-in screen as the sign-in test.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { hitBox, hitGap, openProbe, settle, sheets, type HitBox } from '../harness/appHooks';
import { useBrowserAndService } from '../harness/browserAndService';
import { openShell, slot } from './appStart';
import { openSignIn, topPage } from './signinFlow';

const harness = useBrowserAndService();

// Every target's hit area is at least 48 x 48 px, and neighbours keep 8 px between theirs.
async function expectFingerSized(page: Page, targets: Record<string, Locator>, neighbours: Array<[string, string]>) {
  // Boxes are read one after another, so a target still moving would give gaps that never existed
  // on screen.
  await settle(page);
  const boxes: Record<string, HitBox> = {};
  for (const [name, target] of Object.entries(targets)) {
    const box = await hitBox(target);
    boxes[name] = box;
    // Both edges count as inside the box, hence the + 1: left 10 and right 57 make 48 and pass.
    // The name stands on both sides so that a failed comparison tells which target it was.
    expect({ name, width: box.right - box.left + 1 >= 48, height: box.bottom - box.top + 1 >= 48 }).toEqual({
      name,
      width: true,
      height: true,
    });
  }
  for (const [a, b] of neighbours) {
    const [boxA, boxB] = [boxes[a], boxes[b]];
    if (!boxA || !boxB) throw new Error(`no box for ${a} or ${b}`);
    expect({ between: `${a} / ${b}`, apart: hitGap(boxA, boxB) >= 8 }).toEqual({ between: `${a} / ${b}`, apart: true });
  }
}

async function signInScreen(): Promise<Page> {
  const page = await openShell(harness.browser, harness.service.url);
  await openSignIn(page);
  await topPage(page).getByPlaceholder('Enter Mobile').fill('0917');
  await topPage(page).getByPlaceholder('Enter Password').fill('x');
  return page;
}

describe('hit areas', () => {
  it('of the sign-in screen, and its panel keeps clear of the screen edges', async () => {
    const page = await signInScreen();
    const top = topPage(page);
    await expectFingerSized(
      page,
      {
        back: top.getByRole('button', { name: 'Back' }),
        clearMobile: top.getByRole('button', { name: 'Clear Mobile' }),
        clearPassword: top.getByRole('button', { name: 'Clear Password' }),
        eye: top.getByRole('button', { name: 'Show Password' }),
        forgot: top.getByRole('button', { name: 'Forgot Password?' }),
        login: top.getByRole('button', { name: 'Login' }),
        privacy: top.getByText('Data Privacy'),
      },
      [
        ['clearPassword', 'eye'],
        ['clearMobile', 'clearPassword'],
        ['eye', 'forgot'],
        ['forgot', 'login'],
        ['login', 'privacy'],
      ],
    );
    const panel = await top.locator('img[alt="My Pelorin"]').locator('..').boundingBox();
    // A panel without a box gives null here, which fails toBe(true) instead of throwing.
    expect(panel && panel.x >= 8 && panel.x + panel.width <= 352).toBe(true);
  });

  it('of the tab bar', async () => {
    const page = await openShell(harness.browser, harness.service.url);
    // Slot 2 is left out; the scan button stands between slots 1 and 3 in the pairs.
    const slots = Object.fromEntries([0, 1, 3, 4].map((i) => [`slot ${i}`, slot(page, i)]));
    await expectFingerSized(page, { ...slots, scan: page.getByLabel('Scan barcode') }, [
      ['slot 0', 'slot 1'],
      ['slot 1', 'scan'],
      ['scan', 'slot 3'],
      ['slot 3', 'slot 4'],
    ]);
  });

  it('of the forgotten-password step', async () => {
    const page = await signInScreen();
    await topPage(page).getByRole('button', { name: 'Forgot Password?' }).click();
    await page.clock.runFor(300);
    await topPage(page).getByPlaceholder('Enter Mobile').fill('0917');
    const top = topPage(page);
    await expectFingerSized(
      page,
      { clear: top.getByLabel('Clear Mobile'), next: top.getByRole('button', { name: 'Next' }) },
      [['clear', 'next']],
    );
  });

  // The number goes to openProbe as the height. Both rows expect the same button height, 690 / 20
  // = 34.5, rounded to 35, so a shorter screen must not shrink the buttons.
  it.each([
    ['the full screen', 690],
    ['the keyboard up', 380],
  ])('of the sheet buttons with %s', async (_name, height) => {
    const page = await openProbe(harness.browser, harness.service.url, 'Sheet below', false, height);
    await sheets(page).customLogicalModal('Are you sure you want to logout?');
    const no = page.getByRole('button', { name: 'No' });
    const yes = page.getByRole('button', { name: 'Yes' });
    await yes.waitFor();
    // Visible does not yet mean on screen: at height 380 a button top at 400 keeps this polling,
    // one at 300 ends it.
    await expect.poll(async () => (await yes.boundingBox())?.y ?? 0).toBeLessThan(height);
    await expectFingerSized(page, { no, yes }, [['no', 'yes']]);
    // drawn a twentieth of the screen's height, keyboard or not
    expect(Math.round((await yes.boundingBox())?.height ?? 0)).toBe(Math.round(690 / 20));
  });
});
