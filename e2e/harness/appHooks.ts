import type { Browser, Locator, Page } from 'playwright-core';
import { phoneContext } from './browser';

// Handles the app's test build hangs on window.__pelorin (see app/src/**/…TestHooks).
export interface SheetState {
  isOpen: boolean;
  // true once the completion has resolved; value is what it resolved with
  settled: boolean;
  value: unknown;
  // button actions run, in order: 'pressed', 'no', 'yes'
  actions: string[];
}

export interface MessageOptions {
  text: string;
  dismissible: boolean;
  buttonLabel?: string;
  // the button's action closes the sheet with this value; without it the action only records the press
  closeWith?: unknown;
}

export interface ProbeOptions {
  transition?: 'default' | 'fade' | 'slide';
  refusesBack?: boolean;
  alone?: boolean;
}

interface Hooks {
  sheets: {
    customModal(o: MessageOptions): number;
    customLogicalModal(text: string): number;
    customLoadingModal(text: string): number;
    customUpdateModal(uri: string): number;
    showBusyBarrier(): number;
    close(id: number, value?: unknown): void;
    state(id: number): SheetState | null;
  };
  navigator: {
    pushProbe(label: string, options?: ProbeOptions): number;
    taps(label: string): number;
    isActive(id: number): boolean;
    remove(id: number): void;
    depth(): number;
  };
  GlobalVariables: Record<string, unknown>;
}

type Call<G extends keyof Hooks> = {
  [K in keyof Hooks[G]]: Hooks[G][K] extends (...args: infer A) => infer R ? (...args: A) => Promise<R> : never;
};

function group<G extends 'sheets' | 'navigator'>(page: Page, name: G): Call<G> {
  return new Proxy({} as Call<G>, {
    get:
      (_target, method: string) =>
      (...args: unknown[]) =>
        page.evaluate(
          ([g, m, a]) => {
            const hooks = (
              window as unknown as { __pelorin: Record<string, Record<string, (...x: unknown[]) => unknown>> }
            ).__pelorin;
            return hooks[g as string]?.[m as string]?.(...(a as unknown[]));
          },
          [name, method, args] as const,
        ),
  });
}

// Calls into the app's test handles from the test, e.g. `await sheets(page).customLoadingModal('Loading...')`.
export const sheets = (page: Page) => group(page, 'sheets');
export const pages = (page: Page) => group(page, 'navigator');

export function setGlobal(page: Page, name: string, value: unknown): Promise<void> {
  return page.evaluate(
    ([n, v]) => {
      (window as unknown as { __pelorin: Hooks }).__pelorin.GlobalVariables[n as string] = v;
    },
    [name, value] as const,
  );
}

// A fresh phone whose only page is a plain probe page labelled `label` (the splash and its start-up are gone).
// With `clock`, timers run only when the test advances the page clock; `viewportHeight` as in phoneContext.
export async function openProbe(
  browser: Browser,
  url: string,
  label: string,
  clock = false,
  viewportHeight?: number,
): Promise<Page> {
  const page = await (await phoneContext(browser, viewportHeight)).newPage();
  if (clock) await page.clock.install();
  await page.goto(url);
  await page.waitForFunction(() => {
    const hooks = (window as unknown as { __pelorin?: Partial<Hooks> }).__pelorin;
    return hooks?.sheets !== undefined && hooks.navigator !== undefined && hooks.GlobalVariables !== undefined;
  });
  await pages(page).pushProbe(label, { alone: true });
  await page.getByRole('heading', { name: label, exact: true }).waitFor();
  return page;
}

// A tap on the dimmed area above the bottom sheets.
export async function tapOutside(page: Page): Promise<void> {
  await page.mouse.click(180, 60);
}

// Drags the sheet holding `inside` down to the bottom edge of the screen with the mouse.
export async function dragDown(page: Page, inside: Locator): Promise<void> {
  const box = await inside.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 40, { steps: 4 });
  await page.mouse.move(x, 685, { steps: 8 });
  await page.mouse.up();
}

// Waits until the screen is at rest: no sheet or page coming up, going away or springing back, for a few frames
// running, so that an attempt to close one has either begun its way out or been refused. Overlay animations run
// on real time, not on the page clock. `_ms` is kept for older callers; the wait no longer depends on it.
export async function settle(page: Page, _ms?: number): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __quietFrames?: number };
      // Spinners loop for good; everything else that moves (sheets, backdrops, pages) has an end. Chromium lists
      // a shadow tree's animations only on its own root.
      const roots: DocumentOrShadowRoot[] = [document];
      for (const el of document.querySelectorAll('ion-modal')) if (el.shadowRoot) roots.push(el.shadowRoot);
      const moving = roots.some((root) =>
        root
          .getAnimations()
          .some(
            (a) => (a.playState === 'running' || a.pending) && a.effect?.getComputedTiming().iterations !== Infinity,
          ),
      );
      const presenting = document.querySelector('ion-modal.overlay-hidden') !== null;
      w.__quietFrames = moving || presenting ? 0 : (w.__quietFrames ?? 0) + 1;
      return w.__quietFrames >= 4;
    },
    undefined,
    { polling: 'raf' },
  );
}

// The page clock's time, read in the page.
export function clockNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

// Jumps the page clock to `time` (an absolute page time, from clockNow) and stops it there: from then on it only
// moves when the test runs it. Timers due on the way fire once.
export async function pauseClockAt(page: Page, time: number): Promise<void> {
  const now = await clockNow(page);
  if (time <= now) throw new Error(`the page clock is already ${now - time} ms past the moment`);
  await page.clock.pauseAt(time);
}

// Stops the page clock a moment from now and returns the page time at which it stands.
export async function pauseClock(page: Page): Promise<number> {
  for (;;) {
    const time = (await clockNow(page)) + 100;
    try {
      await pauseClockAt(page, time);
      return time;
    } catch {
      // the page ran past the moment before the call arrived: try a later one
    }
  }
}

export interface HitBox {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

// The area around the centre of `target` where a tap lands on it, found by asking the page what lies under
// each point: 1 px steps out from the centre along both axes, up to 80 px.
export async function hitBox(target: Locator): Promise<HitBox> {
  return target.evaluate((found) => {
    // a part inside a component's shadow tree stands for the component that holds it
    const root = found.getRootNode();
    const el = root instanceof ShadowRoot ? root.host : found;
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const lands = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (el === hit || el.contains(hit));
    };
    const reach = (dx: number, dy: number) => {
      let d = 0;
      while (d < 80 && lands(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
      return d;
    };
    const at = document.elementFromPoint(cx, cy);
    if (!lands(cx, cy))
      throw new Error(`a tap on the centre of ${el.outerHTML.slice(0, 80)} lands on ${at?.outerHTML.slice(0, 120)}`);
    return { left: cx - reach(-1, 0), right: cx + reach(1, 0), top: cy - reach(0, -1), bottom: cy + reach(0, 1) };
  });
}

// The gap between two hit areas: the larger of their horizontal and vertical separations (negative: overlap).
export function hitGap(a: HitBox, b: HitBox): number {
  const horizontal = Math.max(a.left - b.right, b.left - a.right);
  const vertical = Math.max(a.top - b.bottom, b.top - a.bottom);
  return Math.max(horizontal, vertical);
}
