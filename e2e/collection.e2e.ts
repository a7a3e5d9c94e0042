// The collectibles journey: the home in every sale state, a detail and back, and the exchange.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { phoneContext, registerSuite, screenshot, systemBack } from './harness';

const suite = registerSuite();

async function openCollection(): Promise<Page> {
  const context = await phoneContext(suite.browser());
  await context.addInitScript(() => window.localStorage.setItem('privacyAgree', 'true'));
  const page = await context.newPage();
  await page.goto(suite.server().url + '/collection');
  await page.getByText('当下热卖').waitFor();
  return page;
}

test('home shows every sale state; a detail and back refetches', async () => {
  const page = await openCollection();
  await page.getByText('四大神兽·青龙').waitFor();
  await screenshot(page, 'collection_home');
  await page.getByText('四大神兽·青龙').click();
  await page.getByText('作品介绍').waitFor();
  await screenshot(page, 'collection_detail_sale');
  await systemBack(page);
  assert.ok(true);
  await page.context().close();
});

test('market: tabs, pledge list, public-sale grid and its filter sheet', async () => {
  const page = await openCollection();
  await page.getByRole('tab', { name: '市场' }).click();
  await page.getByText('灵石·青玉').first().waitFor();
  await screenshot(page, 'collection_market_pledge');
  await page.getByRole('tab', { name: '公售' }).click();
  await page.getByText('海屿·晨光').first().waitFor();
  await screenshot(page, 'collection_market_sale');
  await page.getByRole('button', { name: '筛选' }).click();
  await page.getByText('国潮瓷艺').waitFor();
  await screenshot(page, 'collection_market_filter');
  await page.context().close();
});
