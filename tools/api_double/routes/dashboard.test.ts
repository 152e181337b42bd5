/*
 * Places investments over HTTP against a running double and checks that the dashboard's figures
 * follow. Each test signs an investor in, takes a project's slug from the catalogue and reads
 * "/client/summary" or "/client/shares". The expected amounts are fixed numbers, so they depend on
 * the seeded balance of 25,000 and share price of 1,000. The first test spends money and the
 * second expects the full balance again, so each has to start from a freshly seeded ledger.
 */
import { create } from 'axios';

import { withApiDouble, TEST_APP_KEY } from '../testing';
import { authArea } from './auth';
import { findProject } from './projects';

const api = withApiDouble();

function client() {
  const { token } = authArea.controls!.signIn(api.tenant(), {}) as { token: string };
  return create({
    baseURL: `${api.double.url}/api/v1`,
    headers: { Accept: 'application/json', 'mobile-app-key': TEST_APP_KEY, Authorization: `Bearer ${token}` },
    // Axios rejects answers outside 2xx by default; accepting them lets a test read the status and
    // message of a 422 itself.
    validateStatus: () => true,
  });
}

type Lot = { project_id: number; units_count: number; project: { title: string; nav_per_share: number } };

describe('the dashboard of the double follows the ledger', () => {
  test('an investment shows at once in the balance, the holdings and the summary', async () => {
    const http = client();
    const slug = findProject(api.tenant(), 1)!.slug!;
    const before = (await http.get('/client/summary')).data.data;
    expect(before.wallet_balance).toBe(25000);

    const res = await http.post(`/projects/${slug}/invest`, { number_of_shares: 3, terms: true });
    expect(res.status).toBe(200);
    // 3 × 1,000.00 plus the 2.5 % fee.
    expect(res.data.data).toMatchObject({ share_count: 3, total_amount: '3075.00' });

    const after = (await http.get('/client/summary')).data.data;
    // The fee leaves the wallet but is no part of the lot's price: 25,000 − 3,075 = 21,925, while
    // the investment grows by 3,000 only.
    expect(after.wallet_balance).toBe(21925);
    expect(after.overview.total_investment).toBe(before.overview.total_investment + 3000);
    expect(after.portfolio_summary.total_shares).toBe(before.portfolio_summary.total_shares + 3);
    const lots = (await http.get('/client/shares', { params: { per_page: 100 } })).data.data.data as Lot[];
    // The seeded lots hold 10 shares of this project, and the purchase adds 3.
    expect(lots.filter((l) => l.project_id === 1).reduce((n, l) => n + l.units_count, 0)).toBe(13);
    expect(lots[0].project.title).not.toBe('');
  });

  test('an investment beyond the balance is refused with the API\'s message and changes nothing', async () => {
    const http = client();
    const slug = findProject(api.tenant(), 1)!.slug!;
    // 30 shares cost 30,000 before the fee, already more than the 25,000 in the wallet.
    const res = await http.post(`/projects/${slug}/invest`, { number_of_shares: 30, terms: true });
    expect([res.status, res.data.message]).toEqual([422, 'Insufficient wallet balance.']);
    expect((await http.get('/client/summary')).data.data.wallet_balance).toBe(25000);
  });

  test('summary and shares need a signed-in investor', async () => {
    const anonymous = create({ baseURL: `${api.double.url}/api/v1`, headers: { Accept: 'application/json', 'mobile-app-key': TEST_APP_KEY }, validateStatus: () => true });
    expect((await anonymous.get('/client/summary')).status).toBe(401);
    expect((await anonymous.get('/client/shares')).status).toBe(401);
  });
});
