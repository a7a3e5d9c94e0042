// End-to-end harness: the real server on a free loopback port with a fresh temporary
// database, and Debian's chromium driven by playwright-core at a 375×812 touch viewport.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before } from 'node:test';
import type { AxeResults, Result } from 'axe-core';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

const ROOT = resolve(import.meta.dirname, '..');
export const SCREENSHOT_DIR = join(ROOT, 'e2e', 'screenshots');

async function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => ok(port));
    });
  });
}

export interface RunningServer {
  url: string;
  dataDir: string;
  stop(): Promise<void>;
}

/** Starts the reference server (serving the built app from dist/) on a fresh database. */
export async function startServer(extraEnv: Record<string, string> = {}): Promise<RunningServer> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'chengyu-e2e-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, ...extraEnv },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  await new Promise<void>((ok, fail) => {
    const timer = setTimeout(() => fail(new Error(`server did not start:\n${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('running at')) {
        clearTimeout(timer);
        ok();
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`server exited with ${code}:\n${output}`));
    });
  });
  return {
    url: `http://127.0.0.1:${port}`,
    dataDir,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((ok) => child.once('exit', ok));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone: 375×812, touch, zh-CN. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    serviceWorkers: 'block',
  });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  // Let route transitions and fades finish so the picture shows the settled screen.
  await page.waitForTimeout(450);
  await page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`) });
}

/** Reads one preference the web build keeps in localStorage. */
export async function pref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/** One system back press, as the browser's back button delivers it. */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => window.history.back());
  await page.waitForTimeout(150);
}

/** Registers the suite's server and browser: started before its tests, stopped after them. */
export function registerSuite(): { server: () => RunningServer; browser: () => Browser } {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  before(async () => {
    server = await startServer();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });
  return { server: () => server!, browser: () => browser! };
}

let axeSource: string | null = null;

/**
 * Rules whose findings are known and left: the designs' own grey texts (0x73000000,
 * 0x3F000000 hints…) and the brand teal on white fall below the contrast ratio.
 */
export const KNOWN_AXE_RULES: readonly string[] = ['color-contrast'];

function describeViolation(v: Result): string {
  const nodes = v.nodes
    .slice(0, 5)
    .map((n) => `    ${n.target.join(' ')}\n      ${n.failureSummary?.replaceAll('\n', '\n      ') ?? ''}`)
    .join('\n');
  return `  [${v.impact}] ${v.id}: ${v.help} (${v.nodes.length} element(s))\n${nodes}`;
}

/**
 * Rules about the document's viewport and landmark set-up: they belong to the whole app rather
 * than to one screen, so the feature journeys leave them to the app-wide checks.
 */
export const APP_LEVEL_AXE_RULES: readonly string[] = ['meta-viewport', 'region'];

const IMPACT_RANK: Record<string, number> = { minor: 1, moderate: 2, serious: 3, critical: 4 };

export type AxeImpact = 'minor' | 'moderate' | 'serious' | 'critical';

/**
 * Runs axe-core on the screen as it is now and fails on any violation of at least `minImpact`
 * (serious unless told) outside `KNOWN_AXE_RULES` (and the caller's own `known` rules). `screen`
 * names the screen in the failure message. Content hidden from assistive technology (covered
 * pages) is not checked.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  options: { known?: readonly string[]; minImpact?: AxeImpact } = {},
): Promise<void> {
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  // Let route transitions and fades finish, so axe sees the settled screen.
  await page.waitForTimeout(300);
  // Evaluated through the debugging protocol: the app's security policy forbids inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const results = (await page.evaluate(() =>
    (window as unknown as { axe: { run(context: Document): Promise<unknown> } }).axe.run(document),
  )) as AxeResults;
  const known = new Set([...KNOWN_AXE_RULES, ...(options.known ?? [])]);
  const threshold = IMPACT_RANK[options.minImpact ?? 'serious']!;
  // A finding without an impact counts as blocking only when every impact does.
  const blocking = results.violations.filter(
    (v) => (IMPACT_RANK[v.impact ?? ''] ?? (threshold <= 1 ? 1 : 0)) >= threshold && !known.has(v.id),
  );
  if (blocking.length > 0) {
    throw new Error(`accessibility violations on ${screen}:\n${blocking.map(describeViolation).join('\n')}`);
  }
}

/**
 * The screenshot of a feature screen, and no accessibility finding of any impact on it outside
 * the known rules and the app-level ones.
 */
export async function look(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
  await expectAccessible(page, name, { known: APP_LEVEL_AXE_RULES, minImpact: 'minor' });
}
