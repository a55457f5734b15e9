/*
 * Holds the steps and locators the registration tests share. The flow runs from openNotice through
 * openDetails to toPhotos and takeBothPhotos, and each step waits for the next page's text or
 * image before it returns. Controls are looked up inside the topmost route, because covered routes
 * stay in the document. What a user cannot do by hand, such as faking the camera or the network,
 * goes through hook to the `__pelorin` object in the page.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { openProbe, pages } from '../harness/appHooks';
import type { RunningService } from '../harness/service';

/**
 * The locator is resolved anew at each use, so one kept in a variable follows the navigation to
 * whatever page is then last.
 */
export function topPage(page: Page) {
  return page.locator('.route-page').last();
}

export function backArrow(page: Page) {
  return topPage(page).locator('ion-button[aria-label="Back"]');
}

/**
 * Searched from the whole page, not from the top route. The text matches as a substring, ignoring
 * case.
 */
export function sheet(page: Page, text: string) {
  return page.locator('ion-modal').filter({ hasText: text });
}

// Closes the dismissible sheet showing `text`.
export async function dismiss(page: Page, text: string): Promise<void> {
  // Escape pressed before the sheet is up would be lost, and a sheet still closing could cover the
  // next click, hence a wait on either side.
  await sheet(page, text).waitFor();
  await page.keyboard.press('Escape');
  await sheet(page, text).waitFor({ state: 'detached' });
}

interface Lists {
  barangays: { brgy_id: string; town_id: string; brgy_name: string }[];
}
const lists = JSON.parse(
  readFileSync(new URL('../../app/src/values/addressLists.json', import.meta.url), 'utf8'),
) as Lists;

// The barangay picker's index of a name in a town, its options being the town's barangays in list order.
export function barangayIndex(townId: string, name: string): number {
  // The name must match with its trailing blanks: "Danao  " in town 4 gives 10, while "Danao"
  // gives -1.
  return lists.barangays.filter((b) => b.town_id === townId).findIndex((b) => b.brgy_name === name);
}

/**
 * The arguments are serialised into the browser, so they must be plain data. An unknown group or
 * method gives undefined instead of an error, so a misspelt name passes silently.
 */
function hook(page: Page, group: 'signup' | 'camera' | 'connectivity', method: string, ...args: unknown[]) {
  return page.evaluate(
    ([g, m, a]) =>
      (window as unknown as { __pelorin: Record<string, Record<string, (...x: unknown[]) => unknown>> }).__pelorin[
        g as string
      ]?.[m as string]?.(...(a as unknown[])),
    [group, method, args] as const,
  );
}

export const camera = {
  useFake: (page: Page) => hook(page, 'camera', 'useFake'),
  cancelNext: (page: Page) => hook(page, 'camera', 'cancelNext'),
};

/**
 * A state of null lifts the forced one.
 */
export const network = (page: Page, state: 'wifi' | 'none' | null) => hook(page, 'connectivity', 'force', state);

// A phone whose stack is the page "Base" under the page "Opener", from which the notice opens in its
// sign-up mode (no screen of the app does that).
export async function openNotice(browser: Browser, url: string): Promise<Page> {
  const page = await openProbe(browser, url, 'Base');
  await pages(page).pushProbe('Opener');
  await topPage(page).getByRole('heading', { name: 'Opener' }).waitFor();
  await hook(page, 'signup', 'openNotice');
  await topPage(page).getByText('DATA PRIVACY NOTICE').waitFor();
  return page;
}

// From the notice, through the consent, onto the details page.
export async function openDetails(browser: Browser, url: string): Promise<Page> {
  const page = await openNotice(browser, url);
  await topPage(page).getByRole('button', { name: 'I Agree' }).click();
  // Both pages have an "I Agree" button; without this wait the second click could hit the notice
  // again.
  await topPage(page).getByText('Data Consent').waitFor();
  await topPage(page).getByRole('button', { name: 'I Agree' }).click();
  await topPage(page).getByPlaceholder('Enter Owner Name').waitFor();
  // The camera adapter loads with the registration pages.
  await camera.useFake(page);
  return page;
}

/**
 * A field left out is not touched, while an empty string clears it.
 */
export interface Details {
  ownerName?: string;
  mobile?: string;
  telephone?: string;
  street?: string;
  landmark?: string;
  storeName?: string;
  dtiNumber?: string;
}

/**
 * Typed over the keys of Details, so a new field there does not compile until it has a placeholder
 * here.
 */
const placeholders: Record<keyof Details, string> = {
  ownerName: 'Enter Owner Name',
  mobile: 'Enter Mobile',
  telephone: 'Enter Telephone',
  street: 'Enter Sitio/Purok/Street',
  landmark: 'Enter Landmark',
  storeName: 'Enter Store Name',
  dtiNumber: 'Enter DTI Certificate Number',
};

export function field(page: Page, name: keyof Details) {
  return topPage(page).getByPlaceholder(placeholders[name], { exact: true });
}

export async function fillDetails(page: Page, details: Details): Promise<void> {
  // Filling replaces the present text, so a field can be corrected by a second call.
  for (const [name, text] of Object.entries(details)) await field(page, name as keyof Details).fill(text);
}

// Fills the details, presses Next and waits for the photo page.
export async function toPhotos(page: Page, details: Details): Promise<void> {
  await fillDetails(page, details);
  await topPage(page).getByRole('button', { name: 'Next' }).click();
  await topPage(page).getByText('Tap on image to start taking photo.').waitFor();
}

export async function takeBothPhotos(page: Page): Promise<void> {
  for (const label of ['Store Photo', 'Barangay Clearance Photo']) {
    await topPage(page).getByRole('button', { name: label }).click();
    await topPage(page).getByRole('img', { name: label }).waitFor();
  }
}

/**
 * The index signature admits stored fields not declared here, such as dtino and mun_code.
 */
export interface Pending {
  mobilenumber: string;
  ownername: string;
  barangay: string;
  bar_code: string;
  storephoto: string;
  photos: { directory: string; filename: string; content_type: string; size: number }[];
  [key: string]: unknown;
}

export async function pendingRegistrations(service: RunningService): Promise<Pending[]> {
  return ((await service.testRoute('/test/registrations')) as { registrations: Pending[] }).registrations;
}

// Sizes of the visible controls of the top page that offer less than 48 × 48 px.
export async function smallControls(page: Page): Promise<string[]> {
  // Does not wait: a page not yet drawn gives an empty list, which looks like a pass. Controls of
  // zero width are skipped as hidden. A 60 by 40 button is reported, since one short side is
  // enough.
  return topPage(page)
    .locator('ion-button, select, button[aria-label]')
    .evaluateAll((els) =>
      els
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && (box.width < 48 || box.height < 48))
        .map(({ el, box }) => `${el.textContent ?? ''} ${box.width}x${box.height}`),
    );
}
