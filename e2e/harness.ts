// Helpers for one journey: its own tenant of the API double (own demo data, scripts and request
// log, chosen by a cookie) and a fresh browser context.
import { randomUUID } from 'node:crypto';
import { after, afterEach, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import type { LoggedRequest, Script } from '../tools/api_double/double';
import { findChromium } from './config';

const baseUrl = (): string => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the journeys with `npm run e2e`.');
  return url;
};

let browser: Browser | undefined;

/** Journeys started by the running test, checked for page and console errors once it ends. */
let started: Journey[] = [];

/**
 * The browser's own lines about a failed request ("Failed to load resource: … status of 500",
 * "net::ERR_CONNECTION_CLOSED") and about a sandboxed frame doing what its sandbox forbids (an
 * article's script or pop-up, blocked on purpose): the journeys provoke those; what the app itself
 * logs as an error, and any uncaught error, fails the journey.
 */
const BROWSER_NETWORK_LINE = /^Failed to load resource\b|net::ERR_|^Blocked (script execution|opening) .* sandboxed\b/;

/**
 * Call once per test file: opens Chromium before the file's tests and closes it after, and fails
 * every test during which a page of its journeys threw or logged an error.
 */
export function withBrowser(): void {
  afterEach(() => {
    const errors = started.flatMap((j) => j.errors.filter((e) => !j.allowedErrors.some((a) => a.test(e))));
    started = [];
    if (errors.length) throw new Error(`errors in the page:\n${errors.join('\n')}`);
  });
  before(async () => {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
  });
  after(async () => {
    await browser?.close();
  });
}

export type Journey = {
  page: Page;
  context: BrowserContext;
  tenant: string;
  /** Uncaught errors and console errors of the page, in order. */
  errors: string[];
  /** Errors a journey provokes on purpose and expects (`allowError`), left out of the check. */
  allowedErrors: RegExp[];
  /** Marks an error the journey expects the page to log, so that the end-of-test check passes it. */
  allowError(pattern: RegExp): void;
  /** Opens an app path (e.g. "/sign-in"): a fresh start of the app at that address. */
  open(path: string): Promise<void>;
  /**
   * Moves the running app to a path as the browser's history does (no reload), so the redirect
   * rules see a navigation with the session already known.
   */
  navigate(path: string): Promise<void>;
  script(...scripts: Script[]): Promise<void>;
  control(area: string, action: string, body?: unknown): Promise<unknown>;
  requests(): Promise<LoggedRequest[]>;
  /** Requests that reached the double's host outside "/api/v1", with their full path and headers. */
  outsideRequests(): Promise<LoggedRequest[]>;
  /**
   * Starts the journey signed in: the double opens a session for the user (the demo investor by
   * default, after applying `patch` through the auth area's setUser control) and the token is put
   * where the web build keeps it before the app first loads.
   */
  signInAs(patch?: Record<string, unknown>): Promise<string>;
  close(): Promise<void>;
};

async function controlCall(tenant: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${baseUrl()}${path}`, {
    method,
    headers: { 'x-double-tenant': tenant, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`double control ${path} failed: ${res.status} ${await res.text()}`);
  return res.json();
}

export type JourneyOptions = {
  locale?: string;
  /**
   * The date the journey runs at (an ISO time): the browser's clock is fixed there and the
   * double's clock for the journey's tenant runs from it, so the seeded history is dated from it.
   */
  now?: string;
};

export async function startJourney(options: JourneyOptions = {}): Promise<Journey> {
  if (!browser) throw new Error('withBrowser() was not called in this file');
  const tenant = randomUUID();
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 915 },
    locale: options.locale ?? 'ar-SA',
  });
  await context.addCookies([{ name: 'kv_double_tenant', value: tenant, url: baseUrl() }]);
  const page = await context.newPage();
  if (options.now !== undefined) {
    // Before anything is seeded: the double dates the tenant's history when first asked for it.
    await controlCall(tenant, 'POST', '/__double/clock', { at: options.now });
    await page.clock.setFixedTime(new Date(options.now));
  }
  const errors: string[] = [];
  const allowedErrors: RegExp[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && !BROWSER_NETWORK_LINE.test(m.text())) errors.push(`console: ${m.text()}`);
  });
  const journey: Journey = {
    page,
    context,
    tenant,
    errors,
    allowedErrors,
    allowError: (pattern) => {
      allowedErrors.push(pattern);
    },
    open: async (path) => {
      await page.goto(`${baseUrl()}${path}`);
    },
    navigate: async (path) => {
      await page.evaluate((p) => {
        window.history.pushState({}, '', p);
        window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      }, path);
    },
    script: async (...scripts) => {
      await controlCall(tenant, 'POST', '/__double/script', scripts);
    },
    control: (area, action, body) => controlCall(tenant, 'POST', `/__double/${area}/${action}`, body ?? {}),
    requests: async () => (await controlCall(tenant, 'GET', '/__double/log')) as LoggedRequest[],
    outsideRequests: async () => (await controlCall(tenant, 'GET', '/__double/outside-log')) as LoggedRequest[],
    signInAs: async (patch = {}) => {
      if (Object.keys(patch).length) await controlCall(tenant, 'POST', '/__double/auth/setUser', patch);
      const email = typeof patch.email === 'string' ? patch.email : undefined;
      const { token } = (await controlCall(tenant, 'POST', '/__double/auth/signIn', email ? { email } : {})) as { token: string };
      // Only before the first load of this tab: later loads keep whatever the app stored since.
      await context.addInitScript(
        ([key, value]) => {
          // Only the app's own page: a sandboxed frame inside it (an article) has no storage.
          if (window !== window.top) return;
          if (!sessionStorage.getItem('kv_e2e_token_set')) {
            localStorage.setItem(key, value);
            sessionStorage.setItem('kv_e2e_token_set', '1');
          }
        },
        ['kv_secure:kalvora_auth_token', token] as const,
      );
      return token;
    },
    close: async () => {
      await context.close();
    },
  };
  started.push(journey);
  return journey;
}
