// The shop from a product on: detail, favourites, the purchase dialog, checkout with address,
// remark and payment, the order created on the server, my orders, reviews, and the refusals.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { look, phoneContext, registerSuite, screenshot } from './harness';

/**
 * Tests shopping from both sides: pages are driven in the browser, while `api` prepares accounts
 * and addresses and reads back what the server stored. `register` yields a session, `signedInPage`
 * plants it in a new context, and `openProduct` brings that page to a product. The tests share one
 * server and database, so the purchasing tests register phone numbers of their own, and stock
 * taken by one order stays taken. The last test instead logs in through the form, to an account
 * that already has orders.
 */
const suite = registerSuite();
/**
 * What the register endpoint returns. `api` sends the token as a header, while `signedInPage`
 * stores the whole object as JSON under `loginInfo`.
 */
interface Session {
  token: string;
  userId: number;
  userNo: number;
}

/**
 * Keys name the trait a test relies on; values are titles that must equal the server's data
 * exactly, since they are searched for and compared as whole strings.
 */
const Products = {
  capped: '限量联名帆布包',
  thirtyInStock: '北欧风格亚麻抱枕',
  ended: '复古黄铜书签',
  vipOnly: '黑金会员专享腕表',
  reviewed: '澄屿定制保温杯',
} as const;

/**
 * Calls the server directly from the test process, without the browser; a null session sends no
 * token header.
 */
async function api<T>(session: Session | null, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(suite.server().url + path, {
    method,
    headers: {
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...(session ? { Access_token: session.token } : {}),
    },
    body: body !== undefined ? JSON.stringify(body) : undefined,
  });
  // Unwraps `data` without looking at the HTTP status, and `T` is a cast, not a check. A refused
  // call therefore does not throw here by itself; callers have to assert on what they get.
  return ((await res.json()) as { data: T }).data;
}

/** Registers `phone` through the API (the demo server answers the code) and gives its session. */
async function register(phone: string): Promise<Session> {
  // The code has to be fetched first because the registration sends it back along with the same
  // phone number.
  const code = await api<string>(null, 'GET', `/app/login/get/random/code?phone=${phone}`);
  return api<Session>(null, 'POST', '/app/login/phone/register', {
    phone,
    code,
    parentInviteCode: '88888888',
  });
}

/**
 * Region and mobile are fixed, so the tests can predict the checkout text: detail 文三路100号 appears
 * as 浙江省杭州市西湖区文三路100号, and the name is followed by 13700137000.
 */
async function addAddress(session: Session, name: string, detail: string, isDefault: 0 | 1): Promise<void> {
  await api(session, 'POST', '/app/mine/address/addOrUpdate', {
    name,
    mobile: '13700137000',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    detailAddress: detail,
    isDefault,
  });
}

/**
 * Opens `path` in a context of its own, as a visitor when `session` is null. The caller closes the
 * returned context.
 */
async function signedInPage(
  session: Session | null,
  path = '/',
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(suite.browser());
  // The function runs inside the browser and cannot see this scope, so the session travels as a
  // serialised argument. It runs again at each page load, so the login is also there after a later
  // `goto`.
  await context.addInitScript(
    (login) => {
      window.localStorage.setItem('privacyAgree', 'true');
      if (login) window.localStorage.setItem('loginInfo', login);
    },
    session ? JSON.stringify(session) : '',
  );
  const page = await context.newPage();
  await page.goto(suite.server().url + path);
  return { context, page };
}

/** Finds the product through the shop's search and opens its detail page. */
async function openProduct(page: Page, title: string): Promise<void> {
  // A full load of the shop drops any pages stacked above it. It is skipped when the page is at
  // the root with at most one route mounted.
  if (new URL(page.url()).pathname !== '/' || (await page.locator('.nav-route').count()) > 1) {
    await page.goto(suite.server().url + '/');
  }
  await page.getByRole('button', { name: '搜索你想要的商品' }).click();
  const field = page.getByPlaceholder('搜索你想要的商品');
  // Typing waits until an input has the focus, which shows that the search page has opened and
  // taken over.
  await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
  await field.fill(title);
  await field.press('Enter');
  // The titles in `Products` have at most eight characters, so the slice leaves them whole and the
  // exact match works. The visibility filter skips the same text on covered pages.
  await page.getByText(title.slice(0, 8), { exact: true }).filter({ visible: true }).first().click();
  await page.getByText('产品属性').waitFor();
}

/** The text of the toast on screen right now. */
async function toast(page: Page, text: string): Promise<void> {
  // Limited to the toast's own layer, because the same words may stand elsewhere: 去支付 is both a
  // button and a toast.
  await page.locator('.adm-toast-mask').getByText(text, { exact: true }).waitFor();
}

/**
 * A string must match the whole text, while a regular expression sets its own limits. Taking the
 * first visible hit avoids the error a locator raises on several matches.
 */
const visible = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

test('buying the capped product: favourites, the cap, checkout with remark, another address and Alipay, then "我的订单"', async () => {
  const buyer = await register('13600000101');
  await addAddress(buyer, '林澄', '文三路100号', 1);
  await addAddress(buyer, '林屿', '保俶路8号', 0);
  const { context, page } = await signedInPage(buyer);
  await openProduct(page, Products.capped);
  await visible(page, '限购2件').waitFor();
  await visible(page, '发货').waitFor();
  await visible(page, '保障').waitFor();
  await look(page, 'product_detail');

  // Exact, because 取消收藏 contains 收藏 and would match too.
  await page.getByRole('button', { name: '收藏', exact: true }).click();
  await toast(page, '收藏成功');
  const favourites = await api<{ list: { goodsTitle: string }[] }>(
    buyer,
    'GET',
    '/app/in/shopping/collect/page?pageNum=1&pageSize=10',
  );
  // The account is new, so the list must hold this one product and nothing else.
  assert.deepEqual(
    favourites.list.map((f) => f.goodsTitle),
    [Products.capped],
  );
  await page.getByRole('button', { name: '取消收藏' }).click();
  await toast(page, '已取消收藏');

  await page.getByRole('button', { name: '立即购买' }).click();
  const dialog = page.getByRole('dialog', { name: '选择规格' });
  await dialog.waitFor();
  // The first tap raises the quantity from 1 to 2; the second asks for 3, which the cap of two
  // refuses with a toast.
  await dialog.getByRole('button', { name: '增加数量' }).click();
  await dialog.getByRole('button', { name: '增加数量' }).click();
  await toast(page, '每人限购2件');
  await look(page, 'purchase_dialog');
  await dialog.getByRole('button', { name: '确认' }).click();

  await visible(page, '确认订单').waitFor();
  // This address was added with `isDefault` 1, so checkout proposes it without a choice being
  // made.
  await visible(page, '林澄 13700137000').waitFor();
  await visible(page, '浙江省杭州市西湖区文三路100号').waitFor();
  await visible(page, '点击添加备注').click();
  const sheet = page.getByRole('dialog', { name: '订单备注' });
  await sheet.getByRole('textbox', { name: '订单备注' }).fill('周末送达');
  await sheet.getByRole('button', { name: '确认' }).click();
  await visible(page, '周末送达').waitFor();
  await visible(page, '浙江省杭州市西湖区文三路100号').click();
  await page.getByRole('button', { name: /选择 浙江省杭州市西湖区保俶路8号/ }).click();
  await visible(page, '浙江省杭州市西湖区保俶路8号').waitFor();
  await page.getByRole('radio', { name: '支付宝支付' }).click();
  await look(page, 'order_confirm');
  await page.getByRole('button', { name: '提交订单' }).click();
  await toast(page, '下单成功');
  // After the order, both the dialog and the checkout are gone and the product page is in front
  // again.
  await page.getByRole('dialog', { name: '选择规格' }).waitFor({ state: 'detached' });
  await visible(page, '产品属性').waitFor();

  const orders = await api<{ list: { orderStatus: number; payType: number; goodsNum: number }[] }>(
    buyer,
    'GET',
    '/app/in/shoppingOrder/pageList?pageNum=1&pageSize=10',
  );
  // Checked on the server, since the toast proves only what the page says. State 0 is what the 待付款
  // tab lists below, and pay type 2 belongs to the Alipay option chosen above.
  assert.equal(orders.list.length, 1);
  assert.equal(orders.list[0].orderStatus, 0);
  assert.equal(orders.list[0].payType, 2);

  await page.goto(suite.server().url + '/product/my_order');
  await page.getByRole('tab', { name: '待付款' }).click();
  await page.getByRole('article', { name: new RegExp(Products.capped) }).waitFor();
  await look(page, 'my_orders_wait_pay');
  await context.close();
});

test('refusals: past the stock, no address, an ended sale, a tier too low', async () => {
  const late = await register('13600000102');
  await addAddress(late, '陈迟', '延安路1号', 1);
  const { context, page } = await signedInPage(late);
  await openProduct(page, Products.thirtyInStock);
  await page.getByRole('button', { name: '立即购买' }).click();
  const dialog = page.getByRole('dialog', { name: '选择规格' });
  await dialog.getByRole('button', { name: '增加数量' }).click();
  await dialog.getByRole('button', { name: '确认' }).click();
  // Checkout must be open with its two pieces while 30 are still in stock; the competing order
  // comes after this, so the refusal happens at submission.
  await visible(page, '陈迟 13700137000').waitFor();
  // Meanwhile another buyer takes 29 of the 30.
  const early = await register('13600000103');
  await addAddress(early, '周早', '湖墅路2号', 1);
  const [address] = await api<{ addressId: number }[]>(early, 'GET', '/app/mine/address/list');
  // An order names a SKU, not a product, so the detail is fetched for its first SKU id.
  const detail = await api<{ skuList: { id: number }[] }>(
    early,
    'GET',
    await productPath(Products.thirtyInStock),
  );
  // 30 - 29 leaves 1, fewer than the 2 waiting in the other buyer's checkout.
  const made = await api<{ orderNo: string } | null>(early, 'POST', '/app/in/shoppingOrder/create', {
    goodsSkuId: detail.skuList[0].id,
    goodsNum: 29,
    addressId: address.addressId,
  });
  // Without this check, a failed competing order would show up later as a puzzling missing toast.
  assert.ok(made?.orderNo);
  await page.getByRole('button', { name: '提交订单' }).click();
  await toast(page, '库存不足');
  await context.close();

  // This account gets no address, so checkout has nothing to propose and submitting must be
  // refused.
  const homeless = await register('13600000104');
  const second = await signedInPage(homeless);
  await openProduct(second.page, Products.capped);
  await second.page.getByRole('button', { name: '立即购买' }).click();
  await second.page.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '确认' }).click();
  await visible(second.page, '请选择收货地址').waitFor();
  await second.page.getByRole('button', { name: '提交订单' }).click();
  // The same words already stand on the page as the address prompt, so the search is limited to
  // the snack bar.
  await second.page.locator('.cy-snack-bar').getByText('请选择收货地址').waitFor();
  // `count()` does not wait: it confirms that no toast is present at the moment the snack bar
  // shows.
  assert.equal(await second.page.locator('.adm-toast-mask').count(), 0);
  await look(second.page, 'order_confirm_no_address');

  await openProduct(second.page, Products.ended);
  await visible(second.page, '倒计时 已结束').waitFor();
  // A tap on the disabled button (force: it is marked aria-disabled) says why.
  await second.page.getByRole('button', { name: '立即购买' }).click({ force: true });
  await toast(second.page, '该商品不在可售时间');
  await screenshot(second.page, 'product_detail_ended');

  // The same account, newly registered and without the required tier, is refused by a different
  // message than the ended sale.
  await openProduct(second.page, Products.vipOnly);
  await second.page.getByRole('button', { name: '立即购买' }).click({ force: true });
  await toast(second.page, '您暂不满足购买条件');
  await second.context.close();
});

/** The detail path of the product with `title`, found through the search endpoint. */
async function productPath(title: string): Promise<string> {
  // The search needs no session. The title is encoded because it goes into the query string.
  const page = await api<{ list: { id: number; title: string }[] }>(
    null,
    'GET',
    `/app/in/shoppingGoods/page?pageNum=1&pageSize=16&title=${encodeURIComponent(title)}`,
  );
  // A search may return other products as well, so the exact title decides. If it is not among the
  // first 16 results, the next line throws.
  const hit = page.list.find((p) => p.title === title)!;
  return `/app/in/shoppingGoods/getDetail/${hit.id}`;
}

test('25 reviews: "全部(25)", two "加载更多", then "已加载全部评价"; "图片/视频" hides the picture-less', async () => {
  // No session is planted: reviews are read as a visitor.
  const { context, page } = await signedInPage(null);
  await openProduct(page, Products.reviewed);
  await visible(page, '(25)').waitFor();
  await page.getByRole('button', { name: /商品评价/ }).click();
  await page.getByRole('tab', { name: '全部(25)' }).waitFor();
  const reviews = page.locator('.prv-block').filter({ visible: true });
  assert.equal(await reviews.count(), 10);
  await page.getByRole('button', { name: '加载更多' }).click();
  // The second tap waits until page 2 is in the list, so it asks for the next page and does not
  // fall into a running load. The counts go 10, 20, 25.
  await page.waitForFunction(() => document.querySelectorAll('.prv-block').length === 20);
  await page.getByRole('button', { name: '加载更多' }).click();
  await visible(page, '已加载全部评价').waitFor();
  assert.equal(await reviews.count(), 25);
  await look(page, 'product_reviews');
  await page.getByRole('tab', { name: '图片/视频' }).click();
  const withPictures = await reviews.count();
  // Strictly between the limits: the filter must keep something and also remove something.
  assert.ok(withPictures > 0 && withPictures < 25);
  // Counts the remaining reviews that lack a picture block; there must be none.
  assert.equal(await reviews.filter({ hasNot: page.locator('.ri-pictures') }).count(), 0);
  await context.close();
});

test('demo orders: every state with its buttons, "待收货" asks for state 2, "去支付" only tells', async () => {
  const context = await phoneContext(suite.browser());
  await context.addInitScript(() => window.localStorage.setItem('privacyAgree', 'true'));
  const page = await context.newPage();
  await page.goto(suite.server().url + '/login');
  await page.getByPlaceholder('请输入手机号').fill('13800000000');
  await page.getByText('已阅读并同意').click();
  // Registered before the tap that triggers the request, so the answer cannot be missed.
  const codeAnswer = page.waitForResponse((r) => r.url().includes('/app/login/get/random/code'));
  await page.getByText('发送验证码').click();
  const sent = ((await (await codeAnswer).json()) as { data: string }).data;
  await page.getByText('复制', { exact: true }).click();
  await page.getByPlaceholder('# 验证码').fill(sent);
  await page.getByText('登录', { exact: true }).click();
  // The login has to be finished before the full page load below, which would otherwise interrupt
  // it.
  await page.getByPlaceholder('请输入手机号').waitFor({ state: 'detached' });

  await page.goto(suite.server().url + '/product/my_order');
  await page.getByRole('article').first().waitFor();
  const labels = await page.locator('.oi-status').allTextContents();
  // Ten labels are the first page of the list, and the states checked next must appear among them.
  assert.equal(labels.length, 10);
  for (const label of ['待付款', '待发货', '待收货', '待评价', '交易完成'])
    assert.ok(labels.includes(label), label);
  // Button texts of the listed orders are pooled in a set, so this proves that each button occurs
  // somewhere, not which state it belongs to.
  const buttons = new Set(await page.locator('.oi-buttons button').allTextContents());
  for (const b of ['取消订单', '去支付', '再来一单', '查看物流', '确认收货', '删除订单', '去评价'])
    assert.ok(buttons.has(b), b);
  await look(page, 'my_orders');

  // The wait starts before the tap; the request's query then shows which state the tab asked for.
  const asked = page.waitForRequest((r) => r.url().includes('/app/in/shoppingOrder/pageList'));
  await page.getByRole('tab', { name: '待收货' }).click();
  assert.equal(new URL((await asked).url()).searchParams.get('orderStatus'), '2');
  await page.getByRole('tab', { name: '待付款' }).click();
  // The unpaid orders must be on screen before the request counter starts, so that loading them is
  // not counted.
  await page.locator('.oi-status', { hasText: '待付款' }).first().waitFor();
  let sentAfter = 0;
  page.on('request', (r) => {
    if (r.url().includes('/app/')) sentAfter++;
  });
  await page.getByRole('button', { name: '去支付' }).first().click();
  await toast(page, '去支付');
  // Up to the moment the toast appears, the tap has sent no request to the API.
  assert.equal(sentAfter, 0);
  await context.close();
});
