import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserAndService } from '../harness/browserAndService';
import { getGlobal, openShell } from './appStart';

const harness = useBrowserAndService();
const opened: Page[] = [];

async function home(): Promise<Page> {
  const page = await openShell(harness.browser, harness.service.url);
  opened.push(page);
  // the load's requests land between the clock's steps
  await page.getByRole('button', { name: 'V001' }).or(page.locator('.home-tile-name').nth(1)).first().waitFor();
  return page;
}

afterEach(async () => {
  for (const page of opened.splice(0)) await page.context().close();
});

describe('home', () => {
  it('after the splash shows the cut-off notice, the promotions strip and the principals grid', async () => {
    const page = await home();
    const cutOff = String(await getGlobal(page, 'cutOffTime'));
    expect(cutOff).not.toBe('');
    expect(await page.locator('.home-notice').innerText()).toContain(`tomorrow's delivery(${cutOff}). Thank you!`);
    await page.locator('.promo-carousel-item:not(.promo-carousel-item--placeholder)').first().waitFor();
    const names = await page.locator('.home-tile-name').allInnerTexts();
    expect(names[0]).toBe('ALL PRODUCTS');
    expect(names.length).toBeGreaterThan(10);
    expect(await page.locator('.home-tile--chosen .home-tile-name').innerText()).toBe('ALL PRODUCTS');
  });
});
