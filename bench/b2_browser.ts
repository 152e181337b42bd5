// B2, B3 and B6 in headless Chromium at 4× CPU slowdown, on a phone-sized viewport, against the
// API double on loopback: the app's web build and the bare expo-router app's, both exported in
// this run, measured in interleaved rounds (bare, splash, signed-in journey; again), medians.
// - B2: navigation start to the portfolio figure painted, and to the splash's first paint, against
//   the bare app's first paint.
// - B3: tap to next frame (Event Timing) of a tab switch, opening a project and "Invest", against a
//   tap on the bare app's Pressable; p75.
// - B6: JS heap after 20 cycles through the tabs and a project's detail against after 2.
import { randomUUID } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from '../e2e/config';
import { areas } from '../tools/api_double/areas';
import { startDouble, type RunningDouble } from '../tools/api_double/double';
import { authArea } from '../tools/api_double/routes/auth';
import { writeBareApp } from './bare_app';
import { median, percentile, root, row, run, type BenchRow } from './common';

const APP_KEY = 'e2e-app-key';
const CPU_SLOWDOWN = 4;
const WAIT = { timeout: 60_000 };

// What the page notes about itself from its first moment: first contentful paint, the frame in
// which a watched element first appears, and every Event Timing entry.
const probe = `
(() => {
  const kv = (window.__kv = { fcp: null, marks: {}, events: [] });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') kv.fcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) kv.events.push({ name: e.name, duration: e.duration, interactionId: e.interactionId || 0, start: e.startTime });
    }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  } catch (e) {}
  const watched = { home: '[data-testid="home-hero"]', bare: '[data-testid="bare-first-paint"]' };
  const check = () => {
    for (const key of Object.keys(watched)) {
      if (kv.marks[key] === undefined && document.querySelector(watched[key])) {
        kv.marks[key] = null;
        // The frame that draws it: the next animation frame after the element is in the page.
        requestAnimationFrame(() => { kv.marks[key] = performance.now(); });
      }
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
})();
`;

type Kv = { fcp: number | null; marks: Record<string, number | null>; events: { name: string; duration: number; interactionId: number; start: number }[] };

async function exportWeb(dir: string, out: string, port: number, clear: boolean): Promise<void> {
  const cache = join(tmpdir(), `kv-metro-bench-${port}`);
  mkdirSync(cache, { recursive: true });
  // The bare app lives in a new folder each run: its transformed route context must not come from a cache.
  await run('npx', ['expo', 'export', '-p', 'web', ...(clear ? ['--clear'] : []), '--output-dir', out], dir, {
    TMPDIR: cache,
    EXPO_PUBLIC_API_HOST: `localhost:${port}`,
    EXPO_PUBLIC_APP_KEY: APP_KEY,
    EXPO_PUBLIC_WEB_HOST: 'localhost',
    EXPO_PUBLIC_BUILD_NUMBER: '100',
  });
}

class Lab {
  constructor(
    private readonly browser: Browser,
    readonly ours: RunningDouble,
    readonly bare: RunningDouble,
  ) {}

  /** A fresh phone-sized context at 4× CPU slowdown; signed in as the demo investor when asked. */
  async page(signedIn: boolean, slowdown = CPU_SLOWDOWN): Promise<{ page: Page; context: BrowserContext }> {
    const context = await this.browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ar-SA' });
    const tenant = randomUUID();
    await context.addCookies([{ name: 'kv_double_tenant', value: tenant, url: this.ours.url }]);
    if (signedIn) {
      const { token } = authArea.controls!.signIn(this.ours.tenant(tenant), {}) as { token: string };
      await context.addInitScript(([key, value]) => localStorage.setItem(key, value), ['kv_secure:kalvora_auth_token', token] as const);
    }
    await context.addInitScript(probe);
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`[page] ${e.message}`));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    return { page, context };
  }
}

const kvOf = (page: Page): Promise<Kv> => page.evaluate(() => (window as unknown as { __kv: Kv }).__kv);

/** Taps `selector` and gives the longest Event Timing duration of that interaction (16 ms when under the threshold). */
async function tapDuration(page: Page, selector: string, done: () => Promise<unknown>): Promise<number> {
  await page.evaluate(() => {
    (window as unknown as { __kv: Kv }).__kv.events = [];
  });
  await page.locator(selector).first().click();
  await done();
  // Event Timing entries arrive after the frame that follows the handlers.
  await page.waitForTimeout(400);
  const { events } = await kvOf(page);
  const taps = events.filter((e) => e.interactionId > 0 || ['pointerdown', 'pointerup', 'click'].includes(e.name));
  return taps.length ? Math.max(...taps.map((e) => e.duration)) : 16;
}

async function waitMark(page: Page, key: string): Promise<number> {
  await page.waitForFunction((k) => typeof (window as unknown as { __kv: Kv }).__kv.marks[k] === 'number', key, WAIT);
  return (await kvOf(page)).marks[key] as number;
}

async function waitFcp(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __kv: Kv }).__kv.fcp !== null, undefined, WAIT);
  return (await kvOf(page)).fcp as number;
}

type Round = { bareFcp: number; bareTap: number; splashFcp: number; homeReady: number; tabTap: number; projectTap: number; investTap: number };

async function round(lab: Lab): Promise<Round> {
  // The bare app: first paint, then a tap on its Pressable.
  const bare = await lab.page(false);
  await bare.page.goto(`${lab.bare.url}/`);
  const bareFcp = await waitFcp(bare.page);
  await waitMark(bare.page, 'bare');
  const bareTap = await tapDuration(bare.page, '[data-testid="bare-press"]', () => bare.page.locator('[data-testid="bare-count"]', { hasText: '1' }).waitFor(WAIT));
  await bare.context.close();

  // The app signed out: the splash's first paint.
  const splash = await lab.page(false);
  await splash.page.goto(`${lab.ours.url}/splash`);
  const splashFcp = await waitFcp(splash.page);
  await splash.context.close();

  // The app signed in: the dashboard's figure, then a tab switch, a project, "Invest".
  const app = await lab.page(true);
  await app.page.goto(`${lab.ours.url}/home`);
  const homeReady = await waitMark(app.page, 'home');
  await app.page.waitForTimeout(1500);
  const tabTap = await tapDuration(app.page, '[data-testid="shell-tab-explore"]', () => app.page.locator('[data-testid="explore-screen"] [data-testid="project-card"]').first().waitFor(WAIT));
  const projectTap = await tapDuration(app.page, '[data-testid="explore-screen"] [data-testid="project-card"]', () => app.page.locator('[data-testid="project-invest"]').first().waitFor(WAIT));
  const investTap = await tapDuration(app.page, '[data-testid="project-invest"]', () => app.page.waitForURL(/\/invest\//, WAIT));
  await app.context.close();
  return { bareFcp, bareTap, splashFcp, homeReady, tabTap, projectTap, investTap };
}

/** JS heap after `cycles` rounds through the five tabs and a project's detail, after a full collection. */
async function heapAfterCycles(lab: Lab): Promise<{ after2: number; after20: number }> {
  const { page, context } = await lab.page(true, 1);
  const cdp = await context.newCDPSession(page);
  await page.goto(`${lab.ours.url}/home`);
  await waitMark(page, 'home');
  await page.waitForTimeout(1500);
  const cycle = async () => {
    for (const tab of ['explore', 'wallet', 'income', 'account', 'home']) {
      await page.locator(`[data-testid="shell-tab-${tab}"]`).click();
      await page.waitForTimeout(150);
    }
    await page.locator('[data-testid="shell-tab-explore"]').click();
    await page.locator('[data-testid="explore-screen"] [data-testid="project-card"]').first().click();
    await page.locator('[data-testid="project-invest"]').first().waitFor(WAIT);
    await page.goBack();
    await page.locator('[data-testid="explore-screen"] [data-testid="project-card"]').first().waitFor(WAIT);
    await page.locator('[data-testid="shell-tab-home"]').click();
    await page.waitForTimeout(150);
  };
  const heap = async () => {
    await page.waitForTimeout(500);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  for (let i = 0; i < 2; i++) await cycle();
  const after2 = await heap();
  for (let i = 2; i < 20; i++) await cycle();
  const after20 = await heap();
  await context.close();
  return { after2, after20 };
}

type Breakdown = Record<string, number>;

/** Where the time to the dashboard's figure goes in one signed-in start, in ms from navigation start. */
async function startBreakdown(lab: Lab): Promise<Breakdown> {
  const app = await lab.page(true);
  await app.page.goto(`${lab.ours.url}/home`);
  await waitMark(app.page, 'home');
  await app.page.waitForTimeout(300);
  const out = await app.page.evaluate(() => {
    const at: Record<string, number> = {};
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    if (nav) at['html received'] = nav.responseEnd;
    for (const m of performance.getEntriesByType('mark')) if (m.name.startsWith('kv:')) at[m.name] = m.startTime;
    for (const r of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      const path = new URL(r.name).pathname;
      const name = path.includes('/_expo/static/js/web/entry') ? 'bundle' : path.endsWith('.ttf') ? `font ${path.split('/').pop()!.split('.')[0]}` : path.replace('/api/v1', 'GET ');
      let key = name;
      for (let n = 2; at[`${key} start`] !== undefined; n++) key = `${name} #${n}`;
      at[`${key} start`] = r.startTime;
      at[`${key} end`] = r.responseEnd;
    }
    return at;
  });
  const kv = await kvOf(app.page);
  out['first contentful paint'] = kv.fcp ?? Number.NaN;
  out['dashboard figure painted'] = kv.marks.home ?? Number.NaN;
  await app.context.close();
  return out;
}

/** The medians of `rounds` signed-in starts, printed in the order they happen. */
export async function benchBreakdown(rounds = Number(process.env.KV_BENCH_ROUNDS ?? 7), port = Number(process.env.KV_BENCH_PORT ?? 18619)): Promise<void> {
  const work = join(tmpdir(), `kv-bench-web-${process.pid}`);
  let browser: Browser | undefined;
  let ours: RunningDouble | undefined;
  try {
    await exportWeb(root, join(work, 'ours'), port, false);
    ours = await startDouble({ port, webRoot: join(work, 'ours'), appKey: APP_KEY, areas, quiet: true });
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
    const lab = new Lab(browser, ours, ours);
    await startBreakdown(lab);
    const samples: Breakdown[] = [];
    for (let i = 0; i < rounds; i++) samples.push(await startBreakdown(lab));
    const keys = [...new Set(samples.flatMap((s) => Object.keys(s)))];
    const medians = keys.map((k) => [k, median(samples.map((s) => s[k]).filter((v) => v !== undefined && !Number.isNaN(v)))] as const);
    console.log(`Start-up to the dashboard's figure at ${CPU_SLOWDOWN}× CPU, medians of ${rounds} (ms from navigation start):`);
    for (const [k, v] of [...medians].sort((a, b) => a[1] - b[1])) console.log(`  ${v.toFixed(0).padStart(6)}  ${k}`);
  } finally {
    await browser?.close();
    await ours?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

export async function benchBrowser(rounds = Number(process.env.KV_BENCH_ROUNDS ?? 9), port = Number(process.env.KV_BENCH_PORT ?? 18619)): Promise<BenchRow[]> {
  // A shared machine gives each runner a small range of ports: the bare app's may be set beside it.
  const barePort = Number(process.env.KV_BENCH_BARE_PORT ?? port + 100);
  const work = join(tmpdir(), `kv-bench-web-${process.pid}`);
  const bareDir = writeBareApp();
  const doubles: RunningDouble[] = [];
  let browser: Browser | undefined;
  try {
    await exportWeb(bareDir, join(work, 'bare'), barePort, true);
    await exportWeb(root, join(work, 'ours'), port, false);
    const ours = await startDouble({ port, webRoot: join(work, 'ours'), appKey: APP_KEY, areas, quiet: true });
    doubles.push(ours);
    const bare = await startDouble({ port: barePort, webRoot: join(work, 'bare'), appKey: APP_KEY, areas: [], quiet: true });
    doubles.push(bare);
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
    const lab = new Lab(browser, ours, bare);
    await round(lab); // warm-up: the server's and the browser's caches, not counted
    const samples: Round[] = [];
    for (let i = 0; i < rounds; i++) samples.push(await round(lab));
    const m = (key: keyof Round) => median(samples.map((s) => s[key]));
    const p75 = (key: keyof Round) => percentile(samples.map((s) => s[key]), 75);
    const heap = await heapAfterCycles(lab);
    const rowsOut: BenchRow[] = [
      row({ id: 'B2', metric: `dashboard data-ready (portfolio figure painted), ${CPU_SLOWDOWN}× CPU`, unit: 'ms', ours: m('homeReady'), baseline: m('bareFcp'), target: '≤ 2.0×', met: m('homeReady') / m('bareFcp') <= 2, note: `median of ${rounds}; baseline = bare app's first paint` }),
      row({ id: 'B2', metric: `splash first paint, ${CPU_SLOWDOWN}× CPU`, unit: 'ms', ours: m('splashFcp'), baseline: m('bareFcp'), target: '≤ 1.3×', met: m('splashFcp') / m('bareFcp') <= 1.3 }),
    ];
    for (const [key, label] of [
      ['tabTap', 'tab switch (home → explore)'],
      ['projectTap', 'open a project from explore'],
      ['investTap', '"Invest" on a project'],
    ] as const) {
      const ours75 = p75(key);
      const base75 = p75('bareTap');
      rowsOut.push(row({ id: 'B3', metric: `tap to next frame, p75: ${label}`, unit: 'ms', ours: ours75, baseline: base75, target: '≤ 2× and ≤ 100 ms', met: ours75 / base75 <= 2 && ours75 <= 100, note: key === 'tabTap' ? 'baseline = a tap on the bare app\'s Pressable; Event Timing durations (8 ms steps, 16 ms floor)' : undefined }));
    }
    rowsOut.push(row({ id: 'B6', metric: 'JS heap after 20 cycles (tabs + a project) vs after 2', unit: 'B', ours: heap.after20, baseline: heap.after2, target: '≤ 1.1×', met: heap.after20 / heap.after2 <= 1.1 }));
    return rowsOut;
  } finally {
    await browser?.close();
    for (const d of doubles) await d.close();
    rmSync(work, { recursive: true, force: true });
    rmSync(bareDir, { recursive: true, force: true });
  }
}
