// Referral team on a 10,000-member tree: p50/p95 of the team report and of one team page, on
// the embedded database; then the time to capture the invitation poster at pixel ratio 3 on a
// 4× throttled CPU. Numbers only.
import { createSession } from '../server/src/auth/sessions';
import { DEMO_PHONE } from '../server/src/seed/members';
import { startTestApp } from '../server/src/testing/test_app';
import { launchBrowser, phoneContext, startServer } from '../e2e/harness';

const TEAM = 10_000;
const DIRECT = 100;
const RUNS = 60;

/**
 * Sorts a copy, since sort() reorders in place, and takes the value at floor(p/100 × length). With
 * 60 timings p50 reads index 30 and p95 index 57; the min() keeps p = 100 on the last index. It
 * needs at least one value.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * Awaits every call before the next starts, so a time covers one request and never a queue of
 * them. The first, cold run counts too.
 */
async function timeIt(runs: number, fn: () => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  return times;
}

const t = await startTestApp();
try {
  const db = t.app.db;
  const demo = await db
    .selectFrom('users')
    .select('id')
    .where('phone', '=', DEMO_PHONE)
    .executeTakeFirstOrThrow();
  // One reading of the test clock dates the members and the session alike.
  const now = t.clock.now;
  // 100 direct invitees, each with 99 of their own: 10,000 below the demo member in all.
  const direct: number[] = [];
  let n = 0;
  // The shared counter n keeps the unique fields apart: the first member gets user_no 20000001,
  // phone 15000000001 and invite code B1. Every third one was active now, the others two days ago.
  const member = (parent: number) => {
    n++;
    return {
      user_no: 20_000_000 + n,
      phone: `150${String(n).padStart(8, '0')}`,
      nick_name: `团队成员${n}`,
      invite_code: `B${n}`,
      parent_id: parent,
      regist_time: now - n * 60_000,
      last_active_at: n % 3 === 0 ? now : now - 2 * 86_400_000,
      updated_at: now,
    };
  };
  // Inserted singly because each returned id becomes a parent below.
  for (let i = 0; i < DIRECT; i++) {
    const row = await db
      .insertInto('users')
      .values(member(demo.id))
      .returning('id')
      .executeTakeFirstOrThrow();
    direct.push(row.id);
  }
  const rest = TEAM - DIRECT;
  // The remainder deals 9,900 rows round the 100 parents: rows 0, 100, 200 and so on share the
  // first, which makes 99 each.
  const rows = Array.from({ length: rest }, (_, i) => member(direct[i % DIRECT]));
  // SQLite caps the bound values of one statement. 500 rows of 8 columns bind 4,000; all 9,900 at
  // once would bind 79,200.
  for (let i = 0; i < rows.length; i += 500)
    await db
      .insertInto('users')
      .values(rows.slice(i, i + 500))
      .execute();

  const token = await createSession(db, demo.id, null, now, 30);
  const headers = { Access_token: token };
  const report = await timeIt(RUNS, () => t.app.inject({ url: '/app/team/report', headers }));
  const pageTimes = await timeIt(RUNS, () =>
    t.app.inject({
      method: 'POST',
      url: '/app/team/page',
      headers,
      payload: { type: 2, pageNum: 37, pageSize: 10 },
    }),
  );
  // An untimed request, so the printed size is what the server counted and not the constant above.
  const check = (await t.app.inject({ url: '/app/team/report', headers })).json() as {
    data: { teamTotalNum: number };
  };
  console.log(`team of ${check.data.teamTotalNum} members (SQLite, in process):`);
  console.log(
    `  report  p50 ${percentile(report, 50).toFixed(1)} ms  p95 ${percentile(report, 95).toFixed(1)} ms`,
  );
  console.log(
    `  page    p50 ${percentile(pageTimes, 50).toFixed(1)} ms  p95 ${percentile(pageTimes, 95).toFixed(1)} ms`,
  );
} finally {
  await t.close();
}

// Poster capture in the built app (run `npm run build` first).
const server = await startServer();
const browser = await launchBrowser();
try {
  const base = server.url;
  const code = (
    (await (await fetch(`${base}/app/login/get/random/code?phone=${DEMO_PHONE}`)).json()) as { data: string }
  ).data;
  const login = (await (
    await fetch(`${base}/app/login/phone/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: DEMO_PHONE, code }),
    })
  ).json()) as { data: unknown };
  const context = await phoneContext(browser);
  // Runs before the page's own scripts, so the app starts signed in. The record goes in as an
  // argument because the function runs in the browser and cannot see variables here.
  await context.addInitScript((record) => {
    window.localStorage.setItem('privacyAgree', 'true');
    window.localStorage.setItem('loginInfo', record);
  }, JSON.stringify(login.data));
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.getByText('我的', { exact: true }).click();
  await page.getByRole('button', { name: '邀请好友' }).click();
  await page.locator('[data-qr-content] svg').first().waitFor();
  const cdp = await context.newCDPSession(page);
  // Slowed only now, so loading and navigation run at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const captures: number[] = [];
  for (let i = 0; i < 3; i++) {
    const start = Date.now();
    // Waiting starts before the click; a download that began earlier would be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存图片' }).click();
    await download;
    captures.push(Date.now() - start);
  }
  console.log(
    `poster capture at ratio 3 (CPU ×4): ${percentile(captures, 50)} ms median of ${captures.length}`,
  );
  await context.close();
} finally {
  await browser.close();
  await server.stop();
}
