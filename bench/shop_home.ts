// The shop home with 200 countdown cards on a 4× throttled CPU: main-thread time per second while
// the countdowns tick, and the longest task while the list is flung. NO_COUNTDOWN=1 gives the
// same page without sale ends, the baseline to compare with. Numbers only.
import { launchBrowser, phoneContext, startServer } from '../e2e/harness';

const CARDS = 200;
const IDLE_SECONDS = 10;
const FLINGS = 6;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time without a zone, each part padded to two digits; the month gets + 1 because getMonth
 * counts from 0.
 */
function local(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Sale ends lie 7 minutes apart: the first card ends 7 minutes from now, the 200th after 1400
 * minutes, so all of them are still ticking when the bench is done. Any non-empty NO_COUNTDOWN
 * sets them to null.
 */
const products = Array.from({ length: CARDS }, (_, i) => ({
  id: i + 1,
  title: `倒计时商品${i + 1}`,
  shortTitle: `倒计时商品${i + 1}`,
  masterImg: `shop/goods_${(i % 60) + 1}.svg`,
  price: 10 + i,
  expirationDateString: process.env.NO_COUNTDOWN ? null : local(Date.now() + (i + 1) * 7 * 60_000),
}));

const server = await startServer();
const browser = await launchBrowser();
try {
  const context = await phoneContext(browser);
  await context.addInitScript(() => window.localStorage.setItem('privacyAgree', 'true'));
  const page = await context.newPage();
  // Set by the first product request. The reply ignores the requested page, so what counts is the
  // order of requests, not their parameters.
  let served = false;
  await page.route('**/app/in/shoppingGoods/page**', (route) => {
    // All 200 on the first page, nothing after, so the grid holds exactly the cards measured.
    const body = served ? [] : products;
    served = true;
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 200, msg: '', data: { list: body, pageNum: 1, pageSize: 16 } }),
    });
  });
  const cdp = await context.newCDPSession(page);
  await page.goto(server.url + '/');
  // The last title proves that the whole list was rendered. It only has to be attached, as it lies
  // far below the visible part.
  await page.getByText('倒计时商品200').waitFor({ state: 'attached' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  // Lets work left over from loading finish before the first sample, so it isn't charged to the
  // countdowns.
  await page.waitForTimeout(1500);

  // TaskDuration is a running total in seconds, so a single reading says little and the code takes
  // the difference of two. The metrics are available only after Performance.enable.
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')!.value;
  const before = await taskSeconds();
  await page.waitForTimeout(IDLE_SECONDS * 1000);
  // Converts to milliseconds and spreads them over the wait: 0.25 s of tasks in 10 s gives 25 ms
  // per second.
  const idleMsPerTick = (((await taskSeconds()) - before) * 1000) / IDLE_SECONDS;

  await page.evaluate(() => {
    const w = window as unknown as { longest: number };
    w.longest = 0;
    // Without buffered entries the observer sees only tasks from here on, which leaves loading and
    // the idle phase out. Tasks under 50 ms are not reported, so `longest` stays 0 when none
    // reaches that.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longest = Math.max(w.longest, e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  for (let i = 0; i < FLINGS; i++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 187,
      y: 500,
      yDistance: i % 2 === 0 ? -2500 : 2500,
      speed: 4000,
      gestureSourceType: 'touch',
    });
  }
  const longest = await page.evaluate(() => (window as unknown as { longest: number }).longest);
  console.log(`${CARDS} ${process.env.NO_COUNTDOWN ? 'plain' : 'countdown'} cards, CPU ×4`);
  console.log(`main-thread time per second of ticking: ${idleMsPerTick.toFixed(1)} ms`);
  console.log(`longest task while flinging: ${longest.toFixed(0)} ms (0 = none over 50 ms)`);
  await context.close();
} finally {
  // Browser and server are closed on failure too, the browser first so that no page is still
  // talking to the server when it stops.
  await browser.close();
  await server.stop();
}
