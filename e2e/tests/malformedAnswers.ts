import { createCipheriv } from 'node:crypto';
import type { Page } from 'playwright-core';
import { configDefaults } from '../../config/defaults.ts';
import type { RunningService } from '../harness/service';

function enciphered(
  text: string,
  key: string = configDefaults.CIPHER_KEY,
  iv: string = configDefaults.CIPHER_IV,
): string {
  const c = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

// Enciphered with the right key, its last block cut off.
function cutLastBlock(text: string): string {
  const bytes = Buffer.from(enciphered(text), 'base64');
  return bytes.subarray(0, bytes.length - 16).toString('base64');
}

export interface Malformed {
  kind: string;
  body: string;
  // the service client reads it to a value (no cipher failure): the caller decides what it means
  decoded: boolean;
}

const longList = JSON.stringify([{ itemcode: 'X', description: 'a product long enough for two blocks' }]);

// Answers with status 200 that a failing or confused service may send, one of each kind.
export const malformedAnswers: readonly Malformed[] = [
  { kind: 'a 200 with an empty body', body: '', decoded: false },
  {
    kind: 'text enciphered under another key',
    body: enciphered(longList, 'AnotherKeyAnotherKeyAnotherKey12'),
    decoded: false,
  },
  { kind: 'a cut last block', body: cutLastBlock(longList), decoded: false },
  { kind: 'plain JSON', body: longList, decoded: false },
  { kind: 'JSON null', body: enciphered('null'), decoded: true },
  { kind: 'an empty object', body: enciphered('{}'), decoded: true },
  { kind: 'a list where a map belongs', body: enciphered('[]'), decoded: true },
  { kind: 'a map where a list belongs', body: enciphered('{"rows":[]}'), decoded: true },
];

// The next request to the endpoint gets that answer.
export function serveOnce(service: RunningService, endpoint: string, body: string): Promise<unknown> {
  return service.testRoute('/test/answer', { endpoint, status: 200, body, times: 1 });
}

// Collects what must never happen on a page: an unhandled rejection or an uncaught error.
export function watchUnhandled(page: Page): string[] {
  const seen: string[] = [];
  page.on('pageerror', (error) => seen.push(error.message));
  page.on('console', (message) => {
    if (/unhandled/i.test(message.text())) seen.push(message.text());
  });
  return seen;
}

// A message sheet (not the detail sheet, not the progress sheet): the service client's, or the app's own word.
export function messageSheet(page: Page) {
  return page.locator('ion-modal:not(.detail-sheet)').filter({ hasText: /\S/ }).filter({ hasNotText: 'Loading...' });
}

function openMessages(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>('ion-modal:not(.detail-sheet)')].filter(
        (m) => m.innerText.trim() !== '' && !m.innerText.includes('Loading...'),
      ).length,
  );
}

// Closes the message sheets one by one from the top, as the store's back press would, and waits for each to go.
export async function dismissMessages(page: Page): Promise<void> {
  for (let open = await openMessages(page); open > 0; open = await openMessages(page)) {
    await page.keyboard.press('Escape');
    await page.clock.runFor(300);
    await page.waitForFunction(
      (n) =>
        [...document.querySelectorAll<HTMLElement>('ion-modal:not(.detail-sheet)')].filter(
          (m) => m.innerText.trim() !== '' && !m.innerText.includes('Loading...'),
        ).length < n,
      open,
    );
  }
}
