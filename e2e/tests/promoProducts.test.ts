/*
 * Covers the promotional product screen: what it lists, how a search narrows it, and what clearing
 * the search leaves. Each test enters through promoScreen, then holds the cards on the top page
 * against the app's productPromo global. Pages are collected in opened and their contexts closed
 * after each test, whether or not it passed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserAndService } from '../harness/browserAndService';
import { openHome } from './catalogueFlow';
import { global, topPage } from './signinFlow';

const harness = useBrowserAndService();
const opened: Page[] = [];

/**
 * isPromo is a string flag and may be missing; a product without it fails the comparison with '1'.
 */
interface Listed {
  id: string;
  isPromo?: string;
  description: string;
}

afterEach(async () => {
  for (const page of opened.splice(0)) await page.context().close();
});

/**
 * Ready means that a card with an item code is on the top page, so a card without one does not end
 * the wait.
 */
async function promoScreen(): Promise<Page> {
  const page = await openHome(harness.browser, harness.service.url);
  opened.push(page);
  await page.getByRole('button', { name: 'PROMO' }).click();
  await page.clock.runFor(300);
  await topPage(page).locator('.product-card[data-itemcode]').first().waitFor();
  return page;
}

describe('promotional products', () => {
  it('PROMO lists only promotions, each once, every card with its badge', async () => {
    const page = await promoScreen();
    expect(await topPage(page).locator('.products-heading').innerText()).toBe('PROMO PRODUCTS');
    const listed = await global<Listed[]>(page, 'productPromo');
    expect(listed.length).toBeGreaterThan(0);
    expect(listed.every((p) => p.isPromo === '1')).toBe(true);
    // A Set drops repeats, so the sizes match only when no id comes twice: three products with ids
    // a, b, a would give 2 against 3.
    expect(new Set(listed.map((p) => p.id)).size).toBe(listed.length);
    const cards = topPage(page).locator('.product-card[data-itemcode]');
    const shown = await cards.count();
    // Cards holding the badge text are compared with the cards now built, not with the length of
    // the global list.
    expect(await topPage(page).locator('.product-card', { hasText: 'PROMO' }).count()).toBe(shown);
    // no drawer on this screen
    expect(await topPage(page).getByLabel('Categories').count()).toBe(0);
  });

  it('a search shows the matching promotions; clearing it brings a fresh PROMO PRODUCTS screen', async () => {
    const page = await promoScreen();
    const first = (await global<Listed[]>(page, 'productPromo'))[0] as Listed;
    // Taking the first word of a listed description guarantees that the search has at least one
    // match, which is checked by name below.
    const term = first.description.split(' ')[0] as string;
    await topPage(page).getByPlaceholder('Search Products...').fill(term);
    await page.clock.runFor(300);
    // the search step has ended once every card on the top page matches
    await page.waitForFunction((t) => {
      // Pages beneath stay in the document with cards of their own, so the search is limited to
      // the last route page. The length test is needed because every() is true for an empty list.
      const top = [...document.querySelectorAll('.route-page')].at(-1);
      const names = [...(top?.querySelectorAll('.product-card-description') ?? [])];
      return names.length > 0 && names.every((el) => (el.textContent ?? '').toLowerCase().includes(t.toLowerCase()));
    }, term);
    const names = await topPage(page).locator('.product-card-description').allInnerTexts();
    expect(names).toContain(first.description);
    // The narrowed list is checked for the flag again: a search here must not let in ordinary
    // products that happen to match.
    const listed = await global<Listed[]>(page, 'productPromo');
    expect(listed.every((p) => p.isPromo === '1')).toBe(true);

    await topPage(page).getByPlaceholder('Search Products...').fill('no such promotion here');
    await page.clock.runFor(300);
    // As on the ordinary list, 20 characters of the term are kept, which here cuts "here" to "he"
    // before the four dots.
    await topPage(page).getByText('NO PRODUCTS FOUND FOR no such promotion he....').waitFor();

    // Clearing opens a fresh screen in place of the searched one, so the number of route pages
    // checked at the end does not grow.
    await topPage(page).getByLabel('Clear search').click();
    await page.clock.runFor(300);
    await topPage(page).locator('.product-card[data-itemcode]').first().waitFor();
    expect(await topPage(page).getByPlaceholder('Search Products...').inputValue()).toBe('');
    expect(await topPage(page).locator('.products-heading').innerText()).toBe('PROMO PRODUCTS');
    // the splash, the shell and the new promotional list
    expect(await page.locator('.route-page').count()).toBe(3);
  });
});
