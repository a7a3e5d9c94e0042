// Builds the app and prints what it ships: the JavaScript and CSS a first visit to "/" and to
// "/collection" loads (gzip, from the build), the bytes a browser really receives from our server
// for those visits (by content encoding), and the total of every file. Numbers only.
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser, phoneContext, startServer } from '../e2e/harness';
import { DIST, firstScreen, gzipBytes, kb, ROUTE_SHELLS } from './first_screen';

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: join(DIST, '..'), stdio: 'inherit' });

for (const route of Object.keys(ROUTE_SHELLS)) {
  const screen = firstScreen(route);
  console.log(
    `first screen of "${route}" (build, gzip): JS ${kb(screen.jsGzip)} in ${screen.js.length} chunks, ` +
      `CSS ${kb(screen.cssGzip)}, together ${kb(screen.jsGzip + screen.cssGzip)}`,
  );
}

// What a browser fetches on a first visit, until the network is quiet (this includes what is
// fetched ahead while the browser is idle).
const server = await startServer();
const browser = await launchBrowser();
try {
  for (const route of Object.keys(ROUTE_SHELLS)) {
    const context = await phoneContext(browser);
    await context.addInitScript(() => window.localStorage.setItem('privacyAgree', 'true'));
    const page = await context.newPage();
    const seen: Promise<{ kind: string; bytes: number; encoding: string }>[] = [];
    page.on('requestfinished', (request) => {
      const kind =
        request.resourceType() === 'script' ? 'js' : request.resourceType() === 'stylesheet' ? 'css' : null;
      if (!kind) return;
      seen.push(
        (async () => {
          const response = await request.response();
          const sizes = await request.sizes();
          return {
            kind,
            bytes: sizes.responseBodySize,
            encoding: (await response?.headerValue('content-encoding')) ?? 'none',
          };
        })(),
      );
    });
    await page.goto(server.url + route, { waitUntil: 'networkidle' });
    const all = await Promise.all(seen);
    const sum = (kind: string) => all.filter((r) => r.kind === kind).reduce((n, r) => n + r.bytes, 0);
    const encodings = [...new Set(all.map((r) => r.encoding))].join('/');
    console.log(
      `first visit to "${route}" (browser, on the wire): JS ${kb(sum('js'))} in ` +
        `${all.filter((r) => r.kind === 'js').length} files, CSS ${kb(sum('css'))}, ` +
        `together ${kb(sum('js') + sum('css'))} (${encodings})`,
    );
    await context.close();
  }
} finally {
  await browser.close();
  await server.stop();
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

const totals: Record<string, { raw: number; gzip: number; count: number }> = {};
for (const path of walk(join(DIST, 'assets'))) {
  const ext = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : null;
  if (!ext) continue;
  const t = (totals[ext] ??= { raw: 0, gzip: 0, count: 0 });
  t.raw += statSync(path).size;
  t.gzip += gzipBytes(path.slice(DIST.length + 1));
  t.count++;
}
for (const [ext, t] of Object.entries(totals)) {
  console.log(`all ${ext}: ${t.count} files, ${kb(t.raw)} raw, ${kb(t.gzip)} gzip`);
}
console.log(`total shipped (gzip): ${kb(Object.values(totals).reduce((s, t) => s + t.gzip, 0))}`);
