/*
 * Takes a store's registration through the app, from the notice to the details, the photos and the
 * done view, and compares what the screens say with what the service has stored. Most tests begin
 * with openDetails, go on with toPhotos and send with submitWithPhotos, then look their entry up
 * through pendingRegistrations. Failures are planted on the service through /test/answer for a set
 * number of calls. Registrations stay on the service from one test to the next, so a test that
 * submits uses a mobile number of its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pages } from '../harness/appHooks';
import { pressBack } from '../harness/browser';
import { useBrowserAndService } from '../harness/browserAndService';
import {
  backArrow,
  barangayIndex,
  camera,
  dismiss,
  field,
  fillDetails,
  network,
  openDetails,
  pendingRegistrations,
  sheet,
  smallControls,
  takeBothPhotos,
  toPhotos,
  topPage,
} from './signupFlow';

const harness = useBrowserAndService();
/**
 * Kept outside the tests so that the hook below can close the page even when a test stops halfway.
 */
let page: Page | null = null;
afterEach(async () => {
  // A planted answer that a failed test never used up would otherwise hit the next test.
  await harness.service.testRoute('/test/answer/clear', {});
  await page?.context().close();
  // If the next test fails before it has a page, the hook then finds null and does not close the
  // old one again.
  page = null;
});

/**
 * Valid details with the less usual characters the fields admit: an apostrophe, hyphens and
 * brackets. The number is a parameter because one that is already pending is refused; callers
 * spread the result to add or override single fields.
 */
const owner = (mobile: string) => ({
  ownerName: "Maria Dela Cruz-O'Neil",
  mobile,
  street: 'Purok 3',
  landmark: 'Near the chapel',
  storeName: 'Maria (Sari-Sari) Store',
});

/**
 * Next on the photos page is what sends the registration. Nothing is awaited after it, since
 * callers expect anything from the done view to a connection error. It may run again after a
 * return to the photos, where it takes both anew.
 */
async function submitWithPhotos(p: Page): Promise<void> {
  await takeBothPhotos(p);
  await topPage(p).getByRole('button', { name: 'Next' }).click();
}

describe('store registration', () => {
  it('runs from the notice to the done view; the service keeps the entries and both photos', async () => {
    page = await openDetails(harness.browser, harness.service.url);
    await topPage(page).getByLabel('Town').selectOption({ label: 'Antequera' });
    // The option's value is an index, looked up by town code and exact name. The two trailing
    // spaces belong to the name and must come back unchanged in the stored entry; '4' is the code
    // stored for Antequera.
    await topPage(page)
      .getByLabel('Barangay')
      .selectOption(String(barangayIndex('4', 'Danao  ')));
    await fillDetails(page, { ...owner('09181110001'), telephone: '0384112233' });
    // Asked again on the photos page and on the done view, as each brings controls of its own.
    expect(await smallControls(page)).toEqual([]);
    // The details are filled in already, so there is nothing to pass on.
    await toPhotos(page, {});
    await takeBothPhotos(page);
    expect(await smallControls(page)).toEqual([]);
    await topPage(page).getByRole('button', { name: 'Next' }).click();
    await topPage(page).getByText('Your registration was submitted and ready to evaluate.', { exact: false }).waitFor();
    expect(await smallControls(page)).toEqual([]);

    // The service keeps the number without its leading 0: 09181110001 is looked up as 9181110001.
    const [stored] = (await pendingRegistrations(harness.service)).filter((r) => r.mobilenumber === '9181110001');
    // The photo's name is owner, number and store joined by underscores with the spaces taken out,
    // so "Maria (Sari-Sari) Store" becomes "Maria(Sari-Sari)Store". dtino holds a single space
    // although the test enters nothing for it. Fields not listed here are not compared.
    expect(stored).toMatchObject({
      ownername: "Maria Dela Cruz-O'Neil",
      telephonenumber: '0384112233',
      dtino: ' ',
      municipality: 'Antequera',
      mun_code: '4',
      barangay: 'Danao  ',
      bar_code: '47',
      storephoto: "MariaDelaCruz-O'Neil_9181110001_Maria(Sari-Sari)Store.jpg",
    });
    // Both photos carry the same file name; only the directory tells the store's picture from the
    // clearance.
    expect(stored?.photos.map((p) => [p.directory, p.filename, p.content_type])).toEqual([
      ['store_img', stored?.storephoto, 'image/jpeg'],
      ['bc_img', stored?.storephoto, 'image/jpeg'],
    ]);

    // Okay pops six routes: the sequence's five and the page that opened the notice.
    await topPage(page).getByRole('button', { name: 'Okay' }).click();
    await topPage(page).getByRole('heading', { name: 'Base' }).waitFor();
    // The details page is at depth 5, the photos at 6 and the done view at 7, so popping six
    // leaves one.
    expect(await pages(page).depth()).toBe(1);
  });

  // The number 09181110001 is pending since the first test.
  it('shows each refusal of the details page with its text', async () => {
    page = await openDetails(harness.browser, harness.service.url);
    // `page` may be null by its type, and the narrowing from the assignment above does not reach
    // into this function, hence the cast.
    const next = () =>
      topPage(page as Page)
        .getByRole('button', { name: 'Next' })
        .click();
    // The number is a digit short as well, yet the empty name is reported first. From here one
    // thing is put right at a time, so each tap on Next meets the next refusal.
    await fillDetails(page, { ...owner('0918111000'), ownerName: '' });
    await next();
    await dismiss(page, 'Please fill up the required fields.');
    await field(page, 'ownerName').fill('Maria');
    await next();
    await dismiss(page, 'Mobile Number format is not valid.');
    // Eleven digits this time, but beginning with 1, so the format is still refused.
    await field(page, 'mobile').fill('19181110009');
    await next();
    await dismiss(page, 'Mobile Number format is not valid.');
    await field(page, 'mobile').fill('09170000001');
    await next();
    await dismiss(page, 'Mobile number already registered to someone.');
    // Depends on the first test having run; by itself this step would find the number free.
    await field(page, 'mobile').fill('09181110001');
    await next();
    await dismiss(page, 'Mobile number used in registration but still pending.');
    // After five refusals the entry is still in its field.
    expect(await topPage(page).getByPlaceholder('Enter Owner Name').inputValue()).toBe('Maria');
  });

  it('drops what the fields do not admit', async () => {
    page = await openDetails(harness.browser, harness.service.url);
    // Typed key by key, so the filter meets each character as it does with a user. The 2 and the @
    // are dropped, the space and the Ñ stay.
    await field(page, 'ownerName').pressSequentially('Ana2@ Ñiño');
    // Without the letter there are 14 digits, and the last three, 999, fall beyond the eleventh.
    await field(page, 'mobile').pressSequentially('0918a1110002999');
    expect(await field(page, 'ownerName').inputValue()).toBe('Ana Ñiño');
    expect(await field(page, 'mobile').inputValue()).toBe('09181110002');
  });

  it("refuses the phone's back, and goes back three routes by the back arrow", async () => {
    page = await openDetails(harness.browser, harness.service.url);
    await pressBack(page);
    // The phone's back changes nothing here, while the arrow goes from 5 to 2.
    expect(await pages(page).depth()).toBe(5);
    await backArrow(page).click();
    await topPage(page).getByRole('heading', { name: 'Opener' }).waitFor();
    expect(await pages(page).depth()).toBe(2);
  });

  it('asks for both photos, and keeps a photo when a retake is cancelled', async () => {
    page = await openDetails(harness.browser, harness.service.url);
    await toPhotos(page, owner('09181110003'));
    await pressBack(page);
    expect(await pages(page).depth()).toBe(6);
    await topPage(page).getByRole('button', { name: 'Store Photo' }).click();
    const photo = topPage(page).getByRole('img', { name: 'Store Photo' });
    await photo.waitFor();
    // decode() fails on data that is not an image, so this shows a real picture and not merely an
    // img element. It also makes sure the width is known before it is read.
    expect(await photo.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).toBe(64);
    await topPage(page).getByRole('button', { name: 'Next' }).click();
    await dismiss(page, 'Store and Barangay Clearance Photo are required.');
    // Remembered before the retake, to compare with afterwards.
    const src = await photo.getAttribute('src');
    // Has to be set before the button is tapped. It affects one shot, so the clearance photo after
    // it is taken normally.
    await camera.cancelNext(page);
    await topPage(page).getByRole('button', { name: 'Store Photo' }).click();
    await topPage(page).getByRole('button', { name: 'Barangay Clearance Photo' }).click();
    // Once the second photo shows, the cancelled retake is over, and an unchanged source means the
    // first picture was really kept.
    await topPage(page).getByRole('img', { name: 'Barangay Clearance Photo' }).waitFor();
    expect(await photo.getAttribute('src')).toBe(src);
  });

  it('keeps the entries when the registration is refused, and sends it again on request', async () => {
    // One call is refused, so "Try again" further down reaches the service normally.
    await harness.service.testRoute('/test/answer', { endpoint: 'register', status: 500, times: 1 });
    page = await openDetails(harness.browser, harness.service.url);
    await toPhotos(page, owner('09181110004'));
    await submitWithPhotos(page);
    await dismiss(page, 'Error: 500. Internal server error.');
    await topPage(page).getByText('Your registration was not sent.', { exact: false }).waitFor();
    // The refused call must leave nothing behind, otherwise the second attempt would meet its own
    // number as pending.
    expect(await pendingRegistrations(harness.service)).not.toContainEqual(
      expect.objectContaining({ mobilenumber: '9181110004' }),
    );
    await topPage(page).getByRole('button', { name: 'Try again' }).click();
    await topPage(page).getByText('Your registration was submitted', { exact: false }).waitFor();
    const stored = (await pendingRegistrations(harness.service)).filter((r) => r.mobilenumber === '9181110004');
    // One entry after two attempts, with both photos attached.
    expect(stored).toHaveLength(1);
    expect(stored[0]?.photos).toHaveLength(2);
  });

  it('leaves a refused registration back to the photos and the entries as they were', async () => {
    await harness.service.testRoute('/test/answer', { endpoint: 'register', status: 500, times: 1 });
    page = await openDetails(harness.browser, harness.service.url);
    await toPhotos(page, owner('09181110005'));
    await submitWithPhotos(page);
    await dismiss(page, 'Error: 500. Internal server error.');
    // Role names match by part of the text unless exact is set, so this keeps to the button named
    // just "Back". It leads to the photos, and the arrow from there to the details.
    await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
    await topPage(page).getByRole('img', { name: 'Barangay Clearance Photo' }).waitFor();
    await backArrow(page).click();
    await topPage(page).getByPlaceholder('Enter Owner Name').waitFor();
    expect(await field(page, 'storeName').inputValue()).toBe('Maria (Sari-Sari) Store');
  });

  it('sends again only the photo that failed, registering once', async () => {
    page = await openDetails(harness.browser, harness.service.url);
    await toPhotos(page, owner('09181110006'));
    await harness.service.testRoute('/test/answer', { endpoint: 'uploadPhoto', status: 500, times: 1 });
    await submitWithPhotos(page);
    await dismiss(page, 'Connection failed. Try again later.');
    await topPage(page).getByText('a photo was not uploaded', { exact: false }).waitFor();
    let stored = (await pendingRegistrations(harness.service)).filter((r) => r.mobilenumber === '9181110006');
    // The first upload, the store's photo, took the planted failure, and the clearance was still
    // sent after it.
    expect(stored[0]?.photos.map((p) => p.directory)).toEqual(['bc_img']);
    await topPage(page).getByRole('button', { name: 'Try again' }).click();
    await topPage(page).getByText('Your registration was submitted', { exact: false }).waitFor();
    stored = (await pendingRegistrations(harness.service)).filter((r) => r.mobilenumber === '9181110006');
    expect(stored).toHaveLength(1);
    // The store's photo arrived last but is expected first, so the list does not follow the order
    // of arrival.
    expect(stored[0]?.photos.map((p) => p.directory)).toEqual(['store_img', 'bc_img']);
  });

  it('a registration whose photo failed is completed from the details page, without a second registration', async () => {
    page = await openDetails(harness.browser, harness.service.url);
    await toPhotos(page, owner('09181110009'));
    await harness.service.testRoute('/test/answer', { endpoint: 'uploadPhoto', status: 500, times: 1 });
    await submitWithPhotos(page);
    await dismiss(page, 'Connection failed. Try again later.');
    await topPage(page).getByText('a photo was not uploaded', { exact: false }).waitFor();
    // back to the photos, back to the details, and on again
    await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
    await topPage(page).getByText('Tap on image to start taking photo.').waitFor();
    await backArrow(page).click();
    await topPage(page).getByRole('button', { name: 'Next' }).waitFor();
    await topPage(page).getByRole('button', { name: 'Next' }).click();
    await topPage(page).getByText('Tap on image to start taking photo.').waitFor();
    // The number is pending on the service by now, from this very registration. The details page
    // must let its own entry through, while the same number from another registration is refused,
    // as tested above.
    expect(await sheet(page, 'Mobile number used in registration but still pending.').count()).toBe(0);
    await submitWithPhotos(page);
    await topPage(page).getByText('Your registration was submitted', { exact: false }).waitFor();
    const stored = (await pendingRegistrations(harness.service)).filter((r) => r.mobilenumber === '9181110009');
    expect(stored).toHaveLength(1);
    // Sorted, so this check does not depend on the order in which the photos are listed.
    expect(stored[0]?.photos.map((p) => p.directory).sort()).toEqual(['bc_img', 'store_img']);
  });

  it('a registration stored whose answer was lost is completed from the details page, with the first details', async () => {
    page = await openDetails(harness.browser, harness.service.url);
    await toPhotos(page, owner('09181110010'));
    // the service stores it and its answer breaks off; the number check after it fails too
    await harness.service.testRoute('/test/answer', { endpoint: 'register', cut: true, times: 1 });
    await harness.service.testRoute('/test/answer', { endpoint: 'checkMobileSignup', status: 500, times: 1 });
    await submitWithPhotos(page);
    await dismiss(page, 'Error: 500. Internal server error.');
    await topPage(page).getByText('Whether your registration arrived is not known yet.', { exact: false }).waitFor();
    // The entry may well have arrived, so the app must not claim that it was not sent.
    expect(await topPage(page).getByText('Your registration was not sent.', { exact: false }).count()).toBe(0);
    // back to the details, a change there, and on again
    await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
    await topPage(page).getByText('Tap on image to start taking photo.').waitFor();
    await backArrow(page).click();
    // A change made after the service has stored the first details; the checks below show that it
    // does not replace them.
    await field(page, 'storeName').fill('Maria Bagong Store');
    await topPage(page).getByRole('button', { name: 'Next' }).click();
    await topPage(page).getByText('Tap on image to start taking photo.').waitFor();
    expect(await sheet(page, 'Mobile number used in registration but still pending.').count()).toBe(0);
    await submitWithPhotos(page);
    await topPage(page).getByText('Your registration was submitted', { exact: false }).waitFor();
    await topPage(page).getByText('the changes made since were not sent', { exact: false }).waitFor();
    // The user learns about the unsent changes from the page itself, with no sheet left over it.
    expect(await page.locator('ion-modal').count()).toBe(0);
    const stored = (await pendingRegistrations(harness.service)).filter((r) => r.mobilenumber === '9181110010');
    expect(stored).toHaveLength(1);
    expect(stored[0]?.storename).toBe('Maria (Sari-Sari) Store');
    // Both names equal the stored storephoto, so the photos sent later still belong to the first
    // details and not to the changed store name.
    expect(stored[0]?.photos.map((p) => [p.directory, p.filename])).toEqual([
      ['store_img', stored[0]?.storephoto],
      ['bc_img', stored[0]?.storephoto],
    ]);
  });

  it('with no connection sends nothing, says so and offers a way out', async () => {
    page = await openDetails(harness.browser, harness.service.url);
    await toPhotos(page, owner('09181110007'));
    // Cut off only now, when the details have passed their checks and just the sending is left.
    await network(page, 'none');
    await submitWithPhotos(page);
    const noInternet = sheet(page, 'No internet connection detected.');
    await noInternet.getByRole('button', { name: 'Okay' }).click();
    await topPage(page).getByText('Your registration was not sent.', { exact: false }).waitFor();
    await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
    await topPage(page).getByText('Tap on image to start taking photo.').waitFor();
    // This question goes from the test to the service directly, so it gets an answer although the
    // page is offline.
    expect(await pendingRegistrations(harness.service)).not.toContainEqual(
      expect.objectContaining({ mobilenumber: '9181110007' }),
    );
    await network(page, null);
  });
});
