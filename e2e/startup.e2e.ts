// First start: device identifier and remote configuration.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { expectAccessible, phoneContext, pref, registerSuite } from './harness';

/**
 * The two tests cover a good and a failing answer to the configuration request, each in its own
 * phone context. The first follows the answer into the stored preferences and checks that the
 * device identifier survives a reload. The second replaces the answer before navigating and looks
 * for its message on screen.
 */
const suite = registerSuite();

test('first start stores one encrypted device id and loads the configuration', async () => {
  const context = await phoneContext(suite.browser());
  const page = await context.newPage();
  // The wait starts before the navigation and is awaited after it; started later, it could miss
  // the response.
  const config = page.waitForResponse((r) => r.url().includes('/app/user/setting'));
  await page.goto(suite.server().url + '/');
  const answer = await config;
  assert.equal(answer.status(), 200);
  const envelope = (await answer.json()) as { code: number; data: { cdnUrl: string } };
  assert.equal(envelope.code, 200);

  await page.waitForFunction(() => window.localStorage.getItem('config') !== null);
  const stored = JSON.parse((await pref(page, 'config'))!) as { cdnUrl: string };
  assert.equal(stored.cdnUrl, envelope.data.cdnUrl);

  await page.getByRole('dialog', { name: '温馨提醒' }).waitFor();
  await expectAccessible(page, 'first start with the consent dialog');

  const deviceId = await pref(page, 'deviceId');
  assert.ok(deviceId, 'deviceId stored');
  // AES works in 16-byte blocks: a 32-byte identifier is padded to 48 bytes, and 48 bytes make 64
  // Base64 characters.
  assert.equal(deviceId.length, 64);
  assert.match(deviceId, /^[A-Za-z0-9+/]+=*$/);

  await page.reload();
  await page.waitForFunction(() => document.readyState === 'complete');
  assert.equal(await pref(page, 'deviceId'), deviceId, 'a reload keeps the identifier');
  await context.close();
});

test('a failing configuration request shows its message as a toast on screen', async () => {
  const context = await phoneContext(suite.browser());
  const page = await context.newPage();
  // The HTTP status stays 200 and only the envelope's code reports the failure, so the app has to
  // look inside the body.
  await page.route('**/app/user/setting', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ code: 500, msg: '服务维护中，请稍后再试' }),
    }),
  );
  await page.goto(suite.server().url + '/');
  const toast = page.getByRole('status').filter({ hasText: '服务维护中，请稍后再试' });
  await toast.waitFor({ state: 'visible', timeout: 5000 });
  await expectAccessible(page, 'failure toast over the consent dialog');
  // Read after the toast has appeared, when the failed answer has already been handled.
  assert.equal(await pref(page, 'config'), null, 'a failed answer stores nothing');
  await context.close();
});
