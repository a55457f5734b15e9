// Scrolls a list through a number of cards under a 4x CPU slowdown and reports its longest task and slow frames.
const SLOWDOWN = 4;
const STEP_PX = 40;

export async function measureScroll(page, selector, cards) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  try {
    return await page.evaluate(
      ([sel, count, step]) =>
        new Promise((resolve) => {
          const el = document.querySelector(sel);
          const rows = el.querySelectorAll('.product-list-row, [data-card]');
          // the cards' own height, from those built now
          let height = 0;
          for (const row of rows) height += row.getBoundingClientRect().height;
          const cardHeight = rows.length > 0 ? height / rows.length : 170;
          const distance = Math.min(cardHeight * count, el.scrollHeight - el.clientHeight);
          let longestTask = 0;
          const observer = new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
          });
          observer.observe({ type: 'longtask', buffered: false });
          const frames = [];
          let last = performance.now();
          const tick = (now) => {
            frames.push(now - last);
            last = now;
            if (el.scrollTop >= distance - 1) {
              observer.disconnect();
              resolve({
                cards: Math.round(el.scrollTop / cardHeight),
                frames: frames.length,
                slowFrames: frames.filter((f) => f > 50).length,
                longestFrame: Math.max(...frames),
                longestTask,
              });
              return;
            }
            el.scrollTop = Math.min(distance, el.scrollTop + step);
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      [selector, cards, STEP_PX],
    );
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}
