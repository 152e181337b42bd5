// The returns calculator, the auto-invest plan and the property offer, in Chromium against the
// API double.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withBrowser, type Journey } from './harness';
import { startSignedIn } from './signed_in';

withBrowser();

/**
 * In milliseconds, for each wait or click it is passed to.
 */
const SETTLE = { timeout: 20_000 };

/** Taps a slider at the place of a value (the slider runs from the start edge). */
async function slideTo(j: Journey, testID: string, fraction: number, rtl: boolean): Promise<void> {
  // Playwright clicks at viewport coordinates, so the fraction is turned into a point on the track
  // at half its height. From right to left the start edge is on the right and the fraction is
  // mirrored: 0.25 becomes 0.75. The assertion stops the test if the slider is not visible, and
  // narrows the type for the lines below.
  const box = await j.page.getByTestId(testID).boundingBox();
  assert.ok(box);
  const f = rtl ? 1 - fraction : fraction;
  await j.page.mouse.click(box.x + box.width * f, box.y + box.height / 2);
}

/**
 * Line breaks and runs of spaces become one space, so the comparisons do not depend on how the
 * text is laid out. It waits for the element but not for a particular value; after a change, wait
 * for the new text first.
 */
const text = async (j: Journey, testID: string) => (await j.page.getByTestId(testID).innerText()).replace(/\s+/g, ' ').trim();

/**
 * The slug can be null, in which case the id takes its place in the project's path.
 */
type CatalogueEntry = { id: number; slug: string | null; titleEn: string; titleAr: string };

// Registers one test per language. `as const` keeps `lang` to the two literals instead of widening
// it to string.
for (const lang of ['ar', 'en'] as const) {
  const english = lang === 'en';
  test(`the calculator opens from a project with its yield and follows a new one (${lang})`, async () => {
    const j = await startSignedIn(lang);
    try {
      const [first] = (await j.control('projects', 'projects')) as CatalogueEntry[];
      await j.navigate(`/project/${encodeURIComponent(first.slug ?? String(first.id))}`);
      await j.page.getByText(english ? 'Estimate my returns' : 'قدّر عوائدي').click(SETTLE);
      // The yield is expected with a decimal part even when it is whole, "8.0" and not "8", and
      // ahead of the title.
      await j.page.waitForURL(/\/calculator\?roi=\d+\.\d+&title=/, SETTLE);
      const query = new URL(j.page.url()).searchParams;
      const roi = Number(query.get('roi'));
      const title = query.get('title') ?? '';
      // Either language is accepted; the estimate line below must then quote exactly the title
      // that was handed over.
      assert.ok([first.titleEn, first.titleAr].includes(title), 'the project hands its title to the calculator');
      await j.page.getByText(english ? 'Returns Calculator' : 'حاسبة العوائد').first().waitFor(SETTLE);
      assert.equal(
        await text(j, 'calc-estimate-line'),
        english ? `Estimate based on the yield of "${title}"` : `تقدير مبني على عائد «${title}»`,
      );
      // The calculator keeps the yield between 1 and 60, so a project at 72 would show 60 and one
      // at 0.4 would show 1.
      const shownRoi = Math.min(60, Math.max(1, roi));
      // Whole yields are shown without decimals, others with one: 8 gives "8%", 7.25 gives one
      // decimal place.
      assert.equal(await text(j, 'calc-roi'), `${Number.isInteger(shownRoi) ? shownRoi : shownRoi.toFixed(1)}%`);

      // 12 % lies 22 of the 118 steps from the start of the yield slider.
      await slideTo(j, 'calc-roi-slider', 22 / 118, !english);
      // Waits for the new yield before the totals are read, as those reads do not retry.
      await j.page.getByTestId('calc-roi').filter({ hasText: '12%' }).waitFor(SETTLE);
      // Returns grow in proportion to the yield: the 74,880 expected at 8 % in the next test,
      // times 12 / 8, is 112,320. The invested sum does not depend on the yield. The patterns are
      // anchored at the start only, which leaves room for what follows the number.
      assert.match(await text(j, 'calc-total-returns'), /^112,320/);
      assert.match(await text(j, 'calc-total-invested'), /^144,000/);
      assert.deepEqual(j.errors, []);
    } finally {
      await j.close();
    }
  });
}

test('the calculator at 8 %: the figures of the projection', async () => {
  const j = await startSignedIn('ar');
  try {
    // The title is taken from the query as it stands and decoded: "%20" comes out as a space in
    // the estimate line.
    await j.navigate('/calculator?roi=8.0&title=Al%20Olaya%20Tower');
    await j.page.getByTestId('calc-roi').filter({ hasText: '8%' }).waitFor(SETTLE);
    assert.equal(await text(j, 'calc-estimate-line'), 'تقدير مبني على عائد «Al Olaya Tower»');
    assert.match(await text(j, 'calc-total-returns'), /^74,880/);
    assert.match(await text(j, 'calc-total-invested'), /^144,000/);
    // The chart shows invested money and returns together: 144,000 + 74,880 = 218,880.
    assert.match(await text(j, 'calc-chart-value'), /^218,880/);
    const requests = (await j.requests()).filter((r) => r.path.includes('calculator'));
    assert.equal(requests.length, 0, 'the projection is computed on the device');
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('a missing or unreadable yield opens at 8 %, without the estimate line', async () => {
  const j = await startSignedIn('ar');
  try {
    await j.navigate('/calculator?roi=abc');
    await j.page.getByTestId('calc-roi').filter({ hasText: '8%' }).waitFor(SETTLE);
    // `count` does not wait, so it is read only once the yield is on screen; a zero taken from a
    // page still loading would prove nothing.
    assert.equal(await j.page.getByTestId('calc-estimate-line').count(), 0);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

for (const lang of ['ar', 'en'] as const) {
  const english = lang === 'en';
  test(`an auto-invest plan is set, paused and resumed, and its executions listed (${lang})`, async () => {
    const j = await startSignedIn(lang);
    try {
      await j.navigate('/auto-invest');
      const save = j.page.getByTestId('auto-invest-save');
      await save.waitFor(SETTLE);
      // The label tells that no plan exists yet, so the first save below creates one.
      assert.equal(await save.innerText(), english ? 'Create a plan' : 'إنشاء خطة');
      assert.equal(await j.page.getByTestId('auto-invest-pct').locator('input').inputValue(), '25');

      // Letters in the amount are refused before anything is sent.
      await j.page.getByTestId('auto-invest-amount').locator('input').fill('abc');
      await save.click();
      await j.page.getByTestId('kv-toast').filter({ hasText: english ? 'Required' : 'مطلوب' }).waitFor(SETTLE);
      await j.page.getByTestId('auto-invest-amount').locator('input').fill('1500.50');
      // 101 is the first whole number past the limit. The amount is put right beforehand, so the
      // percentage is the one thing left to refuse.
      await j.page.getByTestId('auto-invest-pct').locator('input').fill('101');
      await save.click();
      await j.page
        .getByTestId('kv-toast')
        .filter({ hasText: english ? 'Enter a percentage between 1 and 100.' : 'أدخل نسبة بين 1 و100.' })
        .waitFor(SETTLE);
      await j.page.getByTestId('auto-invest-pct').locator('input').fill('30');
      await save.click();

      // A locator is looked up again at each use, so this one follows the status through each
      // change below.
      const status = j.page.getByTestId('auto-invest-status');
      await status.filter({ hasText: english ? 'Active' : 'نشطة' }).waitFor(SETTLE);
      // Filtered by text, so that a toast left from the refused saves cannot satisfy the wait.
      await j.page.getByTestId('kv-toast').filter({ hasText: english ? 'Auto-invest plan saved' : 'تم حفظ خطة الاستثمار التلقائي' }).waitFor(SETTLE);
      assert.match(await text(j, 'auto-invest-max'), /30%/);

      await j.page.getByTestId('auto-invest-toggle').click();
      await status.filter({ hasText: english ? 'Paused' : 'متوقفة' }).waitFor(SETTLE);
      // One button both pauses and resumes. Waiting for its "Resume plan" label keeps the second
      // tap from landing while it would still pause.
      await j.page.getByTestId('auto-invest-toggle').filter({ hasText: english ? 'Resume plan' : 'استئناف الخطة' }).click();
      await status.filter({ hasText: english ? 'Active' : 'نشطة' }).waitFor(SETTLE);

      // Editing starts from the exact stored plan: saving it unchanged sends 1500.5, not 1501.
      await j.page.getByTestId('auto-invest-edit').click();
      assert.equal(await j.page.getByTestId('auto-invest-amount').locator('input').inputValue(), '1500.5');
      await j.page.getByTestId('auto-invest-save').click();
      await status.waitFor(SETTLE);

      // The raw text of the body is compared, because parsing would make 30.0 and 30 equal. A
      // request without a body counts as null.
      const sent = (await j.requests())
        .filter((r) => r.path.startsWith('/client/auto-invest/plan') && r.method !== 'GET')
        .map((r) => [r.method, r.path, r.rawBody ?? null]);
      // The two refused saves must leave no trace here. The first valid save creates the plan with
      // POST, and the one after editing replaces it with PUT. The order is part of the check.
      assert.deepEqual(sent, [
        ['POST', '/client/auto-invest/plan', '{"monthly_amount":1500.5,"max_per_opportunity_pct":30.0}'],
        ['POST', '/client/auto-invest/plan/pause', null],
        ['POST', '/client/auto-invest/plan/resume', null],
        ['PUT', '/client/auto-invest/plan', '{"monthly_amount":1500.5,"max_per_opportunity_pct":30.0}'],
      ]);

      await j.page.getByTestId('auto-invest-history').click();
      await j.page.getByText(english ? 'Executions' : 'عمليات التنفيذ').first().waitFor(SETTLE);
      // The project's title may come in either language, so both are accepted.
      await j.page.getByText('Al Olaya Business Tower').or(j.page.getByText('برج العليا للأعمال')).first().waitFor(SETTLE);
      assert.deepEqual(j.errors, []);
    } finally {
      await j.close();
    }
  });
}

test('a failed save keeps what was typed', async () => {
  const j = await startSignedIn('ar');
  try {
    await j.navigate('/auto-invest');
    await j.page.getByTestId('auto-invest-save').waitFor(SETTLE);
    // Fails the next save only, and has to be in place before the button is tapped.
    await j.script({ method: 'POST', path: '/client/auto-invest/plan', status: 500, body: { message: 'Plan service unavailable', status: false }, times: 1 });
    await j.page.getByTestId('auto-invest-amount').locator('input').fill('750');
    await j.page.getByTestId('auto-invest-save').click();
    await j.page.getByTestId('kv-toast').filter({ hasText: 'Plan service unavailable' }).waitFor(SETTLE);
    assert.equal(await j.page.getByTestId('auto-invest-amount').locator('input').inputValue(), '750');
    // No plan view may appear after the failure. Reading the count is meaningful here because the
    // toast above has already shown the answer arrived.
    assert.equal(await j.page.getByTestId('auto-invest-plan').count(), 0);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

for (const lang of ['ar', 'en'] as const) {
  const english = lang === 'en';
  test(`a property offer goes to the public contact endpoint, written in Arabic (${lang})`, async () => {
    const j = await startSignedIn(lang);
    try {
      await j.navigate('/offer-property');
      await j.page.getByTestId('offer-property-submit').waitFor(SETTLE);
      // The contact fields start from the signed-in investor.
      assert.equal(await j.page.getByTestId('offer-property-email').locator('input').inputValue(), 'demo@kalvora.test');

      // Nothing is sent while a required field is empty.
      await j.page.getByTestId('offer-property-submit').click();
      await j.page.getByText(english ? 'Please check the highlighted fields' : 'يرجى مراجعة الحقول المظللة').first().waitFor(SETTLE);

      await j.page.getByTestId('offer-property-city').click();
      // Any city will do, so the first one in the menu is taken.
      await j.page.getByRole('menuitem').first().click();
      await j.page.getByTestId('offer-property-type').click();
      await j.page.getByRole('menuitem', { name: english ? 'Commercial' : 'تجاري' }).click();
      await j.page.getByTestId('offer-property-value').locator('input').fill('2500000');
      // The description may be rendered as a textarea or as an input; both are looked for inside
      // the wrapper.
      await j.page.getByTestId('offer-property-description').locator('textarea, input').first().fill('Two floors of shops on a main road');
      await j.page.getByTestId('offer-property-submit').click();
      await j.page.getByText(english ? 'We received your request' : 'استلمنا طلبك').waitFor(SETTLE);

      const posts = (await j.requests()).filter((r) => r.method === 'POST' && r.path === '/settings/contact');
      // Exactly one, which also proves that the submit with empty fields sent nothing.
      assert.equal(posts.length, 1);
      const body = posts[0].body as Record<string, string>;
      // Pins the names and their order, and with them that city, value and description have no
      // field of their own.
      assert.deepEqual(Object.keys(body), ['name', 'email', 'phone', 'type', 'message']);
      // The test never types a phone number: this one was filled in from the signed-in investor.
      assert.equal(body.phone, '+966551234567');
      assert.equal(body.type, 'listing');
      // The type stays Arabic in the message even when "Commercial" was picked from the English
      // menu.
      assert.equal(body.message.split('\n')[0], 'نوع العقار: تجاري');
      // The value stands on a line of its own, as the digits typed, without grouping.
      assert.match(body.message, /\nالقيمة المتوقعة \(ر\.س\): 2500000\n/);
      assert.equal(posts[0].headers.authorization, undefined, 'the contact endpoint is public');

      // Another offer keeps the contact fields and asks for the type again.
      await j.page.getByTestId('offer-property-another').click();
      await j.page.getByTestId('offer-property-submit').waitFor(SETTLE);
      assert.equal(await j.page.getByTestId('offer-property-email').locator('input').inputValue(), 'demo@kalvora.test');
      assert.equal(await j.page.getByTestId('offer-property-value').locator('input').inputValue(), '');
      assert.deepEqual(j.errors, []);
    } finally {
      await j.close();
    }
  });
}

test('a property offer the API refuses shows its field error and keeps the form', async () => {
  const j = await startSignedIn('ar');
  try {
    await j.navigate('/offer-property');
    await j.page.getByTestId('offer-property-submit').waitFor(SETTLE);
    // Replaces the prefilled address with one the double turns down. The remaining fields are
    // filled in properly, so the form's own check passes and the answer comes from the API.
    await j.page.getByTestId('offer-property-email').locator('input').fill('owner@mailinator.com');
    await j.page.getByTestId('offer-property-city').click();
    await j.page.getByRole('menuitem').first().click();
    await j.page.getByTestId('offer-property-type').click();
    await j.page.getByRole('menuitem', { name: 'أرض' }).click();
    await j.page.getByTestId('offer-property-value').locator('input').fill('900000');
    await j.page.getByTestId('offer-property-description').locator('textarea, input').first().fill('A corner plot');
    await j.page.getByTestId('offer-property-submit').click();
    await j.page.getByText('The email domain is not accepted.').waitFor(SETTLE);
    assert.equal(await j.page.getByTestId('property-offer-success').count(), 0);
    // Read after the field error is shown, so this is the form as the refusal left it.
    assert.equal(await j.page.getByTestId('offer-property-value').locator('input').inputValue(), '900000');
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});
