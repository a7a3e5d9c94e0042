// What a first visit to a route needs from the build: the entry's chunks and styles, plus those
// of the shell the route opens, read from Vite's manifest. Shared by the size bench and the
// budget test, which both run on a finished build in dist/.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const DIST = resolve(import.meta.dirname, '..', 'dist');

interface ManifestChunk {
  file: string;
  src?: string;
  imports?: string[];
  css?: string[];
}

type Manifest = Record<string, ManifestChunk>;

/** The manifest key of the page module each first screen opens on top of the entry. */
export const ROUTE_SHELLS: Record<string, string | null> = {
  '/': null,
  '/collection': 'src/pages/collection/main_page.tsx',
};

export interface FirstScreen {
  js: { file: string; gzip: number }[];
  css: { file: string; gzip: number }[];
  jsGzip: number;
  cssGzip: number;
}

function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}

/** The gzip size as our server sends it: the build's .gz copy, or the file itself when it has none. */
export function gzipBytes(file: string): number {
  const path = join(DIST, file);
  if (existsSync(`${path}.gz`)) return readFileSync(`${path}.gz`).length;
  return Math.min(readFileSync(path).length, gzipSync(readFileSync(path), { level: 9 }).length);
}

/** The chunks (with their static imports) and styles a first visit to `route` loads. */
export function firstScreen(route: string): FirstScreen {
  const manifest = readJson<Manifest>(join(DIST, '.vite', 'manifest.json'));
  const keys = new Set<string>();
  const visit = (key: string) => {
    if (keys.has(key) || !manifest[key]) return;
    keys.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  visit('index.html');
  const shell = ROUTE_SHELLS[route];
  if (shell) visit(shell);
  const chunks = [...keys].map((k) => manifest[k]);
  const js = chunks.map((c) => ({ file: c.file, gzip: gzipBytes(c.file) }));
  const css = [...new Set(chunks.flatMap((c) => c.css ?? []))].map((file) => ({
    file,
    gzip: gzipBytes(file),
  }));
  const sum = (items: { gzip: number }[]) => items.reduce((n, i) => n + i.gzip, 0);
  return { js, css, jsGzip: sum(js), cssGzip: sum(css) };
}

/** The source modules inside each chunk of the build. */
export function chunkModules(): Record<string, string[]> {
  return readJson(join(DIST, '.vite', 'chunk_modules.json'));
}

export const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
