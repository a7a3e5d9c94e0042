// The offline shell of the web build: after one visit the service worker has the built app, so a
// start without a network shows the shells and the pages' failure views, never the browser's
// error page; API answers are never taken from its cache. The other journeys block workers.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { registerSuite, screenshot } from './harness';

const suite = registerSuite();

test('without a network a returning visit starts from the cache; API calls still fail', async () => {
  const context = await suite.browser().newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    serviceWorkers: 'allow',
  });
  await context.addInitScript(() => window.localStorage.setItem('privacyAgree', 'true'));
  const page = await context.newPage();
  await page.goto(suite.server().url + '/');
  await page.getByRole('tab', { name: '首页' }).waitFor();
  // Installed (the whole app precached) and active.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  await page.getByRole('tab', { name: '首页' }).waitFor();
  await page.getByRole('button', { name: '刷新试试' }).first().waitFor();
  assert.equal(await page.evaluate(() => navigator.serviceWorker.controller !== null), true);
  await screenshot(page, 'offline_shop_shell');
  const api = await page.evaluate(() =>
    fetch('/app/login/get/agreement').then(
      () => 'answered',
      () => 'failed',
    ),
  );
  assert.equal(api, 'failed', 'an API answer came from the cache');

  // A page that was never opened still loads: its chunk is in the cache as well.
  await page.goto(suite.server().url + '/collection');
  await page.getByRole('tab', { name: '市场' }).waitFor();
  await screenshot(page, 'offline_collection_shell');
  await context.close();
});
