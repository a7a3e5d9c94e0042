// Generated artwork of the collectibles storefront: collection covers, long introduction
// pictures and banners, as SVG. Pure functions of their number, so a path always gives the same
// bytes.

export const COVER_COUNT = 48;
/**
 * Besides bounding the loops in collectionArtwork(), these counts are the wrap points of the path
 * functions, so changing one changes which picture a higher number maps to.
 */
export const INTRO_COUNT = 6;
export const BANNER_COUNT = 8;

/**
 * Wraps numbers past the count back to the start, so any positive whole number names an existing
 * picture: cover(49) gives (48 % 48) + 1 = 1. Numbers must start at 1, because a remainder keeps
 * its sign in JavaScript and cover(0) would name cover_0.svg, which is not generated.
 */
export const CollectionCdnPath = {
  cover: (n: number) => `collection/cover_${((n - 1) % COVER_COUNT) + 1}.svg`,
  intro: (n: number) => `collection/intro_${((n - 1) % INTRO_COUNT) + 1}.svg`,
  banner: (n: number) => `collection/banner_${((n - 1) % BANNER_COUNT) + 1}.svg`,
} as const;

/**
 * Each entry is ordered main, deep, light. The drawing functions unpack by position, so the order
 * matters.
 */
const PALETTES: readonly [string, string, string][] = [
  ['#0AB8A6', '#06473F', '#B8FFF5'],
  ['#F29A3F', '#5B2A0E', '#FFE2B8'],
  ['#4E6BF2', '#101A4F', '#C9D3FF'],
  ['#D94A6A', '#4A0F1E', '#FFC9D6'],
  ['#8A6246', '#2A1B10', '#F3D9C2'],
  ['#7A4EF2', '#1F0E4F', '#DCCBFF'],
  ['#2FA84F', '#0B3A19', '#C6F5D3'],
  ['#C9A227', '#3D3006', '#FFF1B8'],
];

function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

function gradient(id: string, from: string, to: string): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

const r2 = (v: number) => Math.round(v * 100) / 100;

/**
 * `turn` is in radians and sets the direction of the first corner, measured clockwise on screen
 * from the right. polygon(200, 180, 110, 4, 0) gives "310,180 200,290 90,180 200,70", the form the
 * points attribute takes.
 */
function polygon(cx: number, cy: number, radius: number, sides: number, turn: number): string {
  const points: string[] = [];
  for (let i = 0; i < sides; i++) {
    const a = (2 * Math.PI * i) / sides + turn;
    points.push(`${r2(cx + radius * Math.cos(a))},${r2(cy + radius * Math.sin(a))}`);
  }
  return points.join(' ');
}

/**
 * Colours repeat every 8 numbers and side counts every 5, so a pairing returns only after 40.
 * Cover 41 shares colours and triangles with cover 1, but its turn and printed number still
 * differ.
 */
function cover(n: number): string {
  const [main, deep, light] = PALETTES[(n - 1) % PALETTES.length];
  const sides = 3 + ((n - 1) % 5);
  // Adds 17 degrees per number, converted to radians. The inner polygon uses the negative angle,
  // so the two shapes turn against each other.
  const turn = (n * 17 * Math.PI) / 180;
  return svg(
    400,
    400,
    `<defs>${gradient('g', main, deep)}<radialGradient id="h" cx=".5" cy=".42" r=".5"><stop offset="0" stop-color="${light}" stop-opacity=".9"/><stop offset="1" stop-color="${light}" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="400" height="400" fill="url(#g)"/>` +
      `<circle cx="200" cy="170" r="150" fill="url(#h)"/>` +
      `<polygon points="${polygon(200, 180, 110, sides, turn)}" fill="none" stroke="${light}" stroke-width="6" opacity=".85"/>` +
      `<polygon points="${polygon(200, 180, 70, sides, -turn)}" fill="${light}" opacity=".35"/>` +
      `<circle cx="200" cy="180" r="26" fill="#FFFFFF" opacity=".92"/>` +
      `<rect x="0" y="330" width="400" height="70" fill="${deep}" opacity=".35"/>` +
      `<text x="200" y="375" text-anchor="middle" font-family="sans-serif" font-size="28" font-weight="700" fill="#FFFFFF" letter-spacing="6">NO.${String(n).padStart(3, '0')}</text>`,
  );
}

function intro(n: number): string {
  // Stepping by 3 through 8 palettes gives intros 1 to 6 the entries 3, 6, 1, 4, 7 and 2, with no
  // repeat.
  const [main, deep, light] = PALETTES[(n * 3) % PALETTES.length];
  let rings = '';
  for (let i = 0; i < 6; i++) {
    // Rings shrink and fade downwards: radius 120 to 80, opacity 0.8 to 0.3. The last is centred
    // at 1160 and ends at 1240, where the caption panel begins. Rounding keeps values such as
    // 0.30000000000000004 out of the markup.
    rings += `<circle cx="375" cy="${260 + i * 180}" r="${120 - i * 8}" fill="none" stroke="${light}" stroke-width="4" opacity="${r2(0.8 - i * 0.1)}"/>`;
  }
  return svg(
    750,
    1400,
    `<defs>${gradient('g', deep, main)}</defs><rect width="750" height="1400" fill="url(#g)"/>${rings}` +
      `<rect x="60" y="1240" width="630" height="100" rx="16" fill="#FFFFFF" opacity=".12"/>` +
      `<text x="375" y="1305" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="700" fill="#FFFFFF" letter-spacing="8">COLLECTION ${n}</text>`,
  );
}

function banner(n: number): string {
  // The offset of 2 starts banner 1 at entry 3, and the eight banners use each of the eight
  // palettes once.
  const [main, deep, light] = PALETTES[(n + 2) % PALETTES.length];
  return svg(
    750,
    240,
    `<defs>${gradient('g', main, deep)}</defs><rect width="750" height="240" fill="url(#g)"/>` +
      `<circle cx="620" cy="60" r="140" fill="${light}" opacity=".25"/>` +
      `<circle cx="700" cy="200" r="80" fill="${light}" opacity=".18"/>` +
      `<polygon points="${polygon(560, 120, 70, 6, n / 3)}" fill="none" stroke="#FFFFFF" stroke-width="5" opacity=".7"/>`,
  );
}

/** Every generated picture of the storefront by its path under /cdn/. */
export function collectionArtwork(): Map<string, string> {
  const files = new Map<string, string>();
  // The loops stop at the counts used for wrapping. Going further would write the wrapped key
  // again and replace an earlier picture.
  for (let n = 1; n <= COVER_COUNT; n++) files.set(CollectionCdnPath.cover(n), cover(n));
  for (let n = 1; n <= INTRO_COUNT; n++) files.set(CollectionCdnPath.intro(n), intro(n));
  for (let n = 1; n <= BANNER_COUNT; n++) files.set(CollectionCdnPath.banner(n), banner(n));
  return files;
}
