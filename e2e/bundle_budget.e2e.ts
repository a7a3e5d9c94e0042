// The first screen's budget, checked on the finished build: the JavaScript a first visit to "/"
// loads stays under its ceiling (gzip, as our server sends it), and none of its chunks carries a
// page that screen does not show — such pages load on demand, through lazyPage.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { chunkModules, firstScreen, kb } from '../bench/first_screen';

// The goal is 100 KB; the ceiling stands just above today's size so that any growth fails here
// and each saving is locked in by lowering it.
const FIRST_SCREEN_JS_CEILING = 116 * 1024;

/** Pages the first screen shows: the shop shell and its first tab. */
const FIRST_SCREEN_PAGES = new Set(['src/pages/main_page.tsx', 'src/pages/home/home_page.tsx']);

function isPage(module: string): boolean {
  return /^src\/pages\/.*_page\.tsx$/.test(module) || module === 'src/widgets/web_container.tsx';
}

test('the first screen of "/" stays within its JavaScript budget', () => {
  const screen = firstScreen('/');
  assert.ok(
    screen.jsGzip <= FIRST_SCREEN_JS_CEILING,
    `first screen JS is ${kb(screen.jsGzip)} gzip, over ${kb(FIRST_SCREEN_JS_CEILING)}: ` +
      screen.js.map((c) => `${c.file} ${kb(c.gzip)}`).join(', '),
  );
});

test('no chunk loaded on "/" carries a page the first screen does not show', () => {
  const modules = chunkModules();
  const strays = firstScreen('/').js.flatMap((chunk) =>
    (modules[chunk.file] ?? [])
      .filter((m) => isPage(m) && !FIRST_SCREEN_PAGES.has(m))
      .map((m) => `${m} (in ${chunk.file})`),
  );
  assert.deepEqual(strays, [], 'open these pages through lazyPage instead of importing them');
});
