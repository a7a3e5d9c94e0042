// The collectibles journey against the real server on a fresh database: the home in every sale
// state (and its flip at a start), a detail and back, the market's tabs and filter, and, after
// registering, exchanges with their limits and refusals.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { look, phoneContext, registerSuite, systemBack } from './harness';

const suite = registerSuite();

/**
 * Opens the collection with consent given and nobody logged in, and returns once the home has its
 * heading. Only the page is returned, so tests close it through page.context().
 */
async function openCollection(options: { clock?: boolean } = {}): Promise<Page> {
  const context = await phoneContext(suite.browser());
  await context.addInitScript(() => window.localStorage.setItem('privacyAgree', 'true'));
  const page = await context.newPage();
  // Has to come before the page loads, so that every timer the app starts already uses the
  // controllable clock.
  if (options.clock) await page.clock.install();
  await page.goto(suite.server().url + '/collection');
  await page.getByText('当下热卖').waitFor();
  return page;
}

/** Registers a fresh member through the login page (1000 diamonds, no tier). */
async function register(page: Page, phone: string): Promise<void> {
  // Expects the login page to be open already, and ends when that page is gone.
  await page.getByText('去注册').click();
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByText('已阅读并同意').click();
  const codeAnswer = page.waitForResponse((r) => r.url().includes('/app/login/get/random/code'));
  await page.getByText('发送验证码').click();
  const sent = ((await (await codeAnswer).json()) as { data: string }).data;
  await page.getByText('内测验证码（5分钟后到期）').waitFor();
  // Copying is what closes the dialog; while open it would cover the fields filled next.
  await page.getByText('复制', { exact: true }).click();
  await page.getByText('内测验证码（5分钟后到期）').waitFor({ state: 'detached' });
  await page.getByPlaceholder('# 验证码').fill(sent);
  // Exact, because "去注册" contains the same word.
  await page.getByRole('button', { name: '注册', exact: true }).click();
  await page.getByPlaceholder('请输入手机号').waitFor({ state: 'detached' });
}

/**
 * Matches by part of the card's text. Pass a tab's locator instead of the page when the same item
 * could be on sale in more than one tab.
 */
const card = (page: Page | Locator, name: string) => page.locator('.cy-selling-card', { hasText: name });

test('home: every sale state, the flip at a start, and a fresh fetch after a detail', async () => {
  const page = await openCollection({ clock: true });
  const home = page.locator('[data-tab-slot="0"]');
  await card(home, '四大神兽·青龙')
    .getByText(/^限时：\d\d:\d\d:\d\d$/)
    .waitFor();
  await card(home, '四大神兽·白虎').getByText('开售中').waitFor();
  await card(home, '四大神兽·玄武').getByText('已结束').waitFor();
  await card(home, '玲珑瓷·粉彩麒麟').getByText('已售罄').waitFor();
  // Not started yet: the card shows the date and time of the start instead of a countdown.
  const soon = card(home, '四大神兽·朱雀');
  await soon.getByText(/^\d\d\.\d\d \d\d:\d\d开售$/).waitFor();
  await look(page, 'collection_home');

  // Jumps 3 min 5 s, past the start. Only the browser's clock moves, not the server's, so the card
  // has to flip by itself without a reload.
  await page.clock.fastForward('03:05');
  // The optional 天 accepts both forms of the countdown, one that begins with days and one that
  // begins with hours.
  await soon.getByText(/^限时：\d\d天?/).waitFor();

  await card(home, '四大神兽·青龙').click();
  await page.getByText('作品介绍').waitFor();
  await page.getByRole('heading', { name: '公售藏品' }).waitFor();
  await look(page, 'collection_detail_sale');
  // Set up before going back, as the home asks for its list again the moment it returns.
  const refetched = page.waitForResponse((r) => r.url().includes('/app/nft/hot'));
  await systemBack(page);
  await refetched;
  await page.getByText('作品介绍').waitFor({ state: 'detached' });
  await page.context().close();
});

test('market: "合成" keeps "公售"; the filter refuses 50–20 and applies a range', async () => {
  const page = await openCollection();
  await page.getByRole('tab', { name: '市场' }).click();
  await page.getByText('《灵石·青玉》').waitFor();
  await page.getByText('--%').waitFor();
  await look(page, 'collection_market_pledge');
  await page.getByRole('tab', { name: '公售' }).click();
  await page.getByText('海屿·晨光').waitFor();
  await page.getByRole('tab', { name: '合成' }).click();
  await page.getByText('暂未开放，敬请期待！').waitFor();
  // A tab that is not open yet only shows the message; the selection must not move to it.
  assert.equal(await page.getByRole('tab', { name: '公售' }).getAttribute('aria-selected'), 'true');
  await look(page, 'collection_market_sale');

  await page.getByRole('button', { name: '筛选' }).click();
  const sheet = page.getByRole('dialog', { name: '筛选' });
  await sheet.getByText('国潮瓷艺').waitFor();
  // A minimum above the maximum is refused on the spot and the sheet stays open, so the same
  // fields can be corrected below.
  await sheet.getByPlaceholder('输入最低价').fill('50');
  await sheet.getByPlaceholder('输入最高价').fill('20');
  await sheet.getByRole('button', { name: '确定' }).click();
  await page.getByText('最低价不能大于最高价').waitFor();
  await look(page, 'collection_market_filter');
  // Equal bounds are a valid range and both are inclusive: they must still find the item priced at
  // exactly 12.5.
  await sheet.getByPlaceholder('输入最低价').fill('12.5');
  await sheet.getByPlaceholder('输入最高价').fill('12.5');
  // Also checks the query, so a list request without the filter cannot pass for this one.
  const filtered = page.waitForResponse(
    (r) => r.url().includes('/app/nft/list') && r.url().includes('beginPrice=12.5'),
  );
  await sheet.getByRole('button', { name: '确定' }).click();
  await filtered;
  await sheet.waitFor({ state: 'detached' });
  await page.locator('.cy-selling-card', { hasText: '海屿·晨光' }).waitFor();
  // Counted in the market's slot only, because other tabs can hold cards of the same class.
  assert.equal(await page.locator('[data-tab-slot="1"] .cy-selling-card').count(), 1);
  await page.getByRole('button', { name: '筛选' }).click();
  // The sheet opens again with the range still applied, not with empty fields.
  assert.equal(await page.getByPlaceholder('输入最低价').inputValue(), '12.5');
  await page.getByRole('dialog', { name: '筛选' }).getByText('取消').click();
  await page.context().close();
});

test('exchange: pledge ×2, the per-person limit, an equity card and a refusal', async () => {
  const page = await openCollection();
  await page.getByRole('tab', { name: '我的' }).click();
  // Logged out, the "我的" tab leads to the login page, which is where registering starts.
  await register(page, '13912345678');
  await page.getByRole('tab', { name: '市场' }).click();

  // Pledge rate 8.5 ×2.
  await page.getByText('《灵石·青玉》').click();
  await page.getByText('元宝+5.0').waitFor();
  await page.getByText('0 / 10').waitFor();
  await look(page, 'collection_detail_pledge');
  await page.getByRole('button', { name: /100 兑换/ }).click();
  const sheet = page.getByRole('dialog', { name: '兑换' });
  // The stepper starts at 1, so one tap makes 2 and the total 2 × 100 = 200.
  await sheet.getByRole('button', { name: '增加' }).click();
  await sheet.getByText('200').waitFor();
  await look(page, 'collection_exchange_sheet');
  await sheet.getByRole('button', { name: '确认兑换' }).click();
  await page.getByText('《灵石·青玉》*2').waitFor();
  await page.getByText('恭喜您，兑换成功！').waitFor();
  await page.getByText('去质押').waitFor();
  await look(page, 'collection_exchange_success');
  await page.getByRole('button', { name: '关闭' }).click();
  // The detail behind the sheet has to move from "0 / 10" to "2 / 10" without being opened again.
  await page.getByText('2 / 10').waitFor();
  await systemBack(page);

  // Public sale with 3 left and a limit of 2: the stepper stops at 2, totalling 25.
  await page.getByRole('tab', { name: '公售' }).click();
  await page.locator('.cy-selling-card', { hasText: '海屿·晨光' }).click();
  await page.getByRole('button', { name: /立即兑换/ }).click();
  const limited = page.getByRole('dialog', { name: '兑换' });
  await limited.getByRole('button', { name: '增加' }).click();
  // The first tap went from 1 to 2; this one passes the limit, so it only brings the message. The
  // total stays 2 × 12.5 = 25.
  await limited.getByRole('button', { name: '增加' }).click();
  await page.getByText('已达最大可兑换数量').waitFor();
  await limited.getByText('25', { exact: true }).waitFor();
  await limited.getByRole('button', { name: '确认兑换' }).click();
  await page.getByText('《海屿·晨光》*2').waitFor();
  // Only the pledge item offered "去质押"; a public sale must not.
  assert.equal(await page.getByText('去质押').count(), 0);
  await page.getByRole('button', { name: '关闭' }).click();
  // Of the 3 on sale, 2 were just taken, so 1 is left.
  await page.getByText('1份', { exact: true }).waitFor();
  await systemBack(page);

  // The 2000 one: refused by the server, the sheet stays open.
  await page.locator('.cy-selling-card', { hasText: '海屿·落日' }).click();
  await page.getByRole('button', { name: /立即兑换/ }).click();
  // A new member starts with 1000 diamonds, so 2000 is out of reach even before the earlier
  // exchanges. The page still lets the request go out, and the refusal comes back as a message.
  await page.getByRole('dialog', { name: '兑换' }).getByRole('button', { name: '确认兑换' }).click();
  await page.getByText('钻石余额不足').waitFor();
  await page.getByRole('dialog', { name: '兑换' }).waitFor();
  await look(page, 'collection_exchange_refused');
  await page.getByRole('dialog', { name: '兑换' }).getByText('取消').click();
  await systemBack(page);

  // An equity card for 金卡: this member may not.
  await page.getByRole('tab', { name: '首页' }).click();
  await page.locator('[data-tab-slot="0"] .cy-selling-card', { hasText: '金羽·凤鸣' }).click();
  await page.getByText('≧金卡权益购').waitFor();
  // Here the refusal comes earlier than with the balance: the button itself says so, and no sheet
  // is opened.
  await page.getByRole('button', { name: '不可兑换' }).waitFor();
  await look(page, 'collection_detail_equity');
  await page.context().close();
});
