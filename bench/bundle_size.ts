// Builds the app and prints the gzipped size of the JavaScript and CSS it ships.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(import.meta.dirname, '..');
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

const files = walk(join(root, 'dist', 'assets'));
const totals: Record<string, { raw: number; gzip: number; count: number }> = {};
for (const file of files) {
  const ext = file.endsWith('.js') ? 'js' : file.endsWith('.css') ? 'css' : null;
  if (!ext) continue;
  const data = readFileSync(file);
  const t = (totals[ext] ??= { raw: 0, gzip: 0, count: 0 });
  t.raw += data.length;
  t.gzip += gzipSync(data, { level: 9 }).length;
  t.count++;
}
const kb = (n: number) => (n / 1024).toFixed(1) + ' KiB';
for (const [ext, t] of Object.entries(totals)) {
  console.log(`${ext}: ${t.count} files, ${kb(t.raw)} raw, ${kb(t.gzip)} gzipped`);
}
const all = Object.values(totals).reduce((s, t) => s + t.gzip, 0);
console.log(`total shipped (gzip): ${kb(all)}`);
