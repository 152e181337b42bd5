/*
 * Runs the real repository, with its API client and offline cache, against the API double, so
 * paths, token, parsing and cache fallback are checked together. Each test signs in through setup
 * and gets its own in-memory stores. Requests are read back from the tenant's log, and a special
 * answer is queued in the tenant's scripts before the call that should meet it. Other expected
 * figures rest on the seeded data and the fixed clock.
 */
import { authArea } from '../../../../tools/api_double/routes/auth';
import { incomeArea } from '../../../../tools/api_double/routes/income';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { CacheKeys, cacheEntryName, OfflineCache } from '@/core/cache/offline_cache';
import { MemoryPreferences } from '@/core/cache/preferences';
import { ApiClient } from '@/core/network/api_client';
import { ApiEvents } from '@/core/network/api_events';
import { ApiException } from '@/core/network/api_exception';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import { DEMO_NOW, withFixedNow } from '@/shared/testing/clock';
import { IncomeRepository } from './income_repository';
import { totalHalalas } from './income_models';

const api = withApiDouble();
// The seeded history is dated from the double's clock, which is the test's.
withFixedNow(DEMO_NOW);

/**
 * The token is in the secure store before the first request, which is how the client comes to send
 * it as a bearer header. The preferences are returned too, so a test can look at what the cache
 * wrote.
 */
function setup() {
  const { token } = authArea.controls!.signIn(api.tenant(), {}) as { token: string };
  const store = new SecureStore(memorySecureStoreBackend({ kalvora_auth_token: token }));
  const prefs = new MemoryPreferences();
  const repo = new IncomeRepository(new ApiClient(store, new ApiEvents()), new OfflineCache(prefs));
  return { repo, prefs, token };
}

/**
 * Holds only after an awaited repository call: with an empty log, at(-1) is undefined despite the
 * "!".
 */
const lastRequest = () => api.tenant().log.at(-1)!;

describe('IncomeRepository reads', () => {
  test('paid distributions come from the investor ledger, newest first, with the token', async () => {
    const { repo, token } = setup();
    incomeArea.controls!.addDistribution(api.tenant(), { amountHalalas: 1234, projectId: 2, period: 'Q4 2026', distributionId: 77 });
    const list = await repo.distributions();
    // The seeded payout's id is left open; its amount and period identify it, and its second place
    // proves the order.
    expect(list.map((d) => [d.distributionId, d.amountHalalas, d.period])).toEqual([
      [77, 1234, 'Q4 2026'],
      [expect.any(Number), 42050, 'Q4 2026'],
    ]);
    expect(list[0].projectTitle).toBe('مستودعات الشاطئ');
    expect(lastRequest()).toMatchObject({ method: 'GET', path: '/client/distributions' });
    expect(lastRequest().headers.authorization).toBe(`Bearer ${token}`);
  });

  test.each([
    ['upcoming', (r: IncomeRepository) => r.upcoming(), '/client/distributions/upcoming'],
    ['invoices', (r: IncomeRepository) => r.invoices(), '/client/reports/invoices'],
    ['tax report', (r: IncomeRepository) => r.taxReport(2025), '/client/reports/tax/2025'],
  ])('%s goes to its path', async (_, call, path) => {
    const { repo } = setup();
    await call(repo);
    expect(lastRequest()).toMatchObject({ method: 'GET', path });
  });

  test('the detail of a paid distribution merges its line and distribution', async () => {
    const { repo } = setup();
    // The reader falls back to "rental" when it finds no type, so a "sale" shows that the type was
    // really read from the answer.
    const { distributionId } = incomeArea.controls!.addDistribution(api.tenant(), { amountHalalas: 57, kind: 'sale' }) as { distributionId: number };
    const d = await repo.distribution(distributionId);
    expect(lastRequest().path).toBe(`/client/distributions/${distributionId}`);
    expect(d).toMatchObject({ distributionId, amountHalalas: 57, type: 'sale', status: 'paid' });
  });

  test('an upcoming distribution reads in its flat form', async () => {
    const { repo } = setup();
    const [first] = await repo.upcoming();
    expect(first).toMatchObject({ status: 'scheduled', type: 'rental', period: 'Q1 2027' });
    // A flat line has no nested distribution, so both ids are read from the same "id" member.
    expect(first.distributionId).toBe(first.id);
    // A detail answer with neither "line" nor "distribution" goes through the same reader as a
    // list line, hence the full equality.
    await expect(repo.distribution(first.distributionId)).resolves.toEqual(first);
  });

  test('an unknown distribution is the server message', async () => {
    const { repo } = setup();
    // The read has to reject: the lenient readers would turn an error body into a distribution
    // made of default values.
    await expect(repo.distribution(999999)).rejects.toMatchObject({ statusCode: 404, message: 'Distribution not found.' });
  });

  test('invoices are numbered and totalled from the share purchases', async () => {
    const { repo } = setup();
    const invoices = await repo.invoices();
    expect(invoices).toHaveLength(3);
    // The year and six digits tell the server's own number from the reader's fallback, which is
    // "INV-" and the bare id.
    expect(invoices[0].number).toMatch(/^INV-2026-\d{6}$/);
    // 5,000 of shares, a 0.5 % fee of 25 and 15 % VAT on it.
    expect(invoices[0].totalHalalas).toBe(500000 + 2500 + 375);
  });

  test('tax reports: archived years and the current ledger year', async () => {
    const { repo } = setup();
    // The figures add up: gains of 345 and distributions of 1,515.75 make the income of 1,860.75.
    expect(await repo.taxReport(2025)).toEqual(
      expect.objectContaining({ incomeReceived: 1860.75, capitalGains: 345, distributionsTotal: 1515.75, hasPdf: true }),
    );
    expect(await repo.taxReport(2026)).toMatchObject({ distributionsTotal: 420.5, incomeReceived: 420.5, hasPdf: true });
    // The five years before this one are archived; the one before them has no activity.
    expect(await repo.taxReport(2021)).toMatchObject({ incomeReceived: 84, hasPdf: true });
    // A missing has_pdf reads as true, so false here means that the answer said so.
    expect(await repo.taxReport(2020)).toMatchObject({ incomeReceived: 0, hasPdf: false });
  });

  test('PDF paths', () => {
    expect(IncomeRepository.invoicePdfPath(42)).toBe('/client/reports/invoices/42/pdf');
    expect(IncomeRepository.taxPdfPath(2024)).toBe('/client/reports/tax/2024/pdf');
  });
});

describe('the "Total received" sum', () => {
  test('0.08 + 0.57 + 0.35 is exactly 1', async () => {
    const { repo } = setup();
    api.tenant().scripts.push({
      path: '/client/distributions',
      status: 200,
      body: { data: [{ id: 1, amount: '0.08' }, { id: 2, amount: 0.57 }, { id: 3, amount: '0.35' }] },
    });
    const list = await repo.distributions();
    // Each amount becomes whole halalas before adding: 8 + 57 + 35 = 100. The texts and the bare
    // number 0.57 take the same route, while 0.57 * 100 in floating point falls just short of 57.
    expect(totalHalalas(list)).toBe(100);
  });
});

describe('IncomeRepository.distributionsCached', () => {
  test('stores the raw data, then falls back to it with its time when the read fails', async () => {
    const { repo, prefs } = setup();
    // This successful read must come first, since it writes the copy that the failing read below
    // falls back to.
    const fresh = await repo.distributionsCached();
    expect(fresh).toMatchObject({ fromCache: false, at: null });
    expect(fresh.value).toHaveLength(1);
    const stored = JSON.parse(prefs.entries.get(cacheEntryName(CacheKeys.distributions))!);
    // The copy keeps the body as the server sent it, with its own "data" around the list and the
    // amount still a text. Parsing happens again when the copy is read, which is how 42050 comes
    // back below.
    expect(stored.data.data[0].amount).toBe('420.50');

    api.tenant().scripts.push({ path: '/client/distributions', status: 500, body: { message: 'Down' } });
    const cached = await repo.distributionsCached();
    expect(cached.fromCache).toBe(true);
    expect(cached.at).toBeInstanceOf(Date);
    expect(cached.value.map((d) => d.amountHalalas)).toEqual([42050]);
  });

  test('without a stored copy the failure reaches the caller', async () => {
    const { repo } = setup();
    api.tenant().scripts.push({ path: '/client/distributions', status: 503, body: { message: 'Maintenance' } });
    // The catch turns the rejection into a value to inspect; had the call succeeded, the result
    // would fail the ApiException check.
    const e = await repo.distributionsCached().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ statusCode: 503, message: 'Maintenance' });
  });
});
