// The app's colours as CSS strings, written in the 0xAARRGGBB form the designs use, plus the
// helper that turns such a number into a CSS colour.

/** 0xAARRGGBB → 'rgba(r, g, b, a)'; the alpha keeps three decimals (0xD8 → 0.847). */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${roundAlpha(a / 255)})`;
}

function roundAlpha(alpha: number): number {
  return Math.round(alpha * 1000) / 1000;
}

function parseCssColor(color: string): [number, number, number, number] | null {
  const text = color.trim().toLowerCase();
  let m = /^#([0-9a-f]{3,8})$/.exec(text);
  if (m) {
    let hex = m[1];
    if (hex.length === 3 || hex.length === 4) hex = [...hex].map((c) => c + c).join('');
    if (hex.length !== 6 && hex.length !== 8) return null;
    const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), hex.length === 8 ? n(6) / 255 : 1];
  }
  m = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(text);
  if (m) return [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])];
  return null;
}

/**
 * The same colour with its alpha replaced by `alpha255` (0…255), as the designs say "at alpha
 * 145". Colours this helper cannot parse (named colours, variables) go through color-mix.
 */
export function withAlpha(color: string, alpha255: number): string {
  const alpha = Math.min(255, Math.max(0, alpha255)) / 255;
  const rgba = parseCssColor(color);
  if (!rgba) return `color-mix(in srgb, ${color} ${Math.round(alpha * 1000) / 10}%, transparent)`;
  const [r, g, b] = rgba;
  return `rgba(${r}, ${g}, ${b}, ${roundAlpha(alpha)})`;
}

export const Colours = {
  /** Brand teal: theme seed, links, active states. */
  accent: argb(0xff0ab8a6),
  /** Primary text and dark buttons. */
  primaryText: argb(0xd8000000),
  /** The shop's price red, also error frames and lines. */
  priceRed: argb(0xfff55f4e),
  /** Secondary (small body) text and hints. */
  hintText: argb(0x3f000000),
  /** Disabled buttons and outlines (40 % black). */
  disabled: argb(0x66000000),
  /** Toasts and the loading dialog. */
  toastBackground: argb(0xb2000000),
  /** Faint scrim of bottom sheets. */
  sheetBarrier: argb(0x0d000000),
  /** Vertical dividers and disabled input frames. */
  divider: argb(0xffebeaf0),
  /** Default input frame. */
  inputBorder: argb(0xffcccccc),
  /** Back icon of the framework's app bar. */
  backIcon: argb(0xff666666),
  /** Badge colour of "权益购". */
  equityBrown: argb(0xff8a6246),
  /** Inactive carousel indicator bars. */
  indicatorInactive: argb(0x66ffffff),
  white: '#ffffff',
  black: '#000000',
  /** Light grey page background. */
  pageGrey: argb(0xfff5f5f5),
  /** Sheet header divider. */
  sheetDivider: argb(0xffeeeeee),
} as const;
