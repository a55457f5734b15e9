// Scrolls a list by touch through a number of cards, as a thumb would (swipes of touch events, the finger held
// before it lifts), and reports its longest task and slow
// frames. When the list's end is reached before the last card, it waits there for the next page, still counting
// frames: pages arrive during the scroll. The CPU slowdown is the caller's.
const SWIPE_PX = 400;
const STEP_PX = 20;
const STEP_MS = 16; // 1,250 px per second, a steady thumb
const HOLD_MS = 100; // still before lifting: no fling, so each swipe moves the list by its own length

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// One swipe up by `distance` px from (x, y): touch down, move in steps at the thumb's own pace whatever the page
// is doing (the browser queues and merges the moves, as it does a real finger's), hold, lift.
async function swipe(cdp, x, y, distance) {
  const sent = [cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })];
  for (let moved = STEP_PX; moved <= distance; moved += STEP_PX) {
    await pause(STEP_MS);
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - moved }] }));
  }
  await pause(HOLD_MS);
  sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  await Promise.all(sent);
}

export async function measureScroll(page, selector, cards) {
  const cdp = await page.context().newCDPSession(page);
  const list = page.locator(selector);
  const distance = await list.evaluate((el, count) => {
    const rows = el.querySelectorAll('.product-list-row, [data-card]');
    let height = 0;
    for (const row of rows) height += row.getBoundingClientRect().height;
    window.__benchCardHeight = rows.length > 0 ? height / rows.length : 170;
    return window.__benchCardHeight * count;
  }, cards);
  const box = await list.boundingBox();
  await page.evaluate(() => {
    const frames = [];
    let longestTask = 0;
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) longestTask = Math.max(longestTask, entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    let last = performance.now();
    let going = true;
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      if (going) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    window.__benchScrollStop = () => {
      going = false;
      observer.disconnect();
      return { frames, longestTask };
    };
  });
  let waits = 0;
  for (;;) {
    const at = await list.evaluate((el) => ({ top: el.scrollTop, bottom: el.scrollHeight - el.clientHeight }));
    if (at.top >= distance - 1) break;
    if (at.top >= at.bottom - 1) {
      // at the end of what has arrived: the next page is on its way
      waits++;
      await list.evaluate(
        (el, bottom) =>
          new Promise((resolve, reject) => {
            const timeout = setTimeout(() => reject(new Error('no next page within 30 s')), 30_000);
            const check = () =>
              el.scrollHeight - el.clientHeight > bottom + 1
                ? (clearTimeout(timeout), resolve())
                : requestAnimationFrame(check);
            check();
          }),
        at.bottom,
      );
      continue;
    }
    const x = Math.round(box.x + box.width / 2);
    await swipe(
      cdp,
      x,
      Math.round(box.y + box.height - 20),
      Math.max(STEP_PX, Math.min(SWIPE_PX, Math.ceil(distance - at.top))),
    );
  }
  const { frames, longestTask } = await page.evaluate(() => window.__benchScrollStop());
  const cardsScrolled = await list.evaluate((el) => Math.round(el.scrollTop / window.__benchCardHeight));
  await cdp.detach();
  return {
    cards: cardsScrolled,
    frames: frames.length,
    slowFrames: frames.filter((f) => f > 50).length,
    longestFrame: Math.max(...frames),
    longestTask,
    waits,
  };
}
