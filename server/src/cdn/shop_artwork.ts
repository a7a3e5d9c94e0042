// Generated pictures of the demo shop: product shots, detail pages, category circles and review
// photos, drawn as SVG so the catalogue looks complete without binary files.

export const SHOP_PRODUCT_PICTURES = 60;
/**
 * These can be raised without adding colours or shapes, since the lookups into PALETTES and SHAPES
 * wrap around.
 */
export const SHOP_REVIEW_PICTURES = 6;
export const SHOP_CATEGORY_PICTURES = 6;

export const ShopCdnPath = {
  // The first view has no suffix: product(5) and product(5, 1) both give goods_5.svg, while
  // product(5, 2) gives goods_5_2.svg. Nothing wraps here, so product(61) names a picture that is
  // not generated.
  product: (n: number, view = 1) => (view === 1 ? `shop/goods_${n}.svg` : `shop/goods_${n}_${view}.svg`),
  detail: (n: number, part: number) => `shop/detail_${n}_${part}.svg`,
  category: (n: number) => `shop/category_${n}.svg`,
  review: (n: number) => `shop/review_${n}.svg`,
} as const;

/**
 * Each entry runs from pale background through a middle tone to the deep colour used for the
 * objects, and is unpacked by position.
 */
const PALETTES: readonly [string, string, string][] = [
  ['#E6FAF7', '#7FE3D6', '#0AB8A6'],
  ['#FFF1EC', '#FFC9B5', '#F27C64'],
  ['#EEF4FF', '#9FD8FF', '#3C8DDB'],
  ['#F4F0FF', '#D9CCFF', '#8A72E8'],
  ['#FFF8E6', '#FFE3A3', '#F0A93B'],
  ['#EEF2F3', '#B9C8CF', '#4F6B78'],
];

/**
 * Counts from 1 and wraps, so 7 gives the first palette again. Zero would index -1 and return
 * undefined; the `!` only quiets the type checker and checks nothing at run time.
 */
function palette(n: number): [string, string, string] {
  return PALETTES[(n - 1) % PALETTES.length]!;
}

// A few simple object silhouettes so neighbouring cards differ.
const SHAPES: readonly ((c: string) => string)[] = [
  (c) =>
    `<rect x="120" y="90" width="160" height="230" rx="28" fill="${c}"/><rect x="140" y="60" width="120" height="40" rx="12" fill="${c}" opacity=".7"/>`,
  (c) =>
    `<circle cx="200" cy="210" r="110" fill="${c}"/><circle cx="200" cy="210" r="60" fill="#fff" opacity=".35"/>`,
  (c) => `<path d="M90 300 200 80 310 300Z" fill="${c}"/>`,
  (c) =>
    `<rect x="90" y="120" width="220" height="170" rx="20" fill="${c}"/><path d="M150 120a50 50 0 0 1 100 0" fill="none" stroke="${c}" stroke-width="16"/>`,
  (c) =>
    `<ellipse cx="200" cy="220" rx="130" ry="80" fill="${c}"/><rect x="185" y="70" width="30" height="90" rx="12" fill="${c}" opacity=".7"/>`,
];

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Colours and shape depend only on the sum of `n` and `view`, so the three views of one product
 * differ, as do neighbouring products in the same view. Product 1 in view 2 is drawn the same as
 * product 2 in view 1, under another path.
 */
function productShot(n: number, view: number): string {
  const [bg, mid, deep] = palette(n + view - 1);
  // For product 1 the views pick shapes 2, 3 and 4; the remainder brings product 3 in view 2 back
  // to shape 0.
  const shape = SHAPES[(n + view) % SHAPES.length]!;
  return svg(
    400,
    400,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bg}"/><stop offset="1" stop-color="${mid}"/></linearGradient></defs>` +
      `<rect width="400" height="400" fill="url(#g)"/><ellipse cx="200" cy="340" rx="130" ry="18" fill="${deep}" opacity=".18"/>${shape(deep)}`,
  );
}

/**
 * A wordless layout: a picture block with bars standing for a heading and two lines of text.
 * Adding `part` gives the two parts of a product different palettes.
 */
function detailPage(n: number, part: number): string {
  const [bg, mid, deep] = palette(n + part);
  return svg(
    750,
    900,
    `<rect width="750" height="900" fill="${bg}"/><rect x="60" y="80" width="630" height="460" rx="32" fill="${mid}"/>` +
      `<rect x="60" y="600" width="420" height="36" rx="18" fill="${deep}" opacity=".5"/>` +
      `<rect x="60" y="660" width="560" height="24" rx="12" fill="${deep}" opacity=".25"/>` +
      `<rect x="60" y="706" width="500" height="24" rx="12" fill="${deep}" opacity=".25"/>`,
  );
}

/**
 * A corner radius of half the side turns the square into a circle. The shapes are drawn for a 400
 * canvas, so scaling by .7 makes them 280 wide, and the shift of 60 centres them again: 200 * .7 +
 * 60 = 200.
 */
function categoryIcon(n: number): string {
  const [, mid, deep] = palette(n);
  // Categories 1 and 6 share a shape, but their palettes differ.
  const shape = SHAPES[n % SHAPES.length]!;
  return svg(
    400,
    400,
    `<rect width="400" height="400" rx="200" fill="${mid}"/><g transform="translate(60 60) scale(.7)">${shape(deep)}</g>`,
  );
}

function reviewPhoto(n: number): string {
  // Review 1 starts at the third palette, and the six photos use all six palettes once.
  const [bg, mid, deep] = palette(n + 2);
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="${bg}"/><circle cx="220" cy="80" r="36" fill="${mid}"/>` +
      `<path d="M0 260 90 150 160 220 210 180 300 260V300H0Z" fill="${deep}" opacity=".6"/>`,
  );
}

/** Every shop picture by its path under /cdn/. */
export function shopArtwork(): [string, string][] {
  const files: [string, string][] = [];
  for (let n = 1; n <= SHOP_PRODUCT_PICTURES; n++) {
    // The path and the drawing must receive the same numbers, and the limits of three views and
    // two detail parts are set just here. A caller asking for a fourth view gets a path without a
    // picture.
    for (let view = 1; view <= 3; view++) files.push([ShopCdnPath.product(n, view), productShot(n, view)]);
    for (let part = 1; part <= 2; part++) files.push([ShopCdnPath.detail(n, part), detailPage(n, part)]);
  }
  for (let n = 1; n <= SHOP_CATEGORY_PICTURES; n++) files.push([ShopCdnPath.category(n), categoryIcon(n)]);
  for (let n = 1; n <= SHOP_REVIEW_PICTURES; n++) files.push([ShopCdnPath.review(n), reviewPhoto(n)]);
  return files;
}
