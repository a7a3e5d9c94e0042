// The served app under its Content-Security-Policy: no violation while it starts, shows the
// consent dialog and an agreement, logs in, and frames the pages the in-app browser shows.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { phoneContext, registerSuite } from './harness';

/**
 * Violations are gathered from two sides: an array inside the page, filled by the browser's own
 * violation events, and console messages that mention the policy. Both recorders are attached
 * before the first navigation, and they are compared with an empty list only after the last screen
 * has had time to settle.
 */
const suite = registerSuite();

test('the app runs under its security policy without a single violation', async () => {
  const context = await phoneContext(suite.browser());
  // An init script runs before the page's own scripts, so violations during startup are recorded
  // too. A full page load would begin a new array.
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('console', (msg) => {
    if (/Content.Security.Policy|Refused to/i.test(msg.text())) problems.push(msg.text());
  });

  const res = await page.goto(suite.server().url + '/');
  const csp = res?.headers()['content-security-policy'] ?? '';
  // Without these checks a response carrying no policy would also cause no violations, and the
  // test would pass for nothing.
  assert.match(csp, /script-src 'self'/);
  assert.match(csp, /frame-ancestors 'none'/);

  await page.getByText('温馨提醒').waitFor();
  await page.getByText('《用户协议》').click();
  await page.getByText('用户协议', { exact: true }).waitFor();
  await page.locator('iframe').first().waitFor();
  await page.waitForTimeout(300);
  await page.evaluate(() => window.history.back());
  await page.getByText('同意', { exact: true }).click();

  // The in-app browser frames third-party http(s) pages and HTML documents.
  await page.evaluate(() => {
    // Appending a frame starts its load and with it the policy check. Names under .invalid never
    // resolve, which does not matter here: a failed lookup is no violation, a blocked frame is.
    for (const src of ['https://example.invalid/', 'http://example.invalid/', 'data:text/html,<p>hi</p>']) {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.appendChild(frame);
    }
  });

  await page.getByText('我的', { exact: true }).click();
  await page.getByPlaceholder('请输入手机号').waitFor();
  await page.waitForTimeout(500);

  const violations = await page.evaluate(
    () => (window as unknown as { __violations: string[] }).__violations,
  );
  assert.deepEqual([...violations, ...problems], []);
  await context.close();
});
