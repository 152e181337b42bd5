/*
 * Checks that a tenant's demo history is dated from that tenant's clock, with years counted in
 * Riyadh. The tests share one HTTPS double, and the clock is moved by faking the date, by the
 * control call, or by handing an instant straight to the seed function. The clock has to be set
 * before the ledger or a report is first read, because the seed instant is fixed at first use.
 */
import axios from 'axios';
import https from 'node:https';

import { fixedNow } from '../../src/shared/testing/clock';
import { riyadhYear, riyadhYearOf, seedClockAt } from './clock';
import { startDouble, type RunningDouble } from './double';
import { ledgerOf } from './ledger';
import { authArea } from './routes/auth';
import { incomeArea } from './routes/income';
import { projectsArea } from './routes/projects';

describe("the double's seeded history follows its clock", () => {
  let double: RunningDouble;
  // Sends no tenant header, so it reaches the same default tenant that `double.tenant()` returns
  // in-process.
  const get = (path: string, token: string) =>
    axios.get(`${double.url}/api/v1${path}`, {
      headers: { Accept: 'application/json', 'mobile-app-key': 'k', Authorization: `Bearer ${token}` },
      httpsAgent: new https.Agent({ ca: double.cert }),
      // Axios would otherwise reject on the 404 that is asserted below as a plain status.
      validateStatus: () => true,
    });

  beforeAll(async () => {
    double = await startDouble({ quiet: true, appKey: 'k', areas: [authArea, projectsArea, incomeArea] });
  });
  afterEach(() => {
    // Drops the sessions, seeded state and clock offset together, so the next test seeds afresh.
    double.reset();
    jest.useRealTimers();
  });
  afterAll(() => double.close());

  // Year ends are read in Riyadh: 00:30 on 1 January there is still 31 December in UTC.
  test.each([
    ['the first minutes of a year in Riyadh', '2027-01-01T00:30:00+03:00', 2027],
    ['the last minutes of a year in Riyadh', '2031-12-31T23:30:00+03:00', 2031],
    ['a day in March', '2029-03-15T10:00:00+03:00', 2029],
    ['the first day of December', '2026-12-01T12:00:00+03:00', 2026],
  ])('at %s the demo has activity this year and the five before, none earlier', async (_, at, year) => {
    fixedNow(at);
    const now = Date.parse(at);
    const token = (authArea.controls!.signIn(double.tenant(), {}) as { token: string }).token;
    const ledger = ledgerOf(double.tenant(), '1');
    for (const m of ledger.movements) {
      expect(Date.parse(m.createdAt)).toBeLessThanOrEqual(now);
      // At 00:30 on 1 January only 30 minutes of the year have passed, so a stamp 200 days back is
      // scaled to exactly midnight in Riyadh, still inside the year.
      expect(riyadhYearOf(m.createdAt)).toBe(year);
    }
    for (const lot of ledger.lots) expect(Date.parse(lot.acquiredAt)).toBeLessThanOrEqual(now);

    // Six years in all: for 2027 it runs from 2027 down to 2022, leaving 2021 as the empty year
    // and 2028 as the unknown one.
    for (let y = year; y > year - 6; y -= 1) {
      const report = await get(`/client/reports/tax/${y}`, token);
      expect(report.status).toBe(200);
      expect(report.data.data).toMatchObject({ year: y, has_pdf: true });
      expect(Number(report.data.data.total_income)).toBeGreaterThan(0);
      expect((await get(`/client/reports/tax/${y}/pdf`, token)).status).toBe(200);
    }
    expect((await get(`/client/reports/tax/${year - 6}`, token)).data.data).toMatchObject({ has_pdf: false, total_income: '0.00' });
    expect((await get(`/client/reports/tax/${year + 1}`, token)).status).toBe(404);

    // The planned payouts fall in the next quarter, after today.
    const upcoming = (await get('/client/distributions/upcoming', token)).data.data as { payout_date: string; period: string }[];
    // An empty list would let the loop below pass without checking anything.
    expect(upcoming.length).toBeGreaterThan(0);
    for (const u of upcoming) expect(Date.parse(u.payout_date)).toBeGreaterThan(now);
  });

  test('a tenant set to another date by the control call is seeded from that date', async () => {
    const res = await axios.post(`${double.url}/__double/clock`, { at: '2030-06-15T09:00:00Z' }, { httpsAgent: new https.Agent({ ca: double.cert }) });
    // The clock runs on after being set, hence a tolerance instead of equality.
    expect(Math.abs(Date.parse(res.data.now) - Date.parse('2030-06-15T09:00:00Z'))).toBeLessThan(60_000);
    const ledger = ledgerOf(double.tenant(), '1');
    expect(ledger.movements.every((m) => riyadhYearOf(m.createdAt) === 2030)).toBe(true);
    const refused = await axios.post(`${double.url}/__double/clock`, { at: 'soon' }, { httpsAgent: new https.Agent({ ca: double.cert }), validateStatus: () => true });
    expect(refused.status).toBe(422);
  });

  test('early in a year the history is drawn closer together, in the same order', () => {
    const at = Date.parse('2027-01-02T12:00:00+03:00');
    const clock = seedClockAt(at);
    // Oldest first, so the stamps must already be ascending. With 36 hours of the year gone the
    // scale is 1.5 / 200, which puts 200 days at 36 hours back and 20 days at 3.6.
    const days = [200, 180, 60, 20, 0];
    const stamps = days.map((d) => Date.parse(clock.ago(d)));
    expect([...stamps].sort((a, b) => a - b)).toEqual(stamps);
    expect(stamps.every((s) => riyadhYear(s) === 2027 && s <= at)).toBe(true);
    // Late in a year the days are as they are.
    expect(seedClockAt(Date.parse('2027-12-01T09:00:00Z')).ago(30)).toBe('2027-11-01T09:00:00.000Z');
  });
});
