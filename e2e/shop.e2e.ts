// Shop browsing, logged out: the home with its countdowns, paging, the category page with its
// sorts and filter, search, and the square button.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { look, phoneContext, registerSuite, screenshot, systemBack } from './harness';

/**
 * Each test opens its own phone context with the consent already stored, drives the shop through
 * visible texts and roles, and closes the context at the end. What the app asks the server for is
 * checked through a growing list of query parameters, what it shows is read from the page. The
 * list has to be attached before the action under test, and fixed waits let the request and the
 * redraw finish before either is read.
 */
const suite = registerSuite();

/**
 * The flag is stored by an init script, before the app's code runs, so the tests need not answer
 * the consent dialog. The caller owns the returned context and closes it.
 */
async function agreedPage(path = '/'): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(suite.browser());
  await context.addInitScript(() => window.localStorage.setItem('privacyAgree', 'true'));
  const page = await context.newPage();
  await page.goto(suite.server().url + path);
  return { context, page };
}

/**
 * Returns the live array, which the listener keeps filling, so `at(-1)` is the latest product
 * request at the time of reading. Requests sent before this call, such as those during
 * agreedPage's navigation, are not in it.
 */
function productRequests(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (req: Request) => {
    const url = new URL(req.url());
    if (url.pathname === '/app/in/shoppingGoods/page') seen.push(url.searchParams);
  });
  return seen;
}

/** A finger drag from y0 to y1 in the middle of the screen, as touch events. */
async function drag(page: Page, y0: number, y1: number): Promise<void> {
  // Raw touch input goes through a DevTools protocol session, which Playwright offers only for
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 187, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y0) });
  // Twelve small moves make a drag instead of a jump. From 600 to 300 each step is 25 pixels: 575,
  // 550 and so on, ending exactly at 300.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(y0 + ((y1 - y0) * i) / 12),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls the visible page's scroll area to its end and pulls up past the trigger. */
async function pullUp(page: Page): Promise<void> {
  await page.evaluate(() => {
    // offsetParent is null inside a display: none subtree, so areas of hidden pages drop out. Of
    // the rest the last in document order is used; if none is visible, the scrollTop line throws
    // and the test fails.
    const areas = [...document.querySelectorAll<HTMLElement>('.pr-scroll')].filter(
      (el) => el.offsetParent !== null,
    );
    const el = areas[areas.length - 1]!;
    el.scrollTop = el.scrollHeight;
  });
  // The scroll to the end has to be handled before the finger goes down, or the drag would begin
  // away from the end.
  await page.waitForTimeout(200);
  await drag(page, 600, 300);
}

/**
 * Prices come in document order, which is what the sort checks rely on. "¥12.50" becomes 12.5;
 * text that is no number after removing the sign becomes NaN.
 */
const cardPrices = async (page: Page): Promise<number[]> =>
  (await page.locator('.product-card-price').filter({ visible: true }).allTextContents()).map((t) =>
    Number(t.replace('¥', '')),
  );

test('home logged out: recommended products with moving countdowns, the address row, paging', async () => {
  const { context, page } = await agreedPage('/');
  const requests = productRequests(page);
  await page.getByText('热门推荐').waitFor();
  await page.getByText('限时 已结束').waitFor();
  await page.getByText('暂无默认地址').waitFor();
  await look(page, 'shop_home');

  // The pattern demands running minutes and seconds, so an ended offer, whose text stays the same,
  // is not picked.
  const countdown = page
    .locator('.product-card-countdown')
    .filter({ hasText: /分\d\d秒/ })
    .first();
  const before = await countdown.textContent();
  // Longer than one second, so at least one tick falls between the two readings.
  await page.waitForTimeout(1300);
  assert.notEqual(await countdown.textContent(), before, 'the countdown moves');
  // The anchors keep the three forms apart: "限时 2天03时04分05秒" matches only this pattern, "限时
  // 03时04分05秒" only the next, and "限时 04分05秒" only the last.
  assert.ok((await page.getByText(/^限时 \d+天\d\d时\d\d分\d\d秒$/).count()) >= 1, 'a countdown of days');
  assert.ok((await page.getByText(/^限时 \d\d时\d\d分\d\d秒$/).count()) >= 1, 'a countdown of hours');
  assert.ok((await page.getByText(/^限时 \d\d分\d\d秒$/).count()) >= 1, 'a countdown under an hour');

  await pullUp(page);
  await page.waitForTimeout(800);
  assert.ok(
    requests.some((q) => q.get('pageNum') === '2' && q.get('firstClassifyId') === '1'),
    'pull-up asks for page 2',
  );

  // Logged out, the address row leads to the phone login, and going back returns to the home.
  await page.getByRole('button', { name: /收货地址/ }).click();
  await page.getByPlaceholder('请输入手机号').waitFor();
  await systemBack(page);
  await page.getByText('热门推荐').waitFor();
  await context.close();
});

test('"全部" opens "甄选"; price sorts 3 then 4 reorder the grid; "钻石优先" sends 7', async () => {
  const { context, page } = await agreedPage('/');
  const requests = productRequests(page);
  await page.getByText('热门推荐').waitFor();
  await page.getByRole('button', { name: '全部' }).click();
  await page.getByRole('heading', { name: '甄选' }).waitFor();
  await page.locator('.product-card').filter({ visible: true }).first().waitFor();
  await look(page, 'product_list');

  await page.getByRole('button', { name: /^价格/ }).click();
  await page.waitForTimeout(600);
  assert.equal(requests.at(-1)?.get('sort'), '3');
  const ascending = await cardPrices(page);
  // sort() works in place, so a copy is sorted; otherwise the array would be compared with itself.
  assert.deepEqual(
    ascending,
    [...ascending].sort((a, b) => a - b),
  );

  await page.getByRole('button', { name: /^价格/ }).click();
  await page.waitForTimeout(600);
  assert.equal(requests.at(-1)?.get('sort'), '4');
  const descending = await cardPrices(page);
  assert.deepEqual(
    descending,
    [...descending].sort((a, b) => b - a),
  );
  // An empty grid or one with equal prices would pass both order checks, but it would give the
  // same list twice and fail here.
  assert.notDeepEqual(descending, ascending);
  await screenshot(page, 'product_list_price_desc');

  await page.getByRole('button', { name: '筛选' }).click();
  await page.getByRole('menuitemradio', { name: '积分优先' }).waitFor();
  await look(page, 'product_list_filter');
  await page.getByRole('menuitemradio', { name: '钻石优先' }).click();
  await page.waitForTimeout(600);
  assert.equal(requests.at(-1)?.get('sort'), '7');
  assert.equal(await page.getByRole('menu').count(), 0, 'the popup closed');
  await context.close();
});

test('search: a hit, then nothing found', async () => {
  const { context, page } = await agreedPage('/');
  await page.getByText('热门推荐').waitFor();
  await page.getByRole('button', { name: '搜索你想要的商品' }).click();
  await page.getByText('请输入搜索关键词').waitFor();
  const field = page.getByPlaceholder('搜索你想要的商品');
  // The field has to receive focus without a tap before the test types.
  await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
  await field.fill('保温杯');
  await field.press('Enter');
  await page.getByText('澄屿定制保温杯').filter({ visible: true }).first().waitFor();
  await look(page, 'search_hit');
  await field.fill('不存在的商品');
  // The first search was sent with Enter, this one with the button, so both ways are exercised.
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await page.getByText('没有找到相关商品').waitFor();
  await screenshot(page, 'search_empty');
  await context.close();
});

test('"广场" opens the category page on category 1', async () => {
  const { context, page } = await agreedPage('/');
  const requests = productRequests(page);
  await page.getByText('热门推荐').waitFor();
  await page.getByRole('tab', { name: '广场' }).click();
  await page.getByRole('heading', { name: '甄选' }).waitFor();
  await page.waitForTimeout(500);
  assert.equal(requests.at(-1)?.get('firstClassifyId'), '1');
  assert.equal(
    await page.getByRole('button', { name: '精选好物', pressed: true }).count(),
    1,
    'the first category is selected',
  );
  await context.close();
});
