/*
 * Checks the feedback form on the page and in the service: an empty field is refused, a sent text
 * is stored under the store's account code, and a failed send leaves the text in the field. Each
 * test opens the form afresh through one helper and, where storage matters, reads the submissions
 * through a test route.
 */
import { describe, expect, it } from 'vitest';
import { useBrowserAndService } from '../harness/browserAndService';
import { accountTab, openRow } from './accountFlow';
import { sheet, stores, topPage } from './signinFlow';

const harness = useBrowserAndService();
const THANKS = 'Thank you! By making your voice heard, you help us improve My Pelorin.';

/**
 * Returns every stored entry, which may include those of other tests, so callers compare before
 * with after or look for one entry.
 */
async function stored(): Promise<{ account_code: string; feedback: string }[]> {
  const answer = (await harness.service.testRoute('/test/submissions', {})) as {
    feedback: { account_code: string; feedback: string }[];
  };
  return answer.feedback;
}

async function feedbackScreen() {
  const page = await accountTab(harness.browser, harness.service.url, stores.regular);
  await openRow(page, ' Send Feedback');
  const field = topPage(page).getByRole('textbox', { name: 'Feedback' });
  await field.waitFor();
  return { page, field, submit: () => topPage(page).getByRole('button', { name: 'Submit' }).click() };
}

describe('feedback', () => {
  it('refuses an empty field without sending it', async () => {
    const { page, submit } = await feedbackScreen();
    // Has to be read before the tap, as the state the refusal must leave untouched.
    const before = await stored();
    await submit();
    await sheet(page, 'No feedback to submit.').waitFor();
    expect(await stored()).toEqual(before);
    await page.context().close();
  });

  it('sends the text, thanks the store and empties the field', async () => {
    const { page, field, submit } = await feedbackScreen();
    await field.fill('Sana may dark mode');
    await submit();
    await sheet(page, THANKS).waitFor();
    expect(await field.inputValue()).toBe('');
    expect(await stored()).toContainEqual({ account_code: stores.regular.accountcode, feedback: 'Sana may dark mode' });
    await page.context().close();
  });

  it('keeps the text and shows only the error when the send fails', async () => {
    const { page, field, submit } = await feedbackScreen();
    // Limited to `sendFeedback` and to one answer, so it has to be in place before the submit and
    // is used up by it.
    await harness.service.testRoute('/test/answer', { endpoint: 'sendFeedback', status: 500, times: 1 });
    await field.fill('Mabagal kanina');
    await submit();
    await sheet(page, 'Error: 500. Internal server error.').waitFor();
    // The barrier has gone and the status line with it.
    await topPage(page).getByRole('button', { name: 'Submit' }).waitFor();
    await topPage(page).locator('.progress-bar').waitFor({ state: 'detached' });
    expect(await field.inputValue()).toBe('Mabagal kanina');
    // `count` does not wait, so it is read after the error sheet is up and the progress bar has
    // gone, when a thank-you would have had its chance to appear.
    expect(await sheet(page, THANKS).count()).toBe(0);
    await page.context().close();
  });
});
