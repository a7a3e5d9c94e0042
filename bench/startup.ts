// Start-up time on a throttled CPU (4× slower, roughly a mid-range phone): first contentful paint
// and the moment the shop shell's bar is on screen, median of several cold loads. Numbers only.
import { launchBrowser, phoneContext, startServer } from '../e2e/harness';

const RUNS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const server = await startServer();
const browser = await launchBrowser();
const fcp: number[] = [];
const shell: number[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await phoneContext(browser);
    await context.addInitScript(() => window.localStorage.setItem('privacyAgree', 'true'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(server.url + '/');
    await page.getByRole('tab', { name: '首页' }).waitFor();
    const times = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      now: performance.now(),
    }));
    fcp.push(times.fcp);
    shell.push(times.now);
    await context.close();
  }
} finally {
  await browser.close();
  await server.stop();
}
console.log(`first contentful paint (CPU ×4): ${median(fcp).toFixed(0)} ms median of ${RUNS}`);
console.log(`shop shell on screen (CPU ×4): ${median(shell).toFixed(0)} ms median of ${RUNS}`);
