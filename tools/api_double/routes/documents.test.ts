/*
 * Starts the double as an HTTPS server with the auth, projects, income and documents areas, then
 * checks statements, deeds, tax reports and distributions through requests and directly on the
 * ledger. One server serves the whole suite: a sign-in before each test supplies the bearer token
 * that the request helper sends, and the double is reset after each test. The clock is pinned,
 * because the expected days and the range of tax years are worked out from it.
 */
import axios from 'axios';
import https from 'node:https';

import { withFixedNow } from '../../../src/shared/testing/clock';
import { startDouble, type RunningDouble } from '../double';
import { addMovement, ledgerOf } from '../ledger';
import { authArea } from './auth';
import { documentsArea, riyadhDay, statementCsv } from './documents';
import { incomeArea } from './income';
import { projectsArea } from './projects';

describe("the API double's statements, deeds and income", () => {
  let double: RunningDouble;
  let token = '';
  const get = (path: string) =>
    axios.get(`${double.url}/api/v1${path}`, {
      headers: { Accept: 'application/json', 'mobile-app-key': 'k', Authorization: `Bearer ${token}` },
      httpsAgent: new https.Agent({ ca: double.cert }),
      responseType: 'arraybuffer',
      // Refusals are part of what is tested, so a 404 or 422 has to come back as a response
      // instead of making axios throw.
      validateStatus: () => true,
    });
  // Responses arrive as raw bytes because the same helper fetches PDFs, CSV and JSON; JSON answers
  // therefore need this decoding before JSON.parse.
  const body = (data: ArrayBuffer) => Buffer.from(data).toString('utf8');
  // The demo data is seeded from this instant (1 December 2026, noon in Riyadh).
  withFixedNow('2026-12-01T12:00:00+03:00');

  beforeAll(async () => {
    double = await startDouble({ quiet: true, appKey: 'k', areas: [authArea, projectsArea, incomeArea, documentsArea] });
  });
  beforeEach(() => {
    token = (authArea.controls!.signIn(double.tenant(), {}) as { token: string }).token;
  });
  afterEach(() => double.reset());
  afterAll(() => double.close());

  test.each([
    ['', 'from', 'The from field is required.'],
    ['from=2024-02-30&to=2024-03-01&format=pdf', 'from', 'The from field must be a valid date in the format Y-m-d.'],
    ['from=2024-01-01&to=01/03/2024&format=pdf', 'to', 'The to field must be a valid date in the format Y-m-d.'],
    ['from=2024-01-01&to=2024-03-01&format=xlsx', 'format', 'The selected format is invalid.'],
    ['from=2024-03-02&to=2024-03-01&format=csv', 'from', 'The from field must be a date before or equal to to.'],
  ])('a statement asked with %j is refused on %s', async (query, field, message) => {
    const res = await get(`/client/statement?${query}`);
    expect(res.status).toBe(422);
    expect(JSON.parse(body(res.data)).errors[field]).toEqual([message]);
  });

  test('the CSV quotes texts with commas and quotes, and dates each movement in Saudi time', () => {
    const ledger = ledgerOf(double.tenant(), '1');
    // 22:30 UTC on 5 March is 01:30 on 6 March in Riyadh (UTC+3), so the row below must carry the
    // later day.
    const m = addMovement(ledger, { type: 'fee', amountHalalas: -1250, titleEn: 'Fee, "express"', titleAr: 'رسوم', createdAt: '2026-03-05T22:30:00Z' });
    const [header, row] = statementCsv(double.tenant(), [m]).split('\r\n');
    expect(header.split(',')).toHaveLength(8);
    // The title's inner quotes are doubled and the whole text is quoted, the Arabic title stays
    // bare, and -1250 halalas become -12.50. The empty sixth column belongs to a movement created
    // without a project.
    expect(row).toBe(`2026-03-06,${m.reference},fee,"Fee, ""express""",رسوم,,-12.50,completed`);
    expect(riyadhDay('2026-12-31T21:00:00Z')).toBe('2027-01-01');
  });

  test('the files are PDFs under their own names; an unknown one is a JSON 404', async () => {
    const lot = ledgerOf(double.tenant(), '1').lots[0];
    const deed = await get(`/client/deeds/${lot.id}/download`);
    expect(deed.headers['content-type']).toBe('application/pdf');
    expect(body(deed.data).startsWith('%PDF-1.4')).toBe(true);
    const tax = await get('/client/reports/tax/2025/pdf');
    expect(tax.headers['content-disposition']).toBe('attachment; filename="tax_report_2025.pdf"');
    const missing = await get('/client/deeds/99/download');
    expect(missing.status).toBe(404);
    expect(JSON.parse(body(missing.data)).message).toBe('Deed not found.');
    // A year before the demo's history has figures but no PDF.
    expect((await get('/client/reports/tax/2020/pdf')).status).toBe(404);
    // 1999 lies below the range taxYear accepts, so even the JSON report is a 404, unlike 2020,
    // which is refused just for its PDF.
    expect((await get('/client/reports/tax/1999')).status).toBe(404);
  });

  test('a paid distribution credits the wallet and shows in the list and the statement', async () => {
    const before = ledgerOf(double.tenant(), '1').balanceHalalas;
    incomeArea.controls!.addDistribution(double.tenant(), { amountHalalas: 3333 });
    expect(ledgerOf(double.tenant(), '1').balanceHalalas).toBe(before + 3333);
    // Three levels are unwrapped: the HTTP body, the API's answer envelope and the page object
    // that holds the list.
    const list = JSON.parse(body((await get('/client/distributions')).data)).data.data;
    expect(list[0]).toMatchObject({ amount: '33.33', status: 'paid' });
    const today = '2026-12-01';
    const csv = body((await get(`/client/statement?from=${today}&to=${today}&format=csv`)).data);
    expect(csv).toContain(',distribution,');
    expect(csv).toContain(',33.33,completed');
  });
});
