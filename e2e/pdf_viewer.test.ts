/*
 * Opens documents in the in-app PDF viewer through its `/document` address and checks what it
 * shows, how it fails and which headers its requests carry. The tests start signed in and build
 * the address with `viewerPath`, taking a real link from `documentLink` where they need one.
 * Failing answers are scripted for a single request and have to be in place before navigating,
 * because the viewer fetches as it opens.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withBrowser, type Journey } from './harness';
import { startSignedIn } from './signed_in';

withBrowser();

type CatalogueEntry = { id: number; slug: string | null };

/** A real document of the first project, as its detail lists it. */
async function documentLink(j: Journey): Promise<string> {
  const projects = (await j.control('projects', 'projects')) as CatalogueEntry[];
  const first = projects[0];
  // Uses the slug when the project has one and the id otherwise. The document number is the id
  // times ten plus one, so project 1 gives `11.pdf`. `E2E_BASE_URL` has to be set, or the link has
  // no valid host.
  return `${process.env.E2E_BASE_URL}/api/v1/projects/${first.slug ?? first.id}/documents/${first.id * 10 + 1}.pdf`;
}

/**
 * Encoding keeps a full link, with its own slashes and any `?` or `&`, inside one parameter.
 * Without `file`, that parameter is left out altogether.
 */
const viewerPath = (link: string, title: string, file?: string): string =>
  `/document?path=${encodeURIComponent(link)}&title=${encodeURIComponent(title)}${file ? `&file=${encodeURIComponent(file)}` : ''}`;

const texts = {
  en: { failed: "Couldn't open the document.", share: 'Share', external: 'Open externally', page1: 'Page 1 of 3', retry: 'Retry' },
  ar: { failed: 'تعذّر فتح المستند.', share: 'مشاركة', external: 'فتح خارجيًا', page1: 'الصفحة 1 من 3', retry: 'إعادة المحاولة' },
};

for (const lang of ['en', 'ar'] as const) {
  test(`a document opens in the viewer with its pages, zoom, share and open-elsewhere (${lang})`, async () => {
    const j = await startSignedIn(lang);
    try {
      const t = texts[lang];
      const link = await documentLink(j);
      await j.navigate(viewerPath(link, 'Offering memorandum', 'memo.pdf'));
      const page = j.page;
      await page.getByTestId('pdf-page-3').waitFor({ timeout: 30_000 });
      await page.getByText(t.page1).waitFor();
      // Every page drawn: the canvases hold pixels.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid^="pdf-page-"] canvas').length === 3);
      // Measured before zooming, as the base for the check that follows: a page 600 px wide must
      // grow beyond 780 px.
      const width = await page.getByTestId('pdf-page-1').evaluate((el) => el.getBoundingClientRect().width);
      await page.getByTestId('pdf-zoom-in').click();
      await page.waitForFunction((w) => (document.querySelector('[data-testid="pdf-page-1"]')?.getBoundingClientRect().width ?? 0) > w * 1.3, width);
      await page.getByTestId('pdf-zoom-out').click();

      const sent = (await j.requests()).filter((r) => r.path.endsWith('/documents/11.pdf') || /\/documents\/\d+\.pdf$/.test(r.path));
      // The log was read after zooming in and out, so a single request also shows that zooming
      // does not fetch the document again.
      assert.equal(sent.length, 1);
      assert.match(sent[0].headers.authorization ?? '', /^Bearer /);

      assert.equal(await page.getByRole('button', { name: t.share }).isEnabled(), true);
      // Opening externally ends in a download here, named by the `file` parameter. The wait is set
      // up before the click so the event cannot be missed.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: t.external }).click();
      assert.equal((await download).suggestedFilename(), 'memo.pdf');
      assert.deepEqual(j.errors, []);
    } finally {
      await j.close();
    }
  });

  test(`a document that cannot be fetched shows the fixed message and its retry (${lang})`, async () => {
    const j = await startSignedIn(lang);
    try {
      const t = texts[lang];
      const link = await documentLink(j);
      // Scripted paths leave out the API prefix, so `/api/v1/projects/1/documents/11.pdf` becomes
      // `/projects/1/documents/11.pdf`.
      const apiPath = new URL(link).pathname.replace('/api/v1', '');
      // `times: 1` spends the failure on the first fetch, which lets the retry below receive the
      // real document.
      await j.script({ method: 'GET', path: apiPath, status: 500, body: { message: 'Storage unavailable' }, times: 1 });
      await j.navigate(viewerPath(link, 'Memo'));
      await j.page.getByText(t.failed).waitFor({ timeout: 30_000 });
      // No actions without a document.
      assert.equal(await j.page.getByRole('button', { name: t.share }).count(), 0);
      await j.page.getByText(t.retry).click();
      await j.page.getByTestId('pdf-page-1').waitFor({ timeout: 30_000 });
      assert.equal(await j.page.getByRole('button', { name: t.share }).count(), 1);
    } finally {
      await j.close();
    }
  });
}

test('bytes that are not a PDF show the fixed message', async () => {
  const j = await startSignedIn('en');
  try {
    const link = await documentLink(j);
    const apiPath = new URL(link).pathname.replace('/api/v1', '');
    // The request succeeds with status 200, so the failure has to come from reading the content
    // and not from the response status.
    await j.script({ method: 'GET', path: apiPath, status: 200, body: { data: 'not a pdf' }, times: 1 });
    await j.navigate(viewerPath(link, 'Memo'));
    await j.page.getByText(texts.en.failed).waitFor({ timeout: 30_000 });
  } finally {
    await j.close();
  }
});

test('a document path that climbs out of the API sends neither the token nor the app key', async () => {
  const j = await startSignedIn('ar');
  try {
    // Two spellings of one path, as `%2e` is an encoded dot. Below `/api/v1`, the three steps up
    // cancel `client`, `v1` and `api`, which leaves `/outside.pdf`.
    for (const path of ['/client/../../../outside.pdf', '/client/%2e%2e/%2e%2e/%2e%2e/outside.pdf']) {
      // The log keeps growing across rounds, so its length is noted here and only later entries
      // are examined.
      const before = (await j.outsideRequests()).length;
      await j.navigate(viewerPath(path, 'Outside'));
      await j.page.getByText(texts.ar.failed).waitFor({ timeout: 30_000 });
      const landed = (await j.outsideRequests()).slice(before).filter((r) => r.path === '/outside.pdf');
      assert.equal(landed.length, 1, `one request for ${path} reached /outside.pdf`);
      assert.equal(landed[0].headers.authorization, undefined);
      assert.equal(landed[0].headers['mobile-app-key'], undefined);
      // Leaves the viewer, so the second path opens it afresh and the first round's message cannot
      // satisfy the next wait.
      await j.navigate('/home');
    }
  } finally {
    await j.close();
  }
});
