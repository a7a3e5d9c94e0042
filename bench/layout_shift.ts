// Layout shift of a first visit (consent given), on the built app served by our own server:
// the summed layout-shift score over the first seconds, with the elements that moved. Run
// after `vite build`; ROUTES=/,/collection picks the screens. Numbers only.
import { launchBrowser, phoneContext, startServer } from '../e2e/harness';

const routes = (process.env.ROUTES ?? '/,/collection').split(',');
const SETTLE_MS = Number(process.env.SETTLE_MS ?? 4000);

const server = await startServer();
const browser = await launchBrowser();
try {
  for (const route of routes) {
    const context = await phoneContext(browser);
    await context.addInitScript(() => {
      window.localStorage.setItem('privacyAgree', 'true');
      const w = window as unknown as { shifts: { value: number; at: number; nodes: string[] }[] };
      w.shifts = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as {
          value: number;
          hadRecentInput: boolean;
          startTime: number;
          sources?: { node?: Node | null }[];
        }[]) {
          if (e.hadRecentInput) continue;
          const nodes = (e.sources ?? []).map((s) => {
            const el = s.node instanceof Element ? s.node : s.node?.parentElement;
            return el ? `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}` : '?';
          });
          w.shifts.push({ value: e.value, at: Math.round(e.startTime), nodes });
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    if (process.env.FIRST_VISIT)
      await context.addInitScript(() => window.localStorage.removeItem('privacyAgree'));
    const page = await context.newPage();
    // Lighthouse's mobile preset: a 4× slower CPU and a slow 4G link.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await page.goto(server.url + route);
    await page.waitForTimeout(SETTLE_MS);
    const shifts = await page.evaluate(
      () => (window as unknown as { shifts: { value: number; at: number; nodes: string[] }[] }).shifts,
    );
    const total = shifts.reduce((n, s) => n + s.value, 0);
    console.log(`${route}  CLS ${total.toFixed(4)}  (${shifts.length} shifts)`);
    for (const s of shifts)
      console.log(`  ${String(s.at).padStart(5)} ms  ${s.value.toFixed(4)}  ${s.nodes.join(', ')}`);
    await context.close();
  }
} finally {
  await browser.close();
  await server.stop();
}
