// The three invitation poster backgrounds, drawn as SVG: a sea-and-island scene in the brand's
// colours with room at the top right for the inviter's name and at the bottom right for the QR
// code and the invitation code the app draws over it.

/** Paths relative to /cdn/. */
export const posterPath = (n: number) => `poster/poster_${n}.svg`;
export const POSTER_COUNT = 3;

interface PosterStyle {
  sky: [string, string];
  sea: [string, string];
  sun: string;
  title: string;
}

const STYLES: readonly PosterStyle[] = [
  { sky: ['#1C6E8C', '#0AB8A6'], sea: ['#0A8F86', '#064E4A'], sun: '#FFE7A3', title: '澄澈之屿 等你同行' },
  { sky: ['#3B2A6B', '#B05FA8'], sea: ['#5B3C8F', '#231846'], sun: '#FFC7A8', title: '一起收藏 每份美好' },
  { sky: ['#F2A65A', '#F7D08A'], sea: ['#3C8DDB', '#1B4F8A'], sun: '#FFF6C9', title: '好物与藏品 尽在澄屿' },
];

function poster(n: number): string {
  const s = STYLES[n - 1];
  const w = 750;
  const h = 900;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${s.sky[0]}"/>` +
    `<stop offset="1" stop-color="${s.sky[1]}"/></linearGradient>` +
    `<linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${s.sea[0]}"/>` +
    `<stop offset="1" stop-color="${s.sea[1]}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    `<circle cx="150" cy="340" r="80" fill="${s.sun}" opacity=".9"/>` +
    `<path d="M0 560C120 520 220 470 330 500S560 560 750 520V${h}H0Z" fill="url(#sea)"/>` +
    `<path d="M60 560C140 470 250 440 330 500C270 520 170 540 60 560Z" fill="#0B3B38" opacity=".55"/>` +
    `<path d="M0 640C150 610 300 670 450 640S700 610 750 630" fill="none" stroke="#FFFFFF" stroke-width="3" opacity=".25"/>` +
    `<path d="M0 700C150 670 300 730 450 700S700 670 750 690" fill="none" stroke="#FFFFFF" stroke-width="2" opacity=".18"/>` +
    `<text x="60" y="130" font-family="sans-serif" font-size="44" font-weight="700" fill="#FFFFFF" opacity=".95">${s.title}</text>` +
    `<text x="60" y="180" font-family="sans-serif" font-size="26" fill="#FFFFFF" opacity=".75">澄屿生活 · 数字藏品与好物商城</text>` +
    `<rect x="40" y="${h - 300}" width="${w - 80}" height="250" rx="24" fill="#000000" opacity=".18"/>` +
    `</svg>`
  );
}

export function posterArtwork(): [string, string][] {
  return Array.from({ length: POSTER_COUNT }, (_, i) => [posterPath(i + 1), poster(i + 1)]);
}
