/*
 * Runs the investment endpoint over real HTTP against the double and checks its effects through
 * the other endpoints the app reads. A fresh client signs in for each test and then posts an
 * investment. The accepted case follows the money into the balance, the summary and the holdings,
 * while the refused cases compare status and message and make sure the balance stayed at its
 * starting value.
 */
import axios from 'axios';

import { withApiDouble, TEST_APP_KEY } from '../testing';
import { authArea } from './auth';

const api = withApiDouble();

function client() {
  const { token } = authArea.controls!.signIn(api.tenant(), {}) as { token: string };
  return axios.create({
    baseURL: `${api.double.url}/api/v1`,
    headers: { Accept: 'application/json', 'mobile-app-key': TEST_APP_KEY, Authorization: `Bearer ${token}` },
    // Lets axios return 4xx answers instead of throwing, so the refusal cases can read the status
    // and message.
    validateStatus: () => true,
  });
}

describe('the investment of the double', () => {
  test('debits price × count plus the fee and shows in the balance, the holdings and the summary', async () => {
    const http = client();
    // Read before the purchase because the total investment is checked as a difference, and it
    // grows by the 3000 for shares without the fee.
    const before = (await http.get('/client/summary')).data.data;
    const res = await http.post('/projects/al-noor-residences/invest', { number_of_shares: 3, terms: true });
    expect(res.status).toBe(200);
    // 3 × 1,000.00 plus 2.5 %.
    expect(res.data.data).toMatchObject({ share_count: 3, total_amount: 3075, platform_fee: 75, remaining_balance: 21925 });
    expect(res.data.data.batch_id).toMatch(/^ESC-/);

    const me = (await http.get('/me')).data.data.user;
    // The profile gives the balance as text with two decimals, the summary as a number.
    expect(me.balance).toBe('21925.00');
    const after = (await http.get('/client/summary')).data.data;
    expect(after.wallet_balance).toBe(21925);
    expect(after.overview.total_investment).toBe(before.overview.total_investment + 3000);
    const lots = (await http.get('/client/shares', { params: { per_page: 100 } })).data.data.data as { project_id: number; units_count: number }[];
    // The 13 shares are the 10 held at the start plus the 3 bought, added up over the project's
    // separate lots.
    expect(lots.filter((l) => l.project_id === 1).reduce((n, l) => n + l.units_count, 0)).toBe(13);
  });

  test('a project is found by its id in decimal too', async () => {
    const res = await client().post('/projects/2/invest', { number_of_shares: 5, terms: true });
    expect(res.status).toBe(200);
  });

  test.each([
    [{ number_of_shares: 30, terms: true }, 'al-noor-residences', 422, 'Insufficient wallet balance.'],
    [{ number_of_shares: 41, terms: true }, 'corniche-towers', 422, 'Only 40 shares are available.'],
    [{ number_of_shares: 0, terms: true }, 'corniche-towers', 422, 'The given data was invalid.'],
    [{ number_of_shares: 1, terms: false }, 'al-noor-residences', 422, 'The given data was invalid.'],
    [{ number_of_shares: 1, terms: true }, 'no-such-project', 404, 'Project not found.'],
  ])('refuses %j on %s with %i "%s" and leaves the balance', async (body, slug, status, message) => {
    // The balance of 25000 decides the first case: 30 shares cost 30000 even before the fee.
    const http = client();
    const res = await http.post(`/projects/${slug}/invest`, body);
    expect([res.status, res.data.message]).toEqual([status, message]);
    expect((await http.get('/me')).data.data.user.balance).toBe('25000.00');
  });
});
