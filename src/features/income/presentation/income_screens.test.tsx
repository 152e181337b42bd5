/*
 * Renders the income, distribution detail, invoice and tax report screens as a signed-in user
 * against an API double, and checks the texts, the requests sent and the routes pushed. Answers
 * come from the double's seeded data unless a test scripts a path or changes the tenant through
 * the area's controls. That has to happen before the render or press that triggers the read. The
 * clock is fixed, so dates and the current year are stable, and a shared mock records navigation
 * instead of performing it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { incomeArea } from '../../../../tools/api_double/routes/income';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { CacheKeys, cacheEntryName } from '@/core/cache/offline_cache';
import { DEMO_NOW, fixedNow, withFixedNow } from '@/shared/testing/clock';
import { renderSignedIn, requestsTo } from '@/shared/testing/signed_in_screen';
import { DistributionDetailScreen } from './distribution_detail_screen';
import { IncomeScreen } from './income_screen';
import { InvoicesScreen } from './invoices_screen';
import { TaxReportScreen } from './tax_report_screen';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only if
 * their names start with "mock". The function is read when a screen calls useRouter, by which time
 * this constant has its value.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  ...jest.requireActual<object>('expo-router'),
  // Only push is shared between calls and can be asserted on; replace and back are new mocks on
  // each useRouter call.
  useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn() }),
  router: { canGoBack: () => true, back: jest.fn() },
}));

const api = withApiDouble();
// The seeded history is dated from the double's clock, which is the test's.
withFixedNow(DEMO_NOW);

// The mock lives as long as the module. Without the reset, pushes of earlier tests would show up
// in the quick links test, which compares the complete list of calls.
beforeEach(() => mockPush.mockReset());

type Lang = 'en' | 'ar';
/**
 * Picks the expected text for the language under test.
 */
const t = (lang: Lang, en: string, ar: string) => (lang === 'en' ? en : ar);

describe('IncomeScreen', () => {
  // The entries cover two shapes, one with a nested distribution and two flat ones, and amounts as
  // text and as number. 0.08, 0.57 and 0.35 are 8 + 57 + 35 = 100 halalas, so the total has to
  // read exactly "1".
  test.each<Lang>(['en', 'ar'])('in %s: the summary adds the paid list in whole halalas and lists it', async (lang) => {
    api.tenant().scripts.push({
      path: '/client/distributions',
      status: 200,
      body: {
        data: [
          { id: 5, amount: '0.08', distribution: { id: 12, type: 'sale', paid_at: '2026-03-05T10:00:00', project: { title: 'Al Narjis' } } },
          { id: 6, amount: 0.57, project_title: 'Offices', type: 'SAR rental' },
          { id: 7, amount: '0.35', project_title: 'Retail' },
        ],
      },
    });
    const kit = renderSignedIn(api, <IncomeScreen />, lang);
    expect(await screen.findByText(t(lang, 'Income & distributions', 'الدخل والتوزيعات'))).toBeTruthy();
    // The tile exists only once the list has loaded, so after this wait the lookups below can be
    // synchronous.
    const total = await screen.findByTestId('income-total-received');
    expect(within(total).getByText('1')).toBeTruthy();
    expect(within(total).getByText(t(lang, 'Total received', 'إجمالي المُستلَم'))).toBeTruthy();
    expect(within(screen.getByTestId('income-paid-count')).getByText('3')).toBeTruthy();
    expect(within(screen.getByTestId('income-paid-count')).getByText(t(lang, 'Return on investment', 'العائد على الاستثمار'))).toBeTruthy();
    // One bar for each payout, as three is under the chart's limit of eight.
    expect(screen.getAllByTestId('income-chart-bar')).toHaveLength(3);
    // Both lists load at once.
    expect(requestsTo(api, '/client/distributions/upcoming')).toHaveLength(1);

    // Row 12 takes its number from the nested distribution, not from the entry's id 5. The flat
    // entry further down has no nested id and is found under its own, 6.
    const row = screen.getByTestId('distribution-row-12');
    expect(within(row).getByText('Al Narjis')).toBeTruthy();
    expect(within(row).getByText(t(lang, 'sale · 05 Mar 2026', 'sale · 05 مارس 2026'))).toBeTruthy();
    // The type is the server's text: a currency mark in it stays a text.
    expect(within(screen.getByTestId('distribution-row-6')).getByText('SAR rental · —')).toBeTruthy();
    fireEvent.press(row);
    expect(mockPush).toHaveBeenCalledWith('/distribution/12');
    // The stored copy is written, and the first distribution asks for a review once.
    expect(kit.prefs.entries.has(cacheEntryName(CacheKeys.distributions))).toBe(true);
    // The screen does not wait for the review request, so the flag may be stored after the rows
    // are visible.
    await waitFor(() => expect(kit.secure.entries.get('kalvora_review_first_distribution')).toBe('1'));
  });

  test('quick links and the upcoming segment', async () => {
    renderSignedIn(api, <IncomeScreen />);
    await screen.findByTestId('income-summary');
    fireEvent.press(screen.getByText('Tax report'));
    fireEvent.press(screen.getByText('Invoices'));
    fireEvent.press(screen.getByText('Deeds & documents'));
    // Comparing all calls checks the order and that no press pushed twice. The screen stays
    // mounted between presses because the mocked push goes nowhere.
    expect(mockPush.mock.calls.map((c) => c[0])).toEqual(['/tax-report', '/invoices', '/deeds']);

    fireEvent.press(screen.getByText('Upcoming distributions'));
    const upcoming = await screen.findByTestId('distribution-row-9101');
    expect(within(upcoming).getByText('مساكن الملقا')).toBeTruthy();
    expect(within(upcoming).getByText('rental · 15 Jan 2027')).toBeTruthy();
    fireEvent.press(screen.getByText('Paid distributions'));
    // findByTestId rejects when several elements match, so exactly one paid row may have an id of
    // 6 followed by three digits.
    expect(await screen.findByTestId(/^distribution-row-6\d{3}$/)).toBeTruthy();
  });

  // The empty list is a successful read, so the summary still appears with a total of 0, while the
  // length check in the screen's effect holds back the review request.
  test('an empty paid list: zeros, no chart, the empty text, and no review prompt', async () => {
    api.tenant().scripts.push({ path: '/client/distributions', status: 200, body: { data: [] } });
    const kit = renderSignedIn(api, <IncomeScreen />, 'ar');
    expect(await screen.findByText('لا توجد توزيعات بعد.')).toBeTruthy();
    expect(within(screen.getByTestId('income-total-received')).getByText('0')).toBeTruthy();
    expect(screen.queryByTestId('income-chart')).toBeNull();
    expect(kit.secure.entries.has('kalvora_review_first_distribution')).toBe(false);
  });

  // The order matters: the first failure has to meet an empty store to show the error, and only
  // then is a copy written for the second failure to fall back on.
  test('a failed read shows the stored copy with its time; without one, the error and retry', async () => {
    const at = '2026-12-20T08:30:00.000Z';
    api.tenant().scripts.push({ path: '/client/distributions', status: 500, body: { message: 'Down for a moment' }, times: 1 });
    const kit = renderSignedIn(api, <IncomeScreen />);
    // The summary and the paid list each show the error with its retry.
    expect(await screen.findAllByText('Down for a moment')).toHaveLength(2);
    // The copy is stored as a time and the list in the server's own field names, so reading it
    // goes through parsing: "250.00" becomes a total of 250.
    await kit.prefs.setItem(cacheEntryName(CacheKeys.distributions), JSON.stringify({ at, data: [{ id: 3, amount: '250.00' }] }));
    api.tenant().scripts.push({ path: '/client/distributions', status: 500, body: { message: 'Still down' }, times: 1 });
    // One retry is enough, because both error views belong to the same query.
    fireEvent.press(screen.getAllByText('Retry')[0]);
    expect(await screen.findByTestId('kv-last-updated')).toBeTruthy();
    expect(within(screen.getByTestId('income-total-received')).getByText('250')).toBeTruthy();
  });
});

describe('DistributionDetailScreen', () => {
  // 123456 halalas are 1,234.56 riyals, which the amount below has to show. The id comes back from
  // the double, so the test does not depend on seeded numbers.
  test.each<Lang>(['en', 'ar'])('in %s: the rows of a paid distribution', async (lang) => {
    const { distributionId } = incomeArea.controls!.addDistribution(api.tenant(), { amountHalalas: 123456, kind: 'sale', period: 'Q4 2026', projectId: 2 }) as {
      distributionId: number;
    };
    renderSignedIn(api, <DistributionDetailScreen id={distributionId} />, lang);
    expect(await screen.findByText(t(lang, 'Distribution details', 'تفاصيل التوزيع'))).toBeTruthy();
    await screen.findByTestId('distribution-detail');
    for (const [en, ar] of [['Project', 'المشروع'], ['Type', 'النوع'], ['Status', 'الحالة'], ['Period', 'الفترة'], ['Date', 'التاريخ']]) {
      expect(screen.getByText(t(lang, en, ar))).toBeTruthy();
    }
    // The project's title, type, status and period are server data and read the same in both
    // languages; only the labels are translated.
    expect(screen.getByText('مستودعات الشاطئ')).toBeTruthy();
    expect(screen.getByText('sale')).toBeTruthy();
    expect(screen.getByText('paid')).toBeTruthy();
    expect(screen.getByText('Q4 2026')).toBeTruthy();
    expect(within(screen.getByTestId('distribution-amount')).getByText(/1,234\.56/)).toBeTruthy();
  });

  // The answer holds just an id and an amount. The type then falls back to "rental", and getByText
  // accepts a single match, so exactly one dash may appear: the period loses its row instead of
  // showing a dash.
  test('without a period the row is left out; an unknown id shows the server message', async () => {
    api.tenant().scripts.push({ path: '/client/distributions/77', status: 200, body: { data: { id: 77, amount: 5 } } });
    renderSignedIn(api, <DistributionDetailScreen id={77} />);
    await screen.findByTestId('distribution-detail');
    expect(screen.queryByText('Period')).toBeNull();
    expect(screen.getByText('rental')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
  });

  // The id is one the double does not know, and its own message is expected on screen.
  test('an unknown distribution is an error with retry', async () => {
    renderSignedIn(api, <DistributionDetailScreen id={424242} />);
    expect(await screen.findByText('Distribution not found.')).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
  });
});

describe('InvoicesScreen', () => {
  test.each<Lang>(['en', 'ar'])('in %s: rows with date and total; View opens the PDF in the viewer', async (lang) => {
    renderSignedIn(api, <InvoicesScreen />, lang);
    expect(await screen.findByText(t(lang, 'Invoices', 'الفواتير'))).toBeTruthy();
    const list = await screen.findByTestId('invoices-list');
    const numbers = within(list).getAllByText(/^INV-2026-\d{6}$/);
    expect(numbers).toHaveLength(3);
    // The total's currency is drawn as the Riyal sign, on every row.
    expect(within(list).queryByText(/SAR|ر\.س/)).toBeNull();
    expect(within(list).getAllByLabelText('ريال سعودي')).toHaveLength(3);
    // Buttons and numbers are both collected in render order, so index 0 is the same invoice in
    // each.
    const views = within(list).getAllByLabelText(t(lang, 'View', 'عرض'));
    fireEvent.press(views[0]);
    const number = String(numbers[0].props.children);
    // The double builds the number from the invoice id, padded to six digits; Number drops the
    // zeros, so a number ending in 000123 gives 123. The expected path needs this id, while title
    // and file name use the full number.
    const id = Number(number.slice(-6));
    expect(mockPush).toHaveBeenCalledWith(
      `/document?path=%2Fclient%2Freports%2Finvoices%2F${id}%2Fpdf&title=${number}&file=invoice_${number}.pdf`,
    );
  });

  test('an empty list', async () => {
    api.tenant().scripts.push({ path: '/client/reports/invoices', status: 200, body: { data: [] } });
    renderSignedIn(api, <InvoicesScreen />, 'ar');
    expect(await screen.findByText('لا توجد فواتير بعد.')).toBeTruthy();
  });
});

describe('TaxReportScreen', () => {
  // The clock stands in 2026, so the loop expects chips from 2026 down to 2021. Each report is
  // requested once, the second only after its chip is pressed.
  test.each<Lang>(['en', 'ar'])('in %s: six year chips, this year first; a chip loads its own report', async (lang) => {
    renderSignedIn(api, <TaxReportScreen />, lang);
    const year = 2026;
    expect(await screen.findByText(t(lang, 'Tax year', 'السنة الضريبية'))).toBeTruthy();
    for (let y = year; y > year - 6; y -= 1) expect(screen.getByTestId(`tax-year-${y}`)).toBeTruthy();
    await screen.findByTestId('tax-report-figures');
    expect(requestsTo(api, `/client/reports/tax/${year}`)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('tax-year-2025'));
    await waitFor(() => expect(requestsTo(api, '/client/reports/tax/2025')).toHaveLength(1));
    // Looked up again because the earlier element belonged to the 2026 report. The figures fit
    // together, 1,515.75 + 345 = 1,860.75, and the whole amount shows no decimals, hence the
    // anchored pattern.
    const figures = await screen.findByTestId('tax-report-figures');
    expect(within(figures).getByText(t(lang, 'Income received', 'الدخل المُستلَم'))).toBeTruthy();
    expect(within(figures).getByText(/1,860\.75/)).toBeTruthy();
    expect(within(figures).getByText(/^345$/)).toBeTruthy();
    expect(within(figures).getByText(/1,515\.75/)).toBeTruthy();
    fireEvent.press(screen.getByText(t(lang, 'View', 'عرض')));
    // The link writes spaces as "+", where encodeURIComponent gives "%20".
    const title = encodeURIComponent(t(lang, 'Tax report', 'التقرير الضريبي')).replace(/%20/g, '+');
    expect(mockPush).toHaveBeenCalledWith(`/document?path=%2Fclient%2Freports%2Ftax%2F2025%2Fpdf&title=${title}&file=tax_report_2025.pdf`);
    expect(screen.getByText(t(lang, 'Download PDF report', 'تنزيل التقرير PDF'))).toBeTruthy();
  });

  // This year's report has figures and a PDF on any day of the year, also in its first and last
  // minutes in Riyadh (where the year differs from UTC's).
  test.each([
    [DEMO_NOW, 2026],
    ['2027-01-01T00:30:00+03:00', 2027],
    ['2031-12-31T23:30:00+03:00', 2031],
  ])('at %s the download saves the PDF of %i and says where; no PDF hides both buttons', async (at, year) => {
    // Set before the render, since the screen reads the clock once on mounting. Half past midnight
    // on 1 January 2027 in Riyadh is still 21:30 on 31 December 2026 in UTC, so a year taken from
    // UTC would fail here.
    fixedNow(at);
    // Five years back is the oldest of the six chips, such as 2021 for 2026, so it can be pressed
    // below.
    incomeArea.controls!.withoutPdf(api.tenant(), { year: year - 5 });
    const kit = renderSignedIn(api, <TaxReportScreen />);
    await screen.findByTestId('tax-report-figures');
    expect(requestsTo(api, `/client/reports/tax/${year}`)).toHaveLength(1);
    fireEvent.press(screen.getByText('Download PDF report'));
    expect(await screen.findByText(`Saved to /docs/tax_report_${year}.pdf`)).toBeTruthy();
    // latin1 maps each byte to one character, so the header of a binary file can be compared as
    // text.
    expect(Buffer.from(kit.files[0].bytes).toString('latin1').startsWith('%PDF-1.4')).toBe(true);

    fireEvent.press(screen.getByTestId(`tax-year-${year - 5}`));
    await waitFor(() => expect(requestsTo(api, `/client/reports/tax/${year - 5}`)).toHaveLength(1));
    await screen.findByTestId('tax-report-figures');
    expect(screen.queryByText('View')).toBeNull();
    expect(screen.queryByText('Download PDF report')).toBeNull();
  });

  // The scripted failure is limited to one answer, so the retry reaches the double's normal
  // report.
  test('a year the server cannot answer shows its message with retry', async () => {
    const year = 2026;
    api.tenant().scripts.push({ path: `/client/reports/tax/${year}`, status: 500, body: { message: 'Reports are being prepared' }, times: 1 });
    renderSignedIn(api, <TaxReportScreen />);
    expect(await screen.findByText('Reports are being prepared')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('tax-report-figures')).toBeTruthy();
  });
});
