// Rasterises the app's artwork: every artwork/<path>.svg becomes public/assets/images/<path>,
// a PNG or a WebP by the extension of <path>, at the pixel size the SVG declares.
// Usage: npx tsx scripts/build_artwork.ts [path-prefix …]   (no argument: everything)
import { mkdir, readdir, readFile } from 'node:fs/promises';
import { dirname, extname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp, { type OutputInfo } from 'sharp';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE_DIR = join(ROOT, 'artwork');
const OUTPUT_DIR = join(ROOT, 'public', 'assets', 'images');

async function listSvgs(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => {
      const full = join(dir, e.name);
      if (e.isDirectory()) return listSvgs(full);
      return Promise.resolve(e.name.endsWith('.svg') ? [full] : []);
    }),
  );
  return nested.flat().sort();
}

/** The declared pixel size; artwork without one would render at an arbitrary size. */
function declaredSize(svg: string, file: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\swidth="(\d+)"/.exec(root)?.[1]);
  const height = Number(/\sheight="(\d+)"/.exec(root)?.[1]);
  if (!width || !height) throw new Error(`${file}: the <svg> element needs integer width and height`);
  return { width, height };
}

async function render(file: string): Promise<string> {
  const target = relative(SOURCE_DIR, file).slice(0, -'.svg'.length);
  const format = extname(target);
  const svg = await readFile(file, 'utf8');
  const { width, height } = declaredSize(svg, file);
  const out = join(OUTPUT_DIR, target);
  await mkdir(dirname(out), { recursive: true });
  const drawn = sharp(Buffer.from(svg), { density: 72 }).resize(width, height, { fit: 'fill' });
  // Opaque artwork (backgrounds) ships without an alpha channel: smaller files, same look.
  const { isOpaque } = await drawn.clone().stats();
  const image = isOpaque ? drawn.clone().removeAlpha() : drawn.clone();
  let info: OutputInfo;
  if (format === '.png') {
    info = await image.png({ compressionLevel: 9, adaptiveFiltering: true }).toFile(out);
  } else if (format === '.webp') {
    info = await image.webp({ lossless: true, effort: 6 }).toFile(out);
  } else {
    throw new Error(`${file}: the target must end in .png or .webp`);
  }
  return `${target.split(sep).join('/')}  ${info.width}×${info.height}  ${(info.size / 1024).toFixed(1)} KB`;
}

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const files = (await listSvgs(SOURCE_DIR)).filter(
    (f) =>
      filters.length === 0 || filters.some((p) => relative(SOURCE_DIR, f).split(sep).join('/').startsWith(p)),
  );
  if (files.length === 0) throw new Error('no artwork matched');
  for (const file of files) console.log(await render(file));
  console.log(`${files.length} pictures written to ${relative(ROOT, OUTPUT_DIR)}`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
