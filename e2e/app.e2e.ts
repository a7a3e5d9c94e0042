// Journeys through the app shell: consent, shells, login, back handling.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expectAccessible, phoneContext, pref, registerSuite, screenshot, systemBack } from './harness';

const suite = registerSuite();

const CONSENT_TITLE = '温馨提醒';

/**
 * A new context has empty storage, so consent has not been given. The page is left unopened to let
 * callers add scripts and routes that must be in place before the first load.
 */
async function freshPage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(suite.browser());
  const page = await context.newPage();
  return { context, page };
}

/** A page whose consent was already given, opened at `path`. */
async function agreedPage(path = '/'): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await freshPage();
  // Runs again on every load in this context, so reloads skip the consent dialog too.
  await context.addInitScript(() => window.localStorage.setItem('privacyAgree', 'true'));
  await page.goto(suite.server().url + path);
  return { context, page };
}

// Walks both answers in one context. Storage survives a reload, which is why reloading can stand
// for the next start of the app.
test('consent: agreement page above the dialog, decline closes, next start asks again, agree is kept', async () => {
  const { context, page } = await freshPage();
  await page.goto(suite.server().url + '/');
  await page.getByText(CONSENT_TITLE).waitFor();
  // The shop is already drawn while the dialog still waits for an answer.
  await page.getByText('首页').first().waitFor();
  await screenshot(page, 'consent_dialog');
  await expectAccessible(page, 'consent_dialog');

  await page.getByText('《用户协议》').click();
  await page.getByText('用户协议', { exact: true }).waitFor();
  assert.equal(await page.getByText('网页浏览').count(), 0);
  await screenshot(page, 'user_agreement');
  await expectAccessible(page, 'user_agreement');
  await systemBack(page);
  await page.getByText(CONSENT_TITLE).waitFor();
  // The dialog's own link reads "《用户协议》" with brackets. The exact match skips it and would find
  // only the agreement page's title.
  assert.equal(await page.getByText('用户协议', { exact: true }).count(), 0);

  await page.getByText('不同意', { exact: true }).click();
  await page.getByText('澄屿生活已关闭').waitFor();
  // Declining stores nothing, not even a refusal, so the next start has to ask again.
  assert.equal(await pref(page, 'privacyAgree'), null);

  await page.reload();
  await page.getByText(CONSENT_TITLE).waitFor();
  // Exact, because "不同意" contains the same two characters.
  await page.getByText('同意', { exact: true }).click();
  await page.getByText(CONSENT_TITLE).waitFor({ state: 'detached' });
  assert.equal(await pref(page, 'privacyAgree'), 'true');

  await page.reload();
  await page.getByText('首页').first().waitFor();
  // An absence cannot be waited for, so a dialog that wrongly came back gets 800 ms to appear
  // before the count.
  await page.waitForTimeout(800);
  assert.equal(await page.getByText(CONSENT_TITLE).count(), 0);
  await screenshot(page, 'shop_shell');
  await expectAccessible(page, 'shop_shell');
  await context.close();
});

/** Whether taps anywhere in the 44 × 44 square around the control's centre reach it. */
async function reachesTouchArea(control: Locator): Promise<boolean> {
  // Probes the four corners, 21 px from the centre each way and so just inside the 22 px half of a
  // 44 px square. For a centre at (100, 50) they are (79, 29), (79, 71), (121, 29) and (121, 71).
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
    return [-21, 21].every((dx) =>
      [-21, 21].every((dy) => {
        // Returns the topmost element at that point, so a neighbour lying over the corner fails
        // the check. It is null outside the viewport, which means the control must be scrolled
        // into view. A child of the control counts as a hit.
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        return hit !== null && el.contains(hit);
      }),
    );
  });
}

test('shop "我的" while logged out opens the login page; back returns to the shop', async () => {
  const { context, page } = await agreedPage('/');
  await page.getByText('我的', { exact: true }).click();
  await page.getByPlaceholder('请输入手机号').waitFor();
  await screenshot(page, 'login_view');
  await expectAccessible(page, 'login_view');
  for (const control of [
    page.getByRole('checkbox', { name: '已阅读并同意用户协议与隐私政策' }),
    page.getByRole('link', { name: '用户协议' }),
    page.getByRole('link', { name: '隐私政策' }),
    page.getByRole('button', { name: '去注册' }),
  ]) {
    assert.ok(await reachesTouchArea(control), `${await control.textContent()} has a 44 × 44 touch area`);
  }
  await page.getByText('去注册').click();
  await page.getByText('注册帐户').waitFor();
  await screenshot(page, 'register_view');
  await expectAccessible(page, 'register_view');
  assert.ok(await reachesTouchArea(page.getByRole('button', { name: '立刻登录' })));
  // Login and registration share one page, so a single back leaves both and lands on the shop.
  await systemBack(page);
  await page.getByPlaceholder('请输入手机号').waitFor({ state: 'hidden' });
  await page.getByText('首页').first().waitFor();
  await context.close();
});

test('collection shell: "活动" only toasts; login from "我的" shows the code the server sent and selects the tab', async () => {
  const { context, page } = await agreedPage('/collection');
  await page.getByText('市场', { exact: true }).waitFor();
  await screenshot(page, 'collection_shell');
  await expectAccessible(page, 'collection_shell');

  // The shop has a "我的" tab as well, so lookups are tied to this route's own element.
  const shell = page.locator('[data-route="/collection"]');
  await shell.getByText('活动', { exact: true }).click();
  await page.getByText('暂未开放，敬请期待！').waitFor();

  await shell.getByText('我的', { exact: true }).click();
  await page.getByPlaceholder('请输入手机号').fill('13800000000');
  await page.getByText('已阅读并同意').click();
  // Set up before the click; an answer that came sooner would be missed.
  const codeAnswer = page.waitForResponse((r) => r.url().includes('/app/login/get/random/code'));
  await page.getByText('发送验证码').click();
  const sent = ((await (await codeAnswer).json()) as { data: string }).data;
  assert.match(sent, /^\d{6}$/);
  await page.getByText('内测验证码（5分钟后到期）').waitFor();
  // The dialog must show the very code that was in the response, not just any six digits.
  await page.getByText(sent, { exact: true }).waitFor();
  await screenshot(page, 'sms_code_dialog');
  await expectAccessible(page, 'sms_code_dialog');
  // Copying also closes the dialog, which clears the way to the form behind it.
  await page.getByText('复制', { exact: true }).click();
  await page.getByText('内测验证码（5分钟后到期）').waitFor({ state: 'detached' });

  await page.getByPlaceholder('# 验证码').fill(sent);
  await page.getByText('登录', { exact: true }).click();
  await page.getByText('欢迎回来！').waitFor();
  await page.getByPlaceholder('请输入手机号').waitFor({ state: 'detached' });
  const login = JSON.parse((await pref(page, 'loginInfo'))!) as { token: string; userId: number };
  assert.ok(login.token.length > 20);
  // The login began with a tap on "我的", so success has to finish that tap and leave the tab
  // selected.
  await shell.getByRole('tab', { name: '我的', selected: true }).waitFor();
  await context.close();
});

test('back on the first page: twice within 2 s leaves the app, a longer pause asks again', async () => {
  const { context, page } = await agreedPage('/');
  await page.getByText('首页').first().waitFor();
  await systemBack(page);
  await page.getByText('再按一次退出').waitFor();
  await screenshot(page, 'double_back_toast');
  await expectAccessible(page, 'double_back_toast');
  // The limit runs from the first back. This pause is 1.9 s by itself, and the screenshot and
  // accessibility check before it carry the total past 2 s.
  await page.waitForTimeout(1900);
  await systemBack(page);
  await page.getByText('再按一次退出').waitFor();
  // The late press only asks again and starts a new 2 s, so the press that follows at once is the
  // one that leaves.
  assert.equal(await page.getByText('澄屿生活已关闭').count(), 0);
  await systemBack(page);
  await page.getByText('澄屿生活已关闭').waitFor();
  await context.close();
});

test('back during a progress dialog closes it; the page’s next request ends at once without a toast', async () => {
  const { context, page } = await agreedPage('/login');
  let reached = 0;
  // Holds the request for 3 s to keep the progress dialog open long enough to press back, and
  // counts how many requests really leave the page.
  await page.route('**/app/login/get/random/code**', async (route) => {
    reached++;
    await new Promise((r) => setTimeout(r, 3000));
    // By then the page may have dropped the request, and continuing it would reject; the empty
    // catch keeps that from failing the test.
    await route.continue().catch(() => {});
  });
  await page.getByPlaceholder('请输入手机号').fill('13800000000');
  await page.getByText('已阅读并同意').click();
  await page.getByText('发送验证码').click();
  await page.getByText('加载中...').waitFor();
  await screenshot(page, 'progress_dialog');
  await expectAccessible(page, 'progress_dialog');
  await systemBack(page);
  await page.getByText('加载中...').waitFor({ state: 'detached' });
  // Back took away only the dialog; the login page under it stays.
  await page.getByPlaceholder('请输入手机号').waitFor();

  await page.getByText('发送验证码').click();
  // Well below the 3 s hold: a request that did leave would be counted by now and its progress
  // dialog would still be showing.
  await page.waitForTimeout(600);
  assert.equal(reached, 1, 'the second request never left the page');
  assert.equal(await page.getByText('加载中...').count(), 0);
  assert.equal(await page.locator('.adm-toast-main').count(), 0, 'no toast');
  await context.close();
});

test('a page whose chunk cannot be fetched shows the failure view; "刷新试试" loads it', async () => {
  const { context, page } = await freshPage();
  await context.addInitScript(() => window.localStorage.setItem('privacyAgree', 'true'));
  // Blocked from the start: the fetch ahead of time (when the browser is idle) fails too.
  let blocked = true;
  // The wildcard covers the hash in the built file's name. The handler reads `blocked` on each
  // request, so changing the variable is enough to let the chunk through.
  await page.route('**/assets/login_page-*.js', (route) => (blocked ? route.abort() : route.continue()));
  await page.goto(suite.server().url + '/');
  await page.getByText('首页').first().waitFor();
  await page.getByText('我的', { exact: true }).click();
  await page.getByText('网络请求异常，请刷新试试吧~').waitFor();
  await page.getByRole('button', { name: '返回' }).waitFor();
  await screenshot(page, 'page_chunk_failed');
  await expectAccessible(page, 'page_chunk_failed');
  // Must change before the tap, since the button fetches the chunk again.
  blocked = false;
  await page.getByRole('button', { name: '刷新试试' }).click();
  await page.getByPlaceholder('请输入手机号').waitFor();
  await context.close();
});

test('a 20,000-character code scrolls inside its dialog; both answers stay on screen', async () => {
  const { context, page } = await agreedPage('/login');
  // Answered by the test in the usual envelope, with a code far longer than any screen.
  await page.route('**/app/login/get/random/code**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ code: 200, msg: 'ok', data: '7'.repeat(20_000) }),
    }),
  );
  await page.getByPlaceholder('请输入手机号').fill('13800000000');
  await page.getByText('已阅读并同意').click();
  await page.getByText('发送验证码').click();
  const dialog = page.getByRole('dialog', { name: '内测验证码（5分钟后到期）' });
  await dialog.waitFor();
  await screenshot(page, 'sms_code_dialog_long');
  await expectAccessible(page, 'sms_code_dialog_long');
  const viewport = page.viewportSize()!;
  for (const name of ['取消', '复制']) {
    const box = (await dialog.getByRole('button', { name }).boundingBox())!;
    // The whole button counts: its top not above the screen and its bottom not below it.
    assert.ok(box.y >= 0 && box.y + box.height <= viewport.height, `${name} is on screen`);
  }
  const content = dialog.locator('.cy-dialog-content');
  // Content taller than its box means the overflow stays in the scrolling part instead of
  // stretching the dialog.
  assert.ok(await content.evaluate((el) => el.scrollHeight > el.clientHeight), 'the code scrolls');
  await context.close();
});

test('the address bar follows the top named page, so a reload after leaving "/collection" opens the shop', async () => {
  const { context, page } = await agreedPage('/collection');
  const shell = page.locator('[data-route="/collection"]');
  await shell.getByText('市场', { exact: true }).waitFor();
  await shell.getByText('我的', { exact: true }).click();
  await page.getByPlaceholder('请输入手机号').waitFor();
  // A page opened by a tap changes the address too, not just one opened by link.
  assert.equal(new URL(page.url()).pathname, '/login');
  await systemBack(page);
  await page.getByPlaceholder('请输入手机号').waitFor({ state: 'detached' });
  assert.equal(new URL(page.url()).pathname, '/collection');
  await page.reload();
  await shell.getByText('市场', { exact: true }).waitFor();

  await systemBack(page);
  // The address may change a moment after the back, so it is polled instead of read once.
  await page.waitForFunction(() => window.location.pathname === '/');
  await page.reload();
  await page.getByText('首页').first().waitFor();
  // Time for a collection shell that was wrongly restored to show up before it is counted.
  await page.waitForTimeout(500);
  assert.equal(await page.locator('[data-route="/collection"]').count(), 0);
  await context.close();
});
