// The accessibility pass over every signed-in screen, in Arabic and in English: axe-core's serious
// and critical findings, a finger-sized box and a name in the page's language for every control,
// amounts and codes left to right inside Arabic, a back arrow that follows the reading direction,
// and no page error. Each group of screens runs in its own page; every problem is listed at once.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { screenProblems } from './a11y';
import { E2E_APP_KEY } from './config';
import { startJourney, withBrowser, type Journey } from './harness';
import { startSignedIn } from './signed_in';

withBrowser();

const SETTLE = { timeout: 30_000 };

/** Screens by group (one page per group and language); "SLUG" is the catalogue's first project. */
const GROUPS: Record<string, readonly string[]> = {
  invest: ['/home', '/explore', '/project/SLUG', '/invest/SLUG', '/wishlist', '/calculator', '/auto-invest', '/offer-property'],
  market: ['/buy-secondary', '/orderbook/SLUG', '/my-listings', '/offer'],
  wallet: ['/wallet', '/deposit', '/withdraw', '/transactions', '/bank-accounts/new'],
  income: ['/income', '/distributions', '/invoices', '/tax-report', '/statement', '/deeds', '/share-history', '/documents'],
  account: ['/account', '/settings', '/profile/edit', '/auto-invest/executions'],
  help: ['/notifications', '/support', '/complaints', '/compliance', '/rewards', '/help'],
};

async function firstSlug(j: Journey): Promise<string> {
  const res = await fetch(`${process.env.E2E_BASE_URL}/api/v1/projects?per_page=1`, {
    headers: { accept: 'application/json', 'mobile-app-key': E2E_APP_KEY, 'x-double-tenant': j.tenant },
  });
  const body = (await res.json()) as { data: { data?: { slug: string }[] } | { slug: string }[] };
  return (Array.isArray(body.data) ? body.data : (body.data.data ?? []))[0].slug;
}

describe('every screen is accessible', { concurrency: 4 }, () => {
  for (const lang of ['ar', 'en'] as const) {
    for (const [group, paths] of Object.entries(GROUPS)) {
      test(`${group} screens (${lang})`, async () => {
        // The browser asks for English too, so that the double's own texts come in the page's language.
        const j = await startSignedIn(lang, lang === 'en' ? { locale: 'en-US' } : {});
        try {
          // Areas that describe the catalogue without a request of their own follow the tenant's language.
          if (lang === 'en') await j.control('projects', 'language', { lang: 'en' });
          const slug = await firstSlug(j);
          const problems: string[] = [];
          for (const template of paths) {
            const path = template.replace('SLUG', slug);
            if (path !== '/home') {
              await j.navigate(path);
              await j.page.waitForURL((u) => u.pathname === path, SETTLE);
            }
            // Let the screen's reads arrive: the pass looks at the screen with its content.
            await j.page.waitForLoadState('networkidle').catch(() => undefined);
            problems.push(...(await screenProblems(j, path, lang)));
            j.errors.length = 0;
          }
          assert.deepEqual(problems, []);
        } finally {
          await j.close();
        }
      });
    }
  }
});

test('with reduced motion the lists appear at rest, without their entrance', async () => {
  const j = await startJourney();
  try {
    await j.page.emulateMedia({ reducedMotion: 'reduce' });
    await j.signInAs();
    await j.open('/home');
    await j.page.waitForURL(/\/home/, SETTLE);
    await j.navigate('/explore');
    const card = j.page.getByTestId('project-card').first();
    await card.waitFor(SETTLE);
    // At its first frame every card and the views around it are fully shown and in place.
    const moving = await j.page.getByTestId('project-card').evaluateAll((cards) =>
      cards.flatMap((c) => {
        const out: string[] = [];
        for (let el: HTMLElement | null = c as HTMLElement; el && el !== document.body; el = el.parentElement) {
          const style = getComputedStyle(el);
          if (style.opacity !== '1') out.push(`opacity ${style.opacity}`);
          if (style.transform !== 'none' && !/^matrix\(1, 0, 0, 1, 0, 0\)$/.test(style.transform)) out.push(`transform ${style.transform}`);
        }
        return out;
      }),
    );
    assert.deepEqual(moving, []);
  } finally {
    await j.close();
  }
});
