// The public-sale grid with 500 cards, every one counting down: how long one countdown tick
// takes (from the shared ticker firing to the next frame) and the longest frame and task while
// the grid is flung up and down, on a 4× throttled CPU. Numbers only.
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser, phoneContext, startServer } from '../e2e/harness';

const CARDS = 500;
const FLINGS = 12;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Local wall-clock time without a zone. getMonth counts from 0, hence the + 1: 5 March 2025,
 * 9:07:03 becomes "2025-03-05 09:07:03".
 */
function local(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Every sale began a minute before `now` and ends a whole number of hours after it, from 1 hour
 * for the first card to 500 for the last, so no countdown runs out during the bench. The
 * remainders keep values in range: exchangeType 1 to 3, cover 1 to 48, surplusNumber 1 to 50 and
 * so never 0.
 */
function cards(now: number): unknown[] {
  return Array.from({ length: CARDS }, (_, i) => ({
    id: 10_000 + i,
    type: 2,
    exchangeType: 1 + (i % 3),
    name: `压测藏品 ${i + 1}`,
    pic: `collection/cover_${(i % 48) + 1}.svg`,
    diamond: 10 + i,
    chainUpNumber: 1000,
    surplusNumber: 1 + (i % 50),
    startTime: local(now - 60_000),
    endTime: local(now + (i + 1) * 3_600_000),
  }));
}

/**
 * Picks a measured value without interpolating. For six values and p = 0.95 the index is floor(5 ×
 * 0.95) = 4, the second largest. An empty list ends at index -1, which gives NaN.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))] ?? NaN;
}

/**
 * One finger drag in eight equal moves. From 700 to 150 each move is 68.75 px, so the first lands
 * at 631.25 and the last exactly on 150.
 */
async function fling(cdp: CDPSession, fromY: number, toY: number): Promise<void> {
  const x = 187;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Relies on the interval wrapper from the init script and on the CPU throttle, so both must be in
 * place before the call.
 */
async function measure(page: Page, cdp: CDPSession) {
  // Tick cost: wrap the one-second interval so each run is timed up to the frame after it.
  await page.evaluate('window.__ticks = []');
  // The list was just emptied, which drops ticks recorded while the page loaded unthrottled. Six
  // seconds then give about six samples for a one-second interval.
  await page.waitForTimeout(6000);
  const ticks = (await page.evaluate('window.__ticks')) as number[];

  // Plain script text: the bundler's helpers do not exist inside the page.
  await page.evaluate(`
    window.__frames = [];
    window.__tasks = [];
    window.__stop = false;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__tasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
    let last = performance.now();
    function loop(t) {
      window.__frames.push(t - last);
      last = t;
      if (!window.__stop) requestAnimationFrame(loop);
    }
    requestAnimationFrame(loop);
  `);
  // Even rounds drag up from 700 to 150, odd rounds down from 250 to 750, so the list moves back
  // and forth. The pause leaves time for frames after the finger lifts.
  for (let i = 0; i < FLINGS; i++) {
    await fling(cdp, i % 2 === 0 ? 700 : 250, i % 2 === 0 ? 150 : 750);
    await page.waitForTimeout(250);
  }
  // The comma expression stops the loop and returns the data in one step. The first frame is
  // dropped because its time counts from the start of the script, not from a previous frame.
  const flung = (await page.evaluate(
    '(window.__stop = true, { frames: window.__frames.slice(1), tasks: window.__tasks })',
  )) as { frames: number[]; tasks: number[] };
  return { ticks, ...flung };
}

const server = await startServer();
const browser = await launchBrowser();
try {
  const context = await phoneContext(browser);
  // Init scripts run before the page's own, so intervals the app sets go through this wrapper.
  // Only those of exactly 1000 ms are timed. A requestAnimationFrame callback runs before the
  // paint, so the timeout inside it moves the end of the measurement past the frame's rendering
  // work.
  await context.addInitScript(`
    window.localStorage.setItem('privacyAgree', 'true');
    window.__ticks = [];
    const original = window.setInterval.bind(window);
    window.setInterval = function (fn, ms, ...rest) {
      return original(function () {
        if (ms !== 1000) return fn();
        const start = performance.now();
        fn();
        requestAnimationFrame(() => setTimeout(() => window.__ticks.push(performance.now() - start), 0));
      }, ms, ...rest);
    };
  `);
  const page = await context.newPage();
  // Taken once, so a repeated request gets the same sale times.
  const now = Date.now();
  // Must be registered before the page opens, or the first list request could reach the real
  // server.
  await page.route('**/app/nft/list?*', async (route) => {
    const url = new URL(route.request().url());
    // Only the first page of type 2 gets cards. Other types and later pages are answered with an
    // empty list, which keeps the grid at 500.
    const first = url.searchParams.get('type') === '2' && url.searchParams.get('pageNum') === '1';
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 200, msg: 'ok', data: { list: first ? cards(now) : [] } }),
    });
  });
  const cdp = await context.newCDPSession(page);
  await page.goto(server.url + '/collection');
  await page.getByRole('tab', { name: '市场' }).click();
  await page.getByRole('tab', { name: '公售' }).click();
  // Waits for the last card to be in the document, not on screen, as it sits far down the grid.
  await page.getByText(`压测藏品 ${CARDS}`).waitFor({ state: 'attached' });
  // Throttled only now, so loading and the tab clicks run at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const { ticks, frames, tasks } = await measure(page, cdp);
  console.log(`cards counting down: ${CARDS}`);
  console.log(
    `countdown tick to next frame (CPU ×4): median ${percentile(ticks, 0.5).toFixed(1)} ms, ` +
      `p95 ${percentile(ticks, 0.95).toFixed(1)} ms over ${ticks.length} ticks`,
  );
  // The 0 keeps the maximum finite when no frame was recorded. The browser reports long tasks only
  // from 50 ms up, so an empty list means none was that long.
  console.log(
    `while flinging (CPU ×4): longest frame ${Math.max(0, ...frames).toFixed(1)} ms, ` +
      `p95 frame ${percentile(frames, 0.95).toFixed(1)} ms, ` +
      `longest task ${tasks.length ? Math.max(...tasks).toFixed(1) + ' ms' : 'none over 50 ms'}`,
  );
  await context.close();
} finally {
  await browser.close();
  await server.stop();
}
