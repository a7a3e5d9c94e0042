// The member centre journey: from the shop's "我的" through login into the member pages.
import assert from 'node:assert/strict';
import { copyFileSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { look, phoneContext, registerSuite, screenshot, SCREENSHOT_DIR, systemBack } from './harness';

/**
 * Walks one phone-sized page through the whole member area in a single test, on the server and
 * browser that `registerSuite` starts. The sections run in a fixed order and share state: the
 * account logged in by `loginThroughPage` is the one whose nickname, avatar, friends and settings
 * are used later. Most sections open from the mine page and return with `systemBack`, so one that
 * fails to return breaks the next. Waiting for a text doubles as an assertion, because a missing
 * text times out.
 */
const suite = registerSuite();
/** Scrolls the visible list to its end and pulls up past the trigger, as a finger would. */
async function pullUp(page: Page): Promise<void> {
  // `offsetParent` is null for an element that is not rendered, so lists in hidden pages drop out;
  // of those left, the last in document order is used. With no such list the next lines throw.
  await page.evaluate(() => {
    const areas = [...document.querySelectorAll<HTMLElement>('.pr-scroll')].filter(
      (el) => el.offsetParent !== null,
    );
    const el = areas[areas.length - 1]!;
    el.scrollTop = el.scrollHeight;
  });
  // Leaves the page time to handle the scroll, so the drag starts with the list already at its
  // end.
  await page.waitForTimeout(200);
  // Playwright's own touchscreen offers a tap but no drag, so the touch events go through
  // Chromium's debugging protocol.
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 187, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(650) });
  // Twelve moves of 25 px take the finger from y=650 to y=350: i=1 gives 625, i=12 gives 350.
  // Small steps let the page follow a drag instead of seeing one jump.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(650 - (300 * i) / 12),
    });
  }
  // The protocol wants an empty point list at the end of a touch: the finger is no longer on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function loginThroughPage(page: Page, phone = '13800000000'): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByText('已阅读并同意').click();
  // The wait is registered before the tap, otherwise a quick answer could pass unseen. The code is
  // read from this answer, not from the dialog's text.
  const codeAnswer = page.waitForResponse((r) => r.url().includes('/app/login/get/random/code'));
  await page.getByText('发送验证码').click();
  const sent = ((await (await codeAnswer).json()) as { data: string }).data;
  await page.getByText('内测验证码（5分钟后到期）').waitFor();
  await page.getByText('复制', { exact: true }).click();
  // Copying closes the code dialog; the form is filled after it has gone.
  await page.getByText('内测验证码（5分钟后到期）').waitFor({ state: 'detached' });
  await page.getByPlaceholder('# 验证码').fill(sent);
  await page.getByText('登录', { exact: true }).click();
  // The phone field leaving the page is the sign that login went through, so callers may rely on a
  // signed-in page afterwards.
  await page.getByPlaceholder('请输入手机号').waitFor({ state: 'detached' });
}

test('member centre: shop "我的" → login → mine page', async () => {
  const context = await phoneContext(suite.browser());
  // Runs before the page's own scripts, so the consent flag is already stored at the first load.
  await context.addInitScript(() => window.localStorage.setItem('privacyAgree', 'true'));
  const page = await context.newPage();
  await page.goto(suite.server().url + '/');
  await page.getByText('我的', { exact: true }).click();
  await loginThroughPage(page);

  await page.getByText('澄屿体验官').waitFor();
  await page.getByText(/^ID:\d+$/).waitFor();
  // Either wording passes: the title of a member or the invitation to become one.
  await page.getByText(/尊贵的「.+」玩家|成为澄屿会员 解锁更多权益/).waitFor();
  await look(page, 'member_mine');

  // Personal information: a blank nickname is refused, a new one is shown on the mine page.
  await page.getByRole('button', { name: '个人基础信息' }).click();
  await page.getByRole('button', { name: /^昵称/ }).click();
  const nickField = page.getByRole('textbox', { name: '请输入昵称' });
  // Spaces instead of an empty field, so the check covers input that is blank but not zero-length.
  await nickField.fill('   ');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('昵称不能为空').waitFor();
  await screenshot(page, 'member_nickname_sheet');
  await nickField.fill('海边的体验官');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('昵称修改成功').waitFor();
  await page.getByRole('button', { name: /^性别/ }).click();
  await page.getByRole('radio', { name: '男生' }).click();
  await page.getByText('性别修改成功').waitFor();
  // The toast alone is not enough: the row itself must show the new value.
  await page.getByRole('button', { name: /^性别\s*男生/ }).waitFor();
  await look(page, 'member_personal_info');
  await systemBack(page);
  await page.getByText('海边的体验官').waitFor();

  // Avatar dialog → "更换头像" → pick → the dialog comes back with the new picture.
  await page.getByRole('button', { name: '头像', exact: true }).click();
  await page.getByRole('dialog', { name: '头像' }).waitFor();
  await screenshot(page, 'member_avatar_dialog');
  await page.getByRole('button', { name: '更换头像' }).click();
  await page.getByRole('tab', { name: '选择头像', selected: true }).waitFor();
  const choices = page.getByRole('button', { name: '选择头像' });
  // Waiting for index 3 means at least four pictures have loaded before one is chosen.
  await choices.nth(3).waitFor();
  await look(page, 'member_avatar_stock');
  // Read before the tap, while the picture list is still there; the reopened dialog must show an
  // image with this same `src`.
  const picked = (await choices.nth(3).locator('img').getAttribute('src')) ?? '';
  await choices.nth(3).click();
  await page.getByText('头像设置成功').waitFor();
  const dialog = page.getByRole('dialog', { name: '头像' });
  await dialog.waitFor();
  await dialog.locator(`img[src="${picked}"]`).waitFor();
  await dialog.getByRole('button', { name: '返回' }).click();
  await dialog.waitFor({ state: 'detached' });

  // VIP rights: the gold tier highlighted and its expiry.
  await page.getByRole('button', { name: /成为澄屿会员|尊贵的/ }).click();
  await page.getByText('金卡会员').waitFor();
  await page.getByText(/^有效期至：\d{4}-\d{2}-\d{2}$/).waitFor();
  // Reading text from a locator demands a single match, so two labels marked as current would fail
  // here as well.
  const current = page.locator('[data-part="grade-label"][data-current]');
  assert.equal(await current.textContent(), '金卡');
  await look(page, 'member_vip_rights');
  await systemBack(page);

  // Level: the counters of the demo member's tree.
  await page.getByRole('button', { name: /段位/ }).first().click();
  await page.getByText('联盟活跃度').waitFor();
  await page.getByText('14', { exact: true }).waitFor();
  await look(page, 'member_level');
  await systemBack(page);

  // Invitation: the page's toast comes before the copy toast; the poster saves as a 1125-wide PNG.
  await page.getByRole('button', { name: '邀请好友' }).click();
  await page.locator('[data-poster="0"] img').first().waitFor();
  await page.locator('[data-qr-content] svg').first().waitFor();
  // Toasts can replace each other faster than separate waits would notice, so an observer logs
  // their texts in order. Consecutive repeats collapse: A, A, B is kept as A, B. It has to be in
  // place before the copy button is tapped.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { toasts: string[] }).toasts = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.adm-toast-main, [role="status"]')) {
        const text = el.textContent ?? '';
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await page.getByRole('button', { name: '复制邀请码' }).click();
  // Waits for the later of the two toasts, so the log already holds both when it is read.
  await page.waitForFunction(() => (window as unknown as { toasts: string[] }).toasts.includes('复制成功!'));
  const toasts = await page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);
  // The `>= 0` test matters: a missing first toast gives -1, which would pass the order comparison
  // by itself.
  assert.ok(
    toasts.indexOf('邀请码已复制') >= 0 && toasts.indexOf('邀请码已复制') < toasts.indexOf('复制成功!'),
    String(toasts),
  );
  await look(page, 'member_invite');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存图片' }).click();
  // `path()` resolves once the download has finished, so the file is complete when it is read.
  const file = await (await download).path();
  const png = readFileSync(file);
  copyFileSync(file, join(SCREENSHOT_DIR, 'member_saved_poster.png'));
  assert.equal(png.subarray(1, 4).toString('latin1'), 'PNG');
  // A PNG has an 8-byte signature, then the first chunk's 4-byte length and 4-byte type, so the
  // width sits at offset 16 as a big-endian number.
  assert.equal(png.readUInt32BE(16), 1125);
  await page.getByText('图片已保存到相册').waitFor();
  await systemBack(page);

  // Friends: the counts, "间邀" from page 1 with the 12-hour registration time, page 2 by pulling up.
  let teamPages = 0;
  // Attached before the friends page opens, so its first request counts too. Comparing the path
  // alone ignores the query.
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === '/app/team/page') teamPages++;
  });
  await page.getByRole('button', { name: '我的好友' }).click();
  await page.getByText(/^直邀 14$/).waitFor();
  await page.getByText(/^间邀 6$/).waitFor();
  await page.getByRole('article').first().waitFor();
  await look(page, 'member_friends');
  assert.equal(await page.getByRole('article').count(), 10);
  await pullUp(page);
  // Ten entries from page 1 plus four from page 2 make the 14 shown in the tab's count.
  await page.waitForFunction(() => document.querySelectorAll('article').length === 14);
  assert.equal(teamPages, 2);
  await page.getByRole('button', { name: /^间邀/ }).click();
  await page.waitForFunction(() => document.querySelectorAll('article').length === 6);
  // A lower bound: switching the tab must cause at least one new request after the two counted
  // above.
  assert.ok(teamPages >= 3);
  await page.getByText(/^注册:\d{4}\/\d{2}\/\d{2} 02:05$/).waitFor();
  await screenshot(page, 'member_friends_indirect');
  await systemBack(page);

  // Settings from the mine page.
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByText('13800000000').waitFor();
  const toggle = page.getByRole('switch', { name: '个性化消息推送' });
  // The starting state is read, not assumed; it decides which toast to expect and which value must
  // be found later.
  const before = await toggle.getAttribute('aria-checked');
  await toggle.click();
  await page.getByText(before === 'true' ? '个性化消息推送已关闭' : '个性化消息推送已开启').waitFor();
  await look(page, 'member_settings');
  await systemBack(page);
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByText('13800000000').waitFor();
  // The settings page was left and opened again, so this shows that the switch kept its new state.
  assert.equal(await toggle.getAttribute('aria-checked'), before === 'true' ? 'false' : 'true');

  // Logout leaves the login page above the shop shell; back returns to the shell.
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByPlaceholder('请输入手机号').waitFor();
  await systemBack(page);
  await page.getByText('首页').first().waitFor();
  await context.close();
});
