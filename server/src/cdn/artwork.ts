// Generated pictures served under /cdn/: avatars, avatar frames, level badges and VIP art, drawn as
// SVG in the brand's teal so a fresh install has a complete member centre without binary files.
// Everything here is a pure function of its inputs, so the same path always gives the same bytes.

import { collectionArtwork } from './collection_artwork';
import { posterArtwork } from './posters';
import { shopArtwork } from './shop_artwork';

/**
 * These three teals are shared by styles in several picture families below, so changing one
 * recolours avatars, frames, level art and VIP art together.
 */
const TEAL = '#0AB8A6';
const TEAL_DEEP = '#07897C';
const TEAL_LIGHT = '#7FE3D6';

/** Paths relative to /cdn/, as the API hands them out (the app prefixes them with cdnUrl). */
export const CdnPath = {
  // The number is put into the name unchecked, so a path is only worth handing out when build()
  // stored a picture for it. With six avatars, avatar(6) exists, while avatar(7) is a well-formed
  // path with no entry in the map.
  avatar: (n: number) => `avatar/avatar_${n}.svg`,
  frame: (n: number) => `frame/frame_${n}.svg`,
  levelIcon: (level: number) => `level/level_${level}.svg`,
  levelBackground: 'level/level_bg.svg',
  vipIcon: (vipType: number) => `vip/vip_icon_${vipType}.svg`,
  vipBackground: (vipType: number) => `vip/vip_bg_${vipType}.svg`,
} as const;

/**
 * These counts bound the loops in build(), and each must stay within the length of its style
 * table. Raising AVATAR_COUNT to 7 without a seventh entry in AVATAR_STYLES makes avatar(7) read
 * from undefined, which throws while the module is loading.
 */
export const AVATAR_COUNT = 6;
export const FRAME_COUNT = 4;
export const LEVEL_COUNT = 5;
export const VIP_TIER_COUNT = 3;

/**
 * The body is inserted without escaping, so callers must pass finished markup. Because the viewBox
 * equals the size, one drawing unit is one pixel at natural size and the picture scales from
 * there.
 */
function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

/**
 * The end point is a fraction of the painted shape's box: the default (1, 1) runs from top left to
 * bottom right, (0, 1) runs downwards and (1, 0) runs left to right. The id has to be unique only
 * within its own SVG file. Several pictures reuse `g`, so two of them pasted inline into one page
 * would clash.
 */
function linear(id: string, from: string, to: string, x2 = 1, y2 = 1): string {
  return (
    `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
  );
}

/**
 * Rounds to two decimals, which keeps the markup short and hides floating-point residue such as a
 * cosine of 6e-17 where zero is meant.
 */
const r2 = (v: number) => Math.round(v * 100) / 100;

/** Points of an n-pointed star centred at (cx, cy). */
function starPath(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  const parts: string[] = [];
  // Walks twice as many corners as the star has points, with even ones on the outer radius and odd
  // ones on the inner. Subtracting a quarter turn puts the first corner straight up, since y grows
  // downwards in SVG. starPath(150, 52, 16, 7) therefore starts at 150 36 and moves 36 degrees
  // clockwise to the inner corner 154.11 46.34.
  for (let i = 0; i < points * 2; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = (Math.PI / points) * i - Math.PI / 2;
    parts.push(
      `${i === 0 ? 'M' : 'L'}${r2(cx + radius * Math.cos(angle))} ${r2(cy + radius * Math.sin(angle))}`,
    );
  }
  return `${parts.join('')}Z`;
}

// ---- avatars ---------------------------------------------------------------------------------

interface AvatarStyle {
  from: string;
  to: string;
  /**
   * Returns markup in the avatar's 200 by 200 coordinates. avatar() passes in the accent of the
   * same entry, so the colour is stated once and the motif does not depend on the table.
   */
  motif: (accent: string) => string;
  accent: string;
}

const AVATAR_STYLES: readonly AvatarStyle[] = [
  {
    from: TEAL_LIGHT,
    to: TEAL,
    accent: '#FFFFFF',
    motif: (a) => `<path d="M0 150Q50 128 100 150T200 150V200H0Z" fill="${a}" opacity=".18"/>`,
  },
  {
    from: '#9FD8FF',
    to: '#3C8DDB',
    accent: '#FFF6C9',
    motif: (a) => `<circle cx="152" cy="48" r="22" fill="${a}" opacity=".85"/>`,
  },
  {
    from: '#FFC9B5',
    to: '#F27C64',
    accent: '#FFFFFF',
    motif: (a) => `<path d="M28 44c22-18 52-10 58 14-26 10-50 6-58-14Z" fill="${a}" opacity=".35"/>`,
  },
  {
    from: '#D9CCFF',
    to: '#8A72E8',
    accent: '#FFFFFF',
    motif: (a) => `<path d="${starPath(150, 52, 16, 7)}" fill="${a}" opacity=".7"/>`,
  },
  {
    from: '#FFE3A3',
    to: '#F0A93B',
    accent: '#FFFFFF',
    motif: (a) =>
      `<circle cx="40" cy="56" r="10" fill="${a}" opacity=".4"/>` +
      `<circle cx="62" cy="36" r="6" fill="${a}" opacity=".4"/>` +
      `<circle cx="160" cy="64" r="8" fill="${a}" opacity=".4"/>`,
  },
  {
    from: '#6F8C99',
    to: '#22343D',
    accent: TEAL_LIGHT,
    motif: (a) => `<path d="M118 170c12-26 34-38 64-36-8 24-30 38-64 36Z" fill="${a}" opacity=".45"/>`,
  },
];

/**
 * Numbers start at 1, so avatar 1 is entry 0 of the table. Later elements cover earlier ones:
 * background, motif, then the white head and shoulders. The clip circle leaves the corners
 * transparent, so the picture is round even where the page does not round it.
 */
function avatar(n: number): string {
  const s = AVATAR_STYLES[n - 1];
  return svg(
    200,
    200,
    `<defs>${linear('bg', s.from, s.to)}<clipPath id="c"><circle cx="100" cy="100" r="100"/></clipPath></defs>` +
      `<g clip-path="url(#c)"><rect width="200" height="200" fill="url(#bg)"/>${s.motif(s.accent)}` +
      `<circle cx="100" cy="84" r="32" fill="#FFFFFF" opacity=".94"/>` +
      `<path d="M40 200c4-40 30-64 60-64s56 24 60 64Z" fill="#FFFFFF" opacity=".94"/></g>`,
  );
}

// ---- avatar frames (transparent centre, drawn over a round avatar) ----------------------------

interface FrameStyle {
  /**
   * The two ends of the ring's gradient. frame() uses the first again for the thin outer line and
   * the second for the outline of the bottom bead, so they also set those details.
   */
  ring: [string, string];
  bead: string;
  beads: number;
  /**
   * Draws the ornament at the top of the ring, centred on `cx`. It is painted last and covers the
   * bead at twelve o'clock, so a crest should stay near the top edge, around y 0 to 32.
   */
  crest: (cx: number) => string;
}

const FRAME_STYLES: readonly FrameStyle[] = [
  {
    ring: [TEAL_LIGHT, TEAL_DEEP],
    bead: '#FFFFFF',
    beads: 12,
    crest: (cx) =>
      `<path d="${starPath(cx, 16, 16, 7)}" fill="${TEAL}" stroke="#FFFFFF" stroke-width="2.5"/>`,
  },
  {
    ring: ['#F4F7FA', '#8E9BA8'],
    bead: '#DDE4EA',
    beads: 16,
    crest: (cx) =>
      `<path d="M${cx} 2L${cx + 14} 16L${cx} 30L${cx - 14} 16Z" fill="#C9D3DC" stroke="#FFFFFF" stroke-width="2.5"/>` +
      `<path d="M${cx} 9L${cx + 7} 16L${cx} 23L${cx - 7} 16Z" fill="#FFFFFF" opacity=".8"/>`,
  },
  {
    ring: ['#FFE7A6', '#C98A1E'],
    bead: '#FFF4D1',
    beads: 20,
    crest: (cx) =>
      `<path d="M${cx - 26} 32L${cx - 18} 6L${cx - 6} 20L${cx} 0L${cx + 6} 20L${cx + 18} 6L${cx + 26} 32Z" ` +
      `fill="#F3C14B" stroke="#FFF4D1" stroke-width="2.5" stroke-linejoin="round"/>` +
      `<circle cx="${cx}" cy="24" r="4" fill="${TEAL}"/>`,
  },
  {
    ring: ['#4A4A4A', '#0B0B0B'],
    bead: '#E8C36A',
    beads: 8,
    crest: (cx) =>
      `<path d="${starPath(cx, 16, 17, 5, 4)}" fill="#E8C36A" stroke="#1A1A1A" stroke-width="2"/>`,
  },
];

function frame(n: number): string {
  const s = FRAME_STYLES[n - 1];
  // The canvas is 240 wide and the ring's 14-unit stroke is centred on radius 100, so it covers 93
  // to 107 and leaves a clear hole of radius 93. The thin line at 108 still fits inside the 120
  // available.
  const c = 120;
  const radius = 100;
  let beads = '';
  for (let i = 0; i < s.beads; i++) {
    // Sine for x and minus cosine for y start at the top and go clockwise. With 12 beads the step
    // is 30 degrees: bead 0 lies at (120, 20) and bead 3 at (220, 120). The bead counts in the
    // table are multiples of four, so one bead falls at the very bottom, where the larger bead is
    // painted over it.
    const angle = ((Math.PI * 2) / s.beads) * i;
    beads += `<circle cx="${r2(c + radius * Math.sin(angle))}" cy="${r2(c - radius * Math.cos(angle))}" r="3.4" fill="${s.bead}"/>`;
  }
  return svg(
    240,
    240,
    `<defs>${linear('ring', s.ring[0], s.ring[1])}</defs>` +
      `<circle cx="${c}" cy="${c}" r="${radius}" fill="none" stroke="url(#ring)" stroke-width="14"/>` +
      `<circle cx="${c}" cy="${c}" r="${radius + 8}" fill="none" stroke="${s.ring[0]}" stroke-width="1.5" opacity=".7"/>` +
      beads +
      `<circle cx="${c}" cy="${c + radius}" r="7" fill="${s.bead}" stroke="${s.ring[1]}" stroke-width="2"/>` +
      s.crest(c),
  );
}

// ---- level badges -----------------------------------------------------------------------------

const LEVEL_COLOURS: readonly [string, string][] = [
  [TEAL_LIGHT, TEAL],
  ['#8FD3FF', '#2F86D6'],
  ['#C7B5FF', '#7254D8'],
  ['#FFE08A', '#E09A1F'],
  ['#FF9FB0', '#B3264A'],
];

/**
 * Draws one star per level under the text, so the level sets the colours, the label and the number
 * of stars.
 */
function levelIcon(level: number): string {
  const [from, to] = LEVEL_COLOURS[level - 1];
  let stars = '';
  const gap = 14;
  // Centres the row of stars on x = 60 by moving the start left half the row's width. Level 1
  // starts at 60, and level 5 starts at 60 - 4 * 14 / 2 = 32, giving stars at 32, 46, 60, 74 and
  // 88.
  const start = 60 - ((level - 1) * gap) / 2;
  for (let i = 0; i < level; i++) {
    stars += `<path d="${starPath(start + i * gap, 86, 5.5, 2.4)}" fill="#FFFFFF"/>`;
  }
  return svg(
    120,
    120,
    `<defs>${linear('g', from, to, 0, 1)}</defs>` +
      `<path d="M60 6L104 22V58C104 84 86 104 60 114C34 104 16 84 16 58V22Z" fill="url(#g)" ` +
      `stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M60 16L94 29V57C94 77 80 93 60 101C40 93 26 77 26 57V29Z" fill="#FFFFFF" opacity=".16"/>` +
      `<text x="60" y="66" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" ` +
      `font-size="28" font-weight="700" fill="#FFFFFF">Lv${level}</text>${stars}`,
  );
}

/**
 * Takes no level: one strip serves all of them, which is why its path in CdnPath is a plain string
 * and not a function.
 */
function levelBackground(): string {
  return svg(
    200,
    40,
    `<defs>${linear('g', TEAL_DEEP, TEAL, 1, 0)}</defs><rect width="200" height="40" rx="8" fill="url(#g)"/>` +
      `<path d="M120 40C140 18 168 10 200 12V40Z" fill="#FFFFFF" opacity=".12"/>`,
  );
}

// ---- VIP tiers (1 silver, 2 gold, 3 black) ----------------------------------------------------

const VIP_COLOURS: readonly { from: string; to: string; line: string }[] = [
  { from: '#EEF2F6', to: '#8C99A6', line: '#FFFFFF' },
  { from: '#FCE3A4', to: '#C9892A', line: '#FFF4D6' },
  { from: '#3C3C3C', to: '#0A0A0A', line: '#E8C36A' },
];

/**
 * Tiers are numbered from 1. Tier 0, meaning no tier, has no colours, and calling this with it
 * would throw on the missing entry.
 */
function vipIcon(vipType: number): string {
  const c = VIP_COLOURS[vipType - 1];
  return svg(
    64,
    64,
    `<defs>${linear('g', c.from, c.to, 0, 1)}</defs>` +
      `<path d="M8 22L20 34L32 12L44 34L56 22L51 50H13Z" fill="url(#g)" stroke="${c.line}" ` +
      `stroke-width="2.5" stroke-linejoin="round"/><rect x="13" y="52" width="38" height="6" rx="3" fill="url(#g)"/>` +
      `<circle cx="32" cy="36" r="4" fill="${TEAL}"/>`,
  );
}

/**
 * The two large circles reach past the canvas and are cut at its edge. The lower wave repeats the
 * upper one 30 units further down and stays teal for each tier, while the other colours come from
 * the tier.
 */
function vipBackground(vipType: number): string {
  const c = VIP_COLOURS[vipType - 1];
  return svg(
    750,
    300,
    `<defs>${linear('g', c.from, c.to)}</defs><rect width="750" height="300" fill="url(#g)"/>` +
      `<circle cx="660" cy="40" r="150" fill="${c.line}" opacity=".12"/>` +
      `<circle cx="560" cy="300" r="110" fill="${c.line}" opacity=".08"/>` +
      `<path d="M0 230C150 190 300 270 450 230S700 190 750 210" fill="none" stroke="${c.line}" stroke-width="3" opacity=".35"/>` +
      `<path d="M0 260C150 220 300 300 450 260S700 220 750 240" fill="none" stroke="${TEAL}" stroke-width="2" opacity=".35"/>`,
  );
}

// ---- the catalogue ----------------------------------------------------------------------------

function build(): ReadonlyMap<string, string> {
  // Runs once, when the module is first imported, so each picture is held in memory as a string. A
  // path set twice would silently keep the later picture; the families avoid that by each using
  // its own folder. In total there are 22 pictures from here, 62 for collections, 3 posters and
  // 312 for the shop.
  const files = new Map<string, string>();
  for (let n = 1; n <= AVATAR_COUNT; n++) files.set(CdnPath.avatar(n), avatar(n));
  for (let n = 1; n <= FRAME_COUNT; n++) files.set(CdnPath.frame(n), frame(n));
  for (let n = 1; n <= LEVEL_COUNT; n++) files.set(CdnPath.levelIcon(n), levelIcon(n));
  files.set(CdnPath.levelBackground, levelBackground());
  for (let n = 1; n <= VIP_TIER_COUNT; n++) {
    files.set(CdnPath.vipIcon(n), vipIcon(n));
    files.set(CdnPath.vipBackground(n), vipBackground(n));
  }
  // The three helpers return a Map or an array of pairs. Both iterate as path and body, so the
  // same loop works for each.
  for (const [path, body] of collectionArtwork()) files.set(path, body);
  for (const [path, body] of posterArtwork()) files.set(path, body);
  for (const [path, body] of shopArtwork()) files.set(path, body);
  return files;
}

/** Every generated picture by its path under /cdn/. */
export const generatedArtwork: ReadonlyMap<string, string> = build();
