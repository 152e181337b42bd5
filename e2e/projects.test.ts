/*
 * Exercises the explore tab and the project page against the API double: search and filters, the
 * secondary view, sharing, the wishlist, notifications, the stored catalogue and a very long list.
 * Most tests start from openExplore, which signs in, sets the catalogue's language and captures
 * shared text on the window. Expected titles, cities and ids are taken from the double's own
 * catalogue, and the request log then shows what the app sent. State on the double is changed
 * before the screen that should reflect it is opened or read again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { LoggedRequest } from '../tools/api_double/double';
import { withBrowser, type Journey } from './harness';
import { startSignedIn } from './signed_in';

withBrowser();

type Lang = 'en' | 'ar';
type Entry = { id: number; slug: string | null; titleEn: string; titleAr: string; type: string; city: string };

/**
 * The secondary and market labels are the same words in Arabic but differ in English, which
 * affects how they can be looked up. lastUpdated is only a prefix: a time follows it on the page.
 */
const t = {
  en: {
    explore: 'Explore',
    secondary: 'Secondary',
    offerings: 'New offerings',
    search: 'Search properties, cities…',
    riyadh: 'Riyadh',
    land: 'Land',
    all: 'All',
    none: 'No projects match your filters.',
    buy: 'Buy',
    details: 'Project details',
    share: 'share',
    wishlist: 'Wishlist',
    added: 'Added to wishlist',
    documents: 'Documents',
    financials: 'Financials',
    lastUpdated: 'Last updated ',
    notifyMe: 'Notify me',
    notified: "We'll notify you when it opens.",
    onTheList: "You're on the list",
    invest: 'Invest now',
    market: 'Secondary market',
    estimate: 'Estimate my returns',
    // The shared link carries the numeric id, although the project page itself is opened by its
    // slug.
    shareText: (title: string, id: number) => `Discover ${title} on Kal Vora: https://localhost/projects/${id}`,
  },
  ar: {
    explore: 'استكشف',
    secondary: 'السوق الثانوي',
    offerings: 'طروحات جديدة',
    search: 'ابحث عن العقارات والمدن…',
    riyadh: 'الرياض',
    land: 'أرض',
    all: 'الكل',
    none: 'لا توجد مشاريع مطابقة لعوامل التصفية.',
    buy: 'شراء',
    details: 'تفاصيل المشروع',
    share: 'حصة',
    wishlist: 'المفضلة',
    added: 'أُضيف إلى المفضلة',
    documents: 'المستندات',
    financials: 'البيانات المالية',
    lastUpdated: 'آخر تحديث ',
    notifyMe: 'أبلغني',
    notified: 'سننبّهك عند فتحها.',
    onTheList: 'أنت على القائمة',
    invest: 'استثمر الآن',
    market: 'السوق الثانوي',
    estimate: 'قدّر عوائدي',
    shareText: (title: string, id: number) => `اكتشف ${title} على كال فورا: https://localhost/projects/${id}`,
  },
} as const;

/** Signed in, the catalogue in the journey's language, on the explore tab. */
async function openExplore(lang: Lang): Promise<Journey> {
  const j = await startSignedIn(lang);
  // Has to match the app's language, because the tests look for titles that titleOf picks in that
  // language.
  await j.control('projects', 'language', { lang });
  // Shares land here instead of the browser's sheet.
  // A plain script: the test runner's transform would add helpers the page does not have.
  await j.page.evaluate(`
    window.__shared = [];
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data) => { window.__shared.push(data.text || ''); } });
  `);
  // The list of shared texts lives on the window, so this has to move within the running app. A
  // full page load would drop both the list and the replaced share function.
  await j.navigate('/explore');
  await j.page.getByTestId('explore-screen').waitFor({ timeout: 30_000 });
  return j;
}

async function catalogue(j: Journey): Promise<Entry[]> {
  return (await j.control('projects', 'projects')) as Entry[];
}

const titleOf = (e: Entry, lang: Lang) => (lang === 'en' ? e.titleEn : e.titleAr);

/**
 * The path is compared in full, so reads of a single project under /projects/ are not counted.
 */
async function listRequests(j: Journey): Promise<LoggedRequest[]> {
  return (await j.requests()).filter((r) => r.method === 'GET' && r.path === '/projects');
}

/** The first catalogue read whose query has exactly these keys (other screens read the list too). */
async function waitForListRequest(j: Journey, keys: string[]): Promise<LoggedRequest> {
  // Up to 100 looks with 100 ms between them, so roughly 10 seconds plus the time the log reads
  // take.
  for (let i = 0; i < 100; i++) {
    // The joined keys are compared in order: search then per_page matches, while per_page then
    // search would not. A read that also carries a type is passed over.
    const found = (await listRequests(j)).find((r) => Object.keys(r.query).join() === keys.join());
    if (found) return found;
    await j.page.waitForTimeout(100);
  }
  throw new Error(`expected a catalogue read with ${keys.join(', ')}`);
}

for (const lang of ['en', 'ar'] as const) {
  test(`explore: the catalogue, a search, a type and back to all (${lang})`, async () => {
    const j = await openExplore(lang);
    try {
      const p = j.page;
      const text = t[lang];
      const all = await catalogue(j);
      await p.getByText(text.explore, { exact: true }).first().waitFor();
      await p.getByText(titleOf(all[0], lang), { exact: true }).first().waitFor({ timeout: 30_000 });
      const first = await waitForListRequest(j, ['per_page']);
      assert.deepEqual(first.query, { per_page: '30' });
      // The catalogue is read without the token, even though the user is signed in.
      assert.equal(first.headers.authorization, undefined);

      // Search: submitted with the keyboard's action, exactly as typed.
      await p.getByPlaceholder(text.search).fill(text.riyadh);
      await p.getByPlaceholder(text.search).press('Enter');
      const searched = await waitForListRequest(j, ['search', 'per_page']);
      assert.deepEqual(searched.query, { search: text.riyadh, per_page: '30' });
      const riyadh = all.filter((e) => e.city === 'riyadh');
      // The test relies on the double offering at least one project in Riyadh and one elsewhere.
      // Without the second, the title lookup below would throw.
      const other = all.find((e) => e.city !== 'riyadh')!;
      await p.getByText(titleOf(riyadh[0], lang), { exact: true }).first().waitFor();
      assert.equal(await p.getByText(titleOf(other, lang), { exact: true }).count(), 0);

      // A type keeps the search.
      await p.getByTestId('explore-type-land').click();
      // The three keys in this order show that choosing a type adds to the search instead of
      // replacing it.
      const typed = await waitForListRequest(j, ['search', 'type', 'per_page']);
      assert.deepEqual(typed.query, { search: text.riyadh, type: 'land', per_page: '30' });
      const riyadhLand = riyadh.filter((e) => e.type === 'land');
      // Which branch runs depends on the double's data: with no land in Riyadh the empty message
      // is the right result, otherwise the first such project must show.
      if (riyadhLand.length === 0) await p.getByText(text.none).waitFor();
      else await p.getByText(titleOf(riyadhLand[0], lang), { exact: true }).first().waitFor();

      // Clearing the search and choosing "All" returns to the stored catalogue.
      await p.getByPlaceholder(text.search).fill('');
      await p.getByPlaceholder(text.search).press('Enter');
      await p.getByText(text.all, { exact: true }).first().click();
      await p.getByText(titleOf(all[0], lang), { exact: true }).first().waitFor();
      // Filtered reads are already in the log, so a last entry with per_page alone proves that a
      // new, unfiltered read followed them.
      const last = (await listRequests(j)).at(-1)!;
      assert.deepEqual(last.query, { per_page: '30' });
      assert.deepEqual(j.errors, []);
    } finally {
      await j.close();
    }
  });

  test(`explore: the secondary view lists the market's listings (${lang})`, async () => {
    const j = await openExplore(lang);
    try {
      const p = j.page;
      await p.getByText(t[lang].secondary, { exact: true }).click();
      await p.getByTestId('listing-card').first().waitFor({ timeout: 30_000 });
      assert.ok((await p.getByTestId('listing-card').count()) > 0);
      assert.ok(await p.getByText(t[lang].buy, { exact: true }).first().isVisible());
      const reads = (await j.requests()).filter((r) => r.path === '/marketplace/listings');
      // One read has to serve the whole view, so a repeated request for the listings fails here.
      assert.equal(reads.length, 1);
      await p.getByTestId('listing-card').first().click();
      await p.waitForURL(/\/buy-secondary\/\d+$/, { timeout: 10_000 });
    } finally {
      await j.close();
    }
  });

  test(`project detail: figures, share, wishlist and a document in the viewer (${lang})`, async () => {
    const j = await openExplore(lang);
    try {
      const p = j.page;
      const text = t[lang];
      const [first] = await catalogue(j);
      const title = titleOf(first, lang);
      await p.getByText(title, { exact: true }).first().click();
      // The route is named by the slug, so the first project in the catalogue must have one.
      await p.waitForURL(new RegExp(`/project/${first.slug}$`));
      await p.getByText(text.details).waitFor();
      await p.getByText(text.financials).waitFor();
      assert.ok((await j.requests()).some((r) => r.path === `/projects/${first.slug}`));

      await p.getByRole('button', { name: text.share, exact: true }).click();
      // Sharing is asynchronous, so the test waits for the captured text before reading it. The
      // expression is a string that the page evaluates.
      await p.waitForFunction('window.__shared.length === 1');
      const shared = await p.evaluate('window.__shared[0]');
      assert.equal(shared, text.shareText(title, first.id));

      await p.getByRole('button', { name: text.wishlist, exact: true }).click();
      await p.getByText(text.added).waitFor();
      const wish = (await j.requests()).find((r) => r.method === 'POST' && r.path === '/wishlist');
      // If no wishlist request was sent, the optional access gives undefined and this comparison
      // fails. The id goes out inside an array even for a single project.
      assert.deepEqual(wish?.body, { project_ids: [first.id] });
      assert.match(wish?.headers.authorization ?? '', /^Bearer /);

      await p.getByText(text.documents, { exact: true }).scrollIntoViewIfNeeded();
      await p.getByTestId('project-document-0').click();
      await p.waitForURL(/\/document\?/);
      await p.getByTestId('pdf-page-1').waitFor({ timeout: 30_000 });
      assert.deepEqual(j.errors, []);
    } finally {
      await j.close();
    }
  });

  test(`project detail: the bottom bar and the calculator lead on by the route segment (${lang})`, async () => {
    const j = await openExplore(lang);
    try {
      const p = j.page;
      const text = t[lang];
      // Needs a project whose slug is null in the catalogue. It is the case where the id has to
      // stand in for the slug in the routes that follow.
      const noSlug = (await catalogue(j)).find((e) => e.slug === null)!;
      await j.navigate(`/project/${noSlug.id}`);
      await p.getByText(text.invest).waitFor({ timeout: 30_000 });
      // A project without a slug has no news section and is named by its id.
      assert.equal((await j.requests()).filter((r) => r.path.endsWith('/updates')).length, 0);
      await p.getByText(text.invest).click();
      await p.waitForURL(new RegExp(`/invest/${noSlug.id}$`));
      await p.goBack();
      // In Arabic this label equals the one on the explore tab's secondary view, so it can match
      // more than once. The last match is taken as the one in the bottom bar.
      await p.getByText(text.market, { exact: true }).last().click();
      await p.waitForURL(new RegExp(`/orderbook/${noSlug.id}$`));
      await p.goBack();
      await p.getByText(text.estimate).click();
      // The return must be written with a decimal part: roi=12.5 passes, roi=12 does not.
      await p.waitForURL(/\/calculator\?roi=\d+\.\d+&title=/);
      // searchParams decodes the value, so an Arabic title can be compared as plain text.
      assert.equal(new URL(p.url()).searchParams.get('title'), titleOf(noSlug, lang));
    } finally {
      await j.close();
    }
  });

  test(`project detail: notify me on a project that is not open (${lang})`, async () => {
    const j = await openExplore(lang);
    try {
      const p = j.page;
      const text = t[lang];
      const [, second] = await catalogue(j);
      // With 100 of 100 shares sold nothing is left to buy, which makes the project count as not
      // open. It is set before the page is opened, so the first read already shows it.
      await j.control('projects', 'setProject', { id: second.id, totalShares: 100, soldShares: 100 });
      await j.navigate(`/project/${second.slug}`);
      await p.getByText(text.notifyMe, { exact: true }).click();
      await p.getByText(text.notified).waitFor();
      await p.getByText(text.onTheList).waitFor();
      // The request names the project by id although the page was opened by slug.
      const sent = (await j.requests()).find((r) => r.path === `/client/opportunities/${second.id}/notify-me`);
      assert.equal(sent?.method, 'POST');
    } finally {
      await j.close();
    }
  });

  test(`explore: without the catalogue the stored copy shows with its time (${lang})`, async () => {
    const j = await openExplore(lang);
    try {
      const p = j.page;
      const [first] = await catalogue(j);
      // The catalogue has to arrive once before the failure is scripted, or there would be no
      // stored copy to fall back on.
      await p.getByText(titleOf(first, lang), { exact: true }).first().waitFor({ timeout: 30_000 });
      await j.script({ method: 'GET', path: '/projects', status: 500, body: { message: 'Server Error' } });
      // Away to the secondary view and back: the feed reads again, the API refuses, the stored copy stands in.
      await p.getByText(t[lang].secondary, { exact: true }).click();
      await p.getByTestId('listing-card').first().waitFor({ timeout: 30_000 });
      await p.getByText(t[lang].offerings, { exact: true }).click();
      // Matched loosely because the label is followed by a time that the test cannot know.
      await p.getByText(t[lang].lastUpdated, { exact: false }).first().waitFor({ timeout: 30_000 });
      await p.getByText(titleOf(first, lang), { exact: true }).first().waitFor();
    } finally {
      await j.close();
    }
  });
}

test('2,000 projects: only the cards near the screen are built', async () => {
  const j = await startSignedIn('en');
  try {
    // Set before explore is opened, so the large catalogue is what the list receives.
    await j.control('projects', 'catalogue', { size: 2000, unpaged: true });
    await j.navigate('/explore');
    const p = j.page;
    await p.getByTestId('project-card').first().waitFor({ timeout: 30_000 });
    const built = await p.getByTestId('project-card').count();
    // The lower limit rules out an empty list, and the upper one fails long before all 2,000 cards
    // are built while leaving room for some beyond the screen.
    assert.ok(built > 0 && built < 60, `${built} cards built`);
    // Scrolling far down builds the cards there, still only a window of them.
    await p.getByTestId('explore-cached-feed').evaluate((el) => {
      // The element that scrolls is found by its inline overflow style. If there is none inside
      // the feed, the feed itself is scrolled.
      const scroller = (el.querySelector('[style*="overflow"]') as HTMLElement | null) ?? (el as HTMLElement);
      scroller.scrollTop = 60_000;
    });
    // A fixed pause gives the list time to build cards at the new position, as the test has no
    // particular card to wait for.
    await p.waitForTimeout(1500);
    const after = await p.getByTestId('project-card').count();
    // Somewhat looser than the first limit, but a list that kept adding cards on the way down
    // would exceed it.
    assert.ok(after < 80, `${after} cards built after scrolling`);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});
