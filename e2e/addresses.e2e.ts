// Delivery addresses: the empty list, paste recognition, the region picker, saving, the default
// badge, swipe to edit and delete, and picking an address in selector mode.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { look, phoneContext, registerSuite, screenshot, systemBack } from './harness';

const suite = registerSuite();
interface Session {
  token: string;
  userId: number;
  userNo: number;
}

/** Registers `phone` through the API (the demo server answers the code) and gives its session. */
async function register(phone: string): Promise<Session> {
  const base = suite.server().url;
  // The endpoint answers with the code itself, so no text message is needed before registering.
  const code = (await (await fetch(`${base}/app/login/get/random/code?phone=${phone}`)).json()) as {
    data: string;
  };
  const res = await fetch(`${base}/app/login/phone/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, code: code.data, parentInviteCode: '88888888' }),
  });
  return ((await res.json()) as { data: Session }).data;
}

/**
 * Signs in by storage instead of the login form: consent and the session are written before the
 * page's scripts run, then `path` opens directly. The context comes back as well because the
 * caller has to close it.
 */
async function signedInPage(
  session: Session,
  path: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(suite.browser());
  await context.addInitScript((login) => {
    window.localStorage.setItem('privacyAgree', 'true');
    window.localStorage.setItem('loginInfo', login);
  }, JSON.stringify(session));
  const page = await context.newPage();
  await page.goto(suite.server().url + path);
  return { context, page };
}

/** A horizontal finger drag on the element, as touch events. */
async function swipe(page: Page, selectorText: string, dx: number): Promise<void> {
  // Matches inside list items only, so the same address shown elsewhere is not dragged. The row
  // must be visible: without a box there is no height to aim at.
  const box = (await page.getByRole('listitem').getByText(selectorText).first().boundingBox())!;
  const y = box.y + box.height / 2;
  // A fixed start near the right side leaves room to drag left: dx = -200 ends at x = 100.
  const x0 = 300;
  // Playwright's touchscreen can only tap, so the drag is sent as raw DevTools touch events.
  const cdp = await page.context().newCDPSession(page);
  // The constant id makes all the events one and the same finger.
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0) });
  // Ten even steps, so the page sees a moving finger and not a jump: for dx = -200 the points are
  // 280, 260 and so on down to 100.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x0 + (dx * i) / 10) });
  }
  // The protocol wants an empty list here, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Gives the row time to settle, since callers go on to measure it or press its buttons.
  await page.waitForTimeout(300);
}

/**
 * Asks the server directly, so a test can compare what was saved with what the page shows.
 */
async function apiList(session: Session): Promise<{ name: string; isDefault: number }[]> {
  const res = await fetch(`${suite.server().url}/app/mine/address/list`, {
    headers: { Access_token: session.token },
  });
  return ((await res.json()) as { data: { name: string; isDefault: number }[] }).data;
}

test('addresses: paste and recognise, save as default, add by picker, swipe to delete and edit', async () => {
  // Each test registers a number of its own, so addresses saved in one do not turn up in another's
  // list.
  const session = await register('13600000001');
  const { context, page } = await signedInPage(session, '/address/list');
  await page.getByText('暂无收货地址').waitFor();
  await look(page, 'address_list_empty');

  await page.getByRole('button', { name: '添加收货地址' }).click();
  // The same words name a button on the filled list, so only a visible match counts.
  await page.getByText('新增收货地址', { exact: true }).filter({ visible: true }).waitFor();
  // One pasted line must fill four fields: the name, the mobile number, the region, shown as
  // "浙江杭州西湖" without 省, 市 and 区, and the rest, "文三路100号".
  await page.getByLabel('地址粘贴板').fill('张三 13800138000 浙江省杭州市西湖区文三路100号');
  await page.getByRole('button', { name: '识别' }).click();
  await page.getByText('地址解析完成').waitFor();
  assert.equal(await page.getByLabel('收货人').inputValue(), '张三');
  assert.equal(await page.getByLabel('联系电话').inputValue(), '13800138000');
  assert.equal(await page.getByLabel('详细地址').inputValue(), '文三路100号');
  await page.getByText('浙江杭州西湖', { exact: true }).waitFor();
  const toggle = page.getByRole('switch', { name: '设置为默认地址' });
  await toggle.click();
  // One click has to turn it on, so the switch must start off for a new address.
  assert.equal(await toggle.getAttribute('aria-checked'), 'true');
  await look(page, 'address_edit_recognised');
  await page.getByRole('button', { name: '保存收货信息' }).click();
  await page.getByText('添加成功').waitFor();
  await page.getByRole('listitem').getByText('浙江杭州西湖文三路100号').waitFor();
  await page.getByText('默认', { exact: true }).waitFor();
  await screenshot(page, 'address_list_one');

  // A second one through the region picker and typed fields; the save checks answer in order.
  await page.getByRole('button', { name: '新增收货地址' }).click();
  // Saving an empty form names the first missing field only. The order is name, phone, region,
  // detail, so each step below fills just the field last asked for.
  await page.getByRole('button', { name: '保存收货信息' }).click();
  await page.getByText('请输入收货人姓名').waitFor();
  await page.getByLabel('收货人').fill('李四');
  await page.getByRole('button', { name: '保存收货信息' }).click();
  await page.getByText('请输入手机号').waitFor();
  await page.getByLabel('联系电话').fill('13900139000');
  await page.getByRole('button', { name: '保存收货信息' }).click();
  await page.getByText('请选择收货地址').waitFor();
  await page.getByRole('button', { name: /所在地区/ }).click();
  const picker = page.getByRole('dialog', { name: '请选择所在地区' });
  await picker.waitFor();
  await look(page, 'address_region_picker');
  // Confirmed without scrolling, so the picker's starting choice is taken. Unlike the recognised
  // address, it keeps the 市 and 区 endings.
  await picker.getByRole('button', { name: '确定' }).click();
  await page.getByText('北京市北京市东城区').waitFor();
  await page.getByRole('button', { name: '保存收货信息' }).click();
  await page.getByText('请输入详细地址').waitFor();
  await page.getByLabel('详细地址').fill('东直门大街1号');
  await page.getByRole('button', { name: '保存收货信息' }).click();
  await page.getByText('添加成功').waitFor();
  await page.getByText('北京市北京市东城区东直门大街1号').waitFor();
  assert.equal(await page.getByRole('listitem').count(), 2);
  await look(page, 'address_list_two');

  // Swipe the second row open and delete it.
  await swipe(page, '北京市北京市东城区东直门大街1号', -200);
  await screenshot(page, 'address_row_open');
  // The button is looked up inside the second row, which relies on the default address staying
  // first.
  await page.getByRole('listitem').nth(1).getByRole('button', { name: '删除' }).click();
  await page.getByText('确定要删除该收货地址吗？').waitFor();
  await look(page, 'address_delete_dialog');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('删除成功').waitFor();
  // Waits for the row to leave the page, because the success message alone does not prove the list
  // was updated.
  await page.getByText('北京市北京市东城区东直门大街1号').waitFor({ state: 'detached' });

  // Swipe the first open and edit it.
  await swipe(page, '浙江杭州西湖文三路100号', -200);
  await page.getByRole('listitem').first().getByRole('button', { name: '编辑' }).click();
  await page.getByText('编辑收货地址').waitFor();
  assert.equal(await page.getByLabel('收货人').inputValue(), '张三');
  await screenshot(page, 'address_edit_existing');
  await page.getByLabel('收货人').fill('张三丰');
  await page.getByRole('button', { name: '保存收货信息' }).click();
  await page.getByText('修改成功').waitFor();
  await page.getByText('张三丰', { exact: true }).waitFor();
  // One entry proves three things on the server: the deleted address is gone, the new name is
  // stored, and the edit kept the default flag.
  assert.deepEqual(
    (await apiList(session)).map((a) => [a.name, a.isDefault]),
    [['张三丰', 1]],
  );

  // The shop home below heard of the new default and shows it in its address row.
  await systemBack(page);
  await page.getByText('浙江杭州西湖文三路100号').filter({ visible: true }).waitFor();
  await screenshot(page, 'address_home_row');
  await context.close();
});

test('addresses: a short drag springs back, and selector mode returns the tapped address', async () => {
  const session = await register('13600000002');
  const base = suite.server().url;
  // Saved through the API, as the form has its own test; neither address is the default.
  for (const name of ['王五', '赵六']) {
    await fetch(`${base}/app/mine/address/addOrUpdate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Access_token: session.token },
      body: JSON.stringify({
        name,
        mobile: '13700137000',
        province: '江苏',
        city: '南京',
        area: '鼓楼',
        detailAddress: `${name}路1号`,
        isDefault: 0,
      }),
    });
  }
  // The checkout opens the list as the named route with {"isSelector": true}; so does this address.
  const { context, page } = await signedInPage(session, '/address/list?isSelector=true');
  await page.getByText('江苏南京鼓楼赵六路1号').waitFor();
  // From x = 300 to 240 only, too short to open the row.
  await swipe(page, '江苏南京鼓楼赵六路1号', -60);
  const card = page.getByRole('button', { name: /选择 江苏南京鼓楼赵六路1号/ });
  // At x = 0 the card is back at the left edge; an open one rests at -160, as the next test shows.
  assert.equal((await card.boundingBox())!.x, 0);
  await screenshot(page, 'address_selector');
  await card.click();
  // A tap in selector mode must close the list instead of opening the form. Nothing but the shop
  // lies beneath it here, so the home appears.
  await page.getByText('地址管理').waitFor({ state: 'hidden' });
  await page.getByText('首页').first().waitFor();
  await context.close();
});

test('addresses: on a 412-wide phone a full drag still opens the row', async () => {
  const session = await register('13600000003');
  await fetch(`${suite.server().url}/app/mine/address/addOrUpdate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Access_token: session.token },
    body: JSON.stringify({
      name: '孙七',
      mobile: '13700137000',
      province: '四川',
      city: '成都',
      area: '武侯',
      detailAddress: '科华北路1号',
      isDefault: 1,
    }),
  });
  const { context, page } = await signedInPage(session, '/address/list');
  // Resized after loading, so the row has to work at a width the page did not start with.
  await page.setViewportSize({ width: 412, height: 892 });
  const line = page.getByRole('listitem').getByText('四川成都武侯科华北路1号');
  await line.waitFor();
  await swipe(page, '四川成都武侯科华北路1号', -200);
  // Steps from the address text up to its parent, the element whose position the drag changes.
  const card = line.locator('xpath=..');
  // The finger travels 200 px but the row stops at 160, and a wider screen must not change that.
  assert.equal((await card.boundingBox())!.x, -160);
  await context.close();
});
