// Flinging the product detail page on a throttled CPU (4× slower, roughly a mid-range phone):
// frame times while the header fades in over the first 200 px and over the whole fling.
// Numbers only.
import { launchBrowser, phoneContext, startServer } from '../e2e/harness';

const RUNS = 3;
const PRODUCT = '澄屿定制保温杯';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

interface FlingFrames {
  fade: number[];
  all: number[];
}

const server = await startServer();
const browser = await launchBrowser();
const fadeLong: number[] = [];
const allLong: number[] = [];
const fadeFrames: number[] = [];
const worst: number[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await phoneContext(browser);
    await context.addInitScript(() => window.localStorage.setItem('privacyAgree', 'true'));
    const page = await context.newPage();
    await page.goto(server.url + '/');
    await page.getByRole('button', { name: '搜索你想要的商品' }).click();
    const field = page.getByPlaceholder('搜索你想要的商品');
    await field.fill(PRODUCT);
    await field.press('Enter');
    await page.getByText(PRODUCT, { exact: true }).filter({ visible: true }).first().click();
    await page.getByText('产品属性').waitFor();
    await page.waitForTimeout(800);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Record every frame with the scroll offset it was drawn at.
    // A script text, not a function: the bundler would wrap named inner functions in helpers
    // the page does not have.
    await page.evaluate(`(() => {
      const el = document.querySelector('.pdp-scroll');
      window.__frames = [];
      window.__stop = false;
      let last = performance.now();
      const loop = (now) => {
        window.__frames.push([now - last, el.scrollTop]);
        last = now;
        if (!window.__stop) requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
    })()`);
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 187,
      y: 600,
      yDistance: -1400,
      speed: 2400,
      // A wheel fling: synthesized touch scrolls do not move the page in headless chromium.
      gestureSourceType: 'mouse',
    });
    await page.waitForTimeout(1200);
    const frames = await page.evaluate(() => {
      const w = window as unknown as { __frames: [number, number][]; __stop: boolean };
      w.__stop = true;
      return w.__frames.slice(1);
    });
    const result: FlingFrames = {
      fade: frames.filter(([, y]) => y > 0 && y < 200).map(([d]) => d),
      all: frames.filter(([, y]) => y > 0).map(([d]) => d),
    };
    fadeFrames.push(result.fade.length);
    fadeLong.push(result.fade.filter((d) => d > 16.7).length);
    allLong.push(result.all.filter((d) => d > 16.7).length);
    worst.push(Math.max(0, ...result.all));
    await context.close();
  }
} finally {
  await browser.close();
  await server.stop();
}
console.log(`detail fling (CPU ×4), median of ${RUNS}:`);
console.log(
  `  frames while the header fades: ${median(fadeFrames)}, of them over 16.7 ms: ${median(fadeLong)}`,
);
console.log(`  frames over 16.7 ms during the whole fling: ${median(allLong)}`);
console.log(`  longest frame: ${median(worst).toFixed(1)} ms`);
