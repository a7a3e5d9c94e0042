// Renders the app icon (artwork/logo.png.svg) for browsers: public/favicon.ico (16, 32 and 48
// pixel PNGs in one ICO file) and public/icons/icon-192.png, icon-512.png for the web manifest.
// Usage: npx tsx scripts/build_app_icons.ts
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * The SVG is read once and rasterised anew for each size. The small bitmaps are packed in memory
 * into one ICO file, while the large ones are written as separate PNGs. Paths start from the
 * script's own location, so the working directory does not matter, and a failure ends the process
 * with code 1.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = join(ROOT, 'artwork', 'logo.png.svg');

async function png(svg: Buffer, size: number): Promise<Buffer> {
  // Density is the resolution at which the SVG is drawn before resizing: 144 for sizes up to 240,
  // 307.2 for 512, so the large icon starts from a finer raster.
  return sharp(svg, { density: 72 * Math.max(1, size / 240) * 2 })
    .resize(size, size)
    .png({ compressionLevel: 9, palette: size >= 192 })
    .toBuffer();
}

/** An ICO container whose entries are PNG images (supported by every current browser). */
function ico(images: { size: number; data: Buffer }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  const entries: Buffer[] = [];
  // Image data begins after the header and all entries: with three images the first lies at 6 + 48
  // = 54, and each later one follows directly.
  let offset = 6 + 16 * images.length;
  for (const { size, data } of images) {
    const entry = Buffer.alloc(16);
    // Width and height have one byte each, so the format writes 256 as 0.
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(data.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += data.length;
    entries.push(entry);
  }
  // The data must follow in the order of the loop above, because the offsets were computed in that
  // order.
  return Buffer.concat([header, ...entries, ...images.map((i) => i.data)]);
}

async function main() {
  const svg = await readFile(SOURCE);
  const small = await Promise.all([16, 32, 48].map(async (size) => ({ size, data: await png(svg, size) })));
  await writeFile(join(ROOT, 'public', 'favicon.ico'), ico(small));
  await mkdir(join(ROOT, 'public', 'icons'), { recursive: true });
  for (const size of [192, 512]) {
    await writeFile(join(ROOT, 'public', 'icons', `icon-${size}.png`), await png(svg, size));
  }
  console.log('wrote public/favicon.ico and public/icons/icon-{192,512}.png');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
