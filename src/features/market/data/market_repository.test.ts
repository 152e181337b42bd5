/*
 * Drives MarketRepository through a real ApiClient against the API double and checks the returned
 * models, the logged requests and the investor's ledger. Repositories built within one test share
 * the double's tenant, so a purchase made through one is visible to a poll made through another.
 * The expected figures, such as 10 shares held in project 1, rest on the double's seeded data. The
 * poll tests add a fake clock, and one group also scripts the transfer reads, so a 20 s window
 * passes without waiting. The last group looks only at query keys and cache time and sends no
 * request.
 */
import { ledgerOf, sharesHeld } from '../../../../tools/api_double/ledger';
import { authArea } from '../../../../tools/api_double/routes/auth';
import { marketArea } from '../../../../tools/api_double/routes/market';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { ApiClient } from '@/core/network/api_client';
import { ApiEvents } from '@/core/network/api_events';
import { ApiException } from '@/core/network/api_exception';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import { Transfer } from './market_models';
import { marketKeys } from './market_keys';
import { MarketRepository, marketplaceListingsProvider, myListingsProvider, transfersProvider, type MarketClock } from './market_repository';

const api = withApiDouble();

/** A clock that moves only when the poll sleeps. */
function fakeClock(start = 1_000_000): MarketClock & { slept: number[] } {
  let now = start;
  const slept: number[] = [];
  return {
    slept,
    now: () => now,
    // Resolves without a timer and moves the time itself. If `now` stayed put, the poll's loop
    // would never reach its deadline.
    sleep: async (ms) => {
      slept.push(ms);
      now += ms;
    },
  };
}

/**
 * Each call signs in again and builds its own store and client. The token has to be in the store
 * before the first authenticated call, and without a clock the repository falls back to the real
 * one.
 */
function repository(clock?: MarketClock): MarketRepository {
  const { token } = authArea.controls!.signIn(api.tenant(), {}) as { token: string };
  const store = new SecureStore(memorySecureStoreBackend({ kalvora_auth_token: token }));
  return new MarketRepository(new ApiClient(store, new ApiEvents()), clock);
}

/**
 * Matches come back in the order they were logged, so destructuring the result gives the earliest
 * request first.
 */
const requests = (method: string, path: string) => api.tenant().log.filter((r) => r.method === method && r.path === path);
/**
 * Looked up again at every call. A figure needed for a later comparison has to be copied out
 * before the purchase that changes it.
 */
const demoLedger = () => ledgerOf(api.tenant(), '1');

/** The asking price of a seeded listing (the double derives it from the project's NAV). */
async function askOf(repo: MarketRepository, projectId: number, sellerId: number): Promise<number> {
  // Reads the public listings, which adds a GET to the log. A missing listing throws here, so the
  // test does not go on with an undefined price.
  const listing = (await repo.marketplaceListings(projectId)).find((l) => l.sellerId === sellerId);
  if (!listing) throw new Error(`no listing of seller ${sellerId} for project ${projectId}`);
  return listing.priceHalalas;
}

describe('MarketRepository reads', () => {
  test('the marketplace goes out without the token and lists several sellers in server order', async () => {
    const all = await repository().marketplaceListings();
    expect(all.length).toBeGreaterThanOrEqual(4);
    expect(new Set(all.map((l) => l.sellerId)).size).toBeGreaterThanOrEqual(3);
    expect(all.map((l) => l.sellerName)).toContain('Fahad Al-Otaibi');
    expect(all.map((l) => l.sellerName)).toContain('khalid_investor');
    const [request] = requests('GET', '/marketplace/listings');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.accept).toBe('application/json');
    expect(request.query).toEqual({});
  });

  test('a project id keeps only that project\'s listings', async () => {
    const repo = repository();
    // The project filter runs on the device after the whole list has arrived, so an unknown id
    // such as 999 gives an empty list and not an error.
    const one = await repo.marketplaceListings(1);
    expect(one.length).toBe(2);
    expect(one.every((l) => l.projectId === 1)).toBe(true);
    expect(await repo.marketplaceListings(999)).toEqual([]);
  });

  test('the investor\'s listings and transfers use the token', async () => {
    const repo = repository();
    expect(await repo.myListings()).toEqual([]);
    const transfers = await repo.transfers();
    expect(transfers.map((t) => [t.projectId, t.status])).toEqual([[2, 'approved']]);
    for (const path of ['/client/listings', '/client/transfers']) {
      expect(requests('GET', path)[0].headers.authorization).toMatch(/^Bearer kv_/);
    }
  });

  test('a refused read raises the server\'s message', async () => {
    const repo = repository();
    api.tenant().scripts.push({ method: 'GET', path: '/client/listings', status: 500, body: { message: 'Down for a moment' } });
    await expect(repo.myListings()).rejects.toMatchObject({ statusCode: 500, message: 'Down for a moment' });
  });
});

describe('MarketRepository listings of the investor', () => {
  test('creating a listing sends the fixed body and holds the shares back; cancelling returns them', async () => {
    const repo = repository();
    expect(sharesHeld(demoLedger(), 1)).toBe(10);
    // 100020 halalas travel as 1000.2 riyals and must come back as exactly 100020. Of the 10
    // shares held, 4 move into the listing and 6 remain.
    await repo.createListing('auction', 1, 4, 100020);
    const [created] = requests('POST', '/client/listings');
    expect(created.body).toEqual({ project_id: 1, number_of_shares: 4, price: 1000.2, listing_type: 'auction' });
    expect(sharesHeld(demoLedger(), 1)).toBe(6);

    const mine = await repo.myListings();
    expect(mine.map((l) => [l.projectId, l.shares, l.priceHalalas, l.listingType, l.status])).toEqual([[1, 4, 100020, 'auction', 'open']]);
    // The listing carries no id, so its unusual price is what identifies it among the public ones.
    expect((await repo.marketplaceListings(1)).some((l) => l.priceHalalas === 100020)).toBe(true);

    // Project, share count and price must repeat those of the creation, because together they are
    // the listing's only name.
    await repo.cancelListing(1, 4, 100020);
    const [cancel] = requests('DELETE', '/client/listings/cancel');
    expect(cancel.body).toEqual({ project_id: 1, number_of_shares: 4, price: 1000.2 });
    expect(cancel.headers['content-type']).toBe('application/json');
    expect(await repo.myListings()).toEqual([]);
    expect(sharesHeld(demoLedger(), 1)).toBe(10);
  });

  // The investor holds 10 shares of project 1, so 11 is one too many and a buyback of 3 is only
  // part of the lot. Prices are in halalas: 105000 is 1,050 riyals.
  test.each([
    ['more shares than held', 'p2p', 1, 11, 105000, 'You do not hold enough shares.'],
    ['a project not held', 'p2p', 3, 1, 50000, 'You do not hold shares of this project.'],
    ['a buyback of part of the lot', 'buyback', 1, 3, 105000, 'The given data was invalid.'],
    ['a price outside the band', 'p2p', 1, 1, 200000, 'The price is outside the allowed band.'],
  ])('the API refuses %s', async (_name, type, projectId, shares, price, message) => {
    await expect(repository().createListing(type, projectId, shares, price)).rejects.toMatchObject({ statusCode: 422, message });
    // A refusal must not hold any shares back. The holding of project 1 is checked even in the row
    // that tries to sell project 3.
    expect(sharesHeld(demoLedger(), 1)).toBe(10);
  });

  test('cancelling a listing that does not exist is a 404 with the server\'s message', async () => {
    // The catch turns the rejection into a value, so its class and its fields can both be checked.
    // Had the call succeeded, `error` would be undefined and the class check would fail.
    const error = await repository()
      .cancelListing(1, 2, 100000)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 404, message: 'Listing not found.' });
  });
});

describe('MarketRepository.purchase', () => {
  test('sends seller_id only when given and pays from the balance', async () => {
    const repo = repository();
    // Both prices are read before buying, since a purchase must quote the listing's exact price.
    // The awaits run one after the other.
    const [ask1, ask2] = [await askOf(repo, 1, 101), await askOf(repo, 2, 103)];
    const before = demoLedger().balanceHalalas;
    const message = await repo.purchase({ projectId: 1, shares: 2, sellerId: 101, priceHalalas: ask1 });
    expect(message).not.toBe('');
    await repo.purchase({ projectId: 2, shares: 1, sellerId: null, priceHalalas: ask2 });
    const [withSeller, without] = requests('POST', '/marketplace/purchase');
    expect(withSeller.body).toEqual({ project_id: 1, number_of_shares: 2, price: ask1 / 100, seller_id: 101 });
    // purchase() leaves the key out for a null seller. A seller_id sent as null would fail this
    // comparison.
    expect(without.body).toEqual({ project_id: 2, number_of_shares: 1, price: ask2 / 100 });
    expect(withSeller.headers.authorization).toMatch(/^Bearer kv_/);
    expect(demoLedger().balanceHalalas).toBe(before - 2 * ask1 - ask2);
    // The listing is smaller by what was bought.
    expect((await repo.marketplaceListings(1)).find((l) => l.sellerId === 101)?.shares).toBe(3);
  });

  test('a cost equal to the balance passes; a halala more is refused', async () => {
    const repo = repository();
    const ask = await askOf(repo, 1, 101);
    // The control takes riyals while the ledger counts halalas, hence the division by 100. The
    // balance is set to exactly the price of two shares.
    authArea.controls!.setUser(api.tenant(), { balance: (2 * ask) / 100 });
    await repo.purchase({ projectId: 1, shares: 2, sellerId: 101, priceHalalas: ask });
    expect(demoLedger().balanceHalalas).toBe(0);
    // One halala below the price of a single share. Three of the seller's five shares are still
    // listed, so only the money can be the reason for the refusal.
    authArea.controls!.setUser(api.tenant(), { balance: (ask - 1) / 100 });
    await expect(repo.purchase({ projectId: 1, shares: 1, sellerId: 101, priceHalalas: ask })).rejects.toMatchObject({
      statusCode: 422,
      message: 'Insufficient wallet balance.',
    });
  });

  // Seller 101 lists 5 shares of project 1, so 6 is one too many. `otherPrice` raises the quoted
  // price by one halala, which is enough for no listing to match.
  test.each([
    ['more shares than listed', 6, false, 422, 'Only 5 shares are available in this listing.'],
    ['a price nobody asks', 1, true, 404, 'This listing is no longer available.'],
  ])('refuses %s', async (_name, shares, otherPrice, status, message) => {
    const repo = repository();
    const ask = await askOf(repo, 1, 101);
    await expect(repo.purchase({ projectId: 1, shares, sellerId: 101, priceHalalas: otherPrice ? ask + 1 : ask })).rejects.toMatchObject({ statusCode: status, message });
  });

  test('an approved transfer adds the shares to the holding', async () => {
    const repo = repository();
    // Taken before the purchase and set 5 s back, so the new transfer's creation time does not
    // fall before `since` and get filtered out.
    const since = new Date(Date.now() - 5000);
    await repo.purchase({ projectId: 1, shares: 2, sellerId: 101, priceHalalas: await askOf(repo, 1, 101) });
    const clock = fakeClock(Date.now());
    const polled = await repository(clock).pollTransferForProject(1, since);
    expect(polled?.status).toBe('approved');
    // The poll returns as soon as it sees a decided transfer, so three reads mean that the first
    // two showed none.
    expect(requests('GET', '/client/transfers')).toHaveLength(3);
    expect(sharesHeld(demoLedger(), 1)).toBe(12);
  });

  test.each([
    ['pending', 'pending'],
    ['missing', null],
    ['reject', 'rejected'],
  ] as const)('a transfer kept %s by the control', async (outcome, status) => {
    const repo = repository();
    // The three outcomes cover the poll's three endings: the remembered pending transfer, null
    // when no transfer appears, and a rejection returned at once.
    marketArea.controls!.transfers(api.tenant(), { outcome, afterReads: 2 });
    const ask = await askOf(repo, 1, 102);
    const before = demoLedger().balanceHalalas;
    const since = new Date(Date.now() - 5000);
    await repo.purchase({ projectId: 1, shares: 1, sellerId: 102, priceHalalas: ask });
    const polled = await repository(fakeClock(Date.now())).pollTransferForProject(1, since);
    // Optional chaining gives undefined when the poll returns null; `?? null` brings that back to
    // the null of the "missing" row.
    expect(polled?.status ?? null).toBe(status);
    // Only an approved transfer adds to the holding, so the seeded 10 shares stay as they are in
    // all three cases.
    expect(sharesHeld(demoLedger(), 1)).toBe(10);
    // A rejected transfer gives the money back.
    expect(demoLedger().balanceHalalas).toBe(outcome === 'reject' ? before : before - ask);
  });
});

describe('MarketRepository.pollTransferForProject', () => {
  // Serves as both the clock's start and the poll's `since`, so at(0) lies exactly on the limit
  // and at(-1) one millisecond before it.
  const start = new Date('2026-12-10T10:00:00Z');
  const at = (offsetMs: number) => new Date(start.getTime() + offsetMs).toISOString();

  /** A repository whose transfer reads answer from a script, one answer per read. */
  function scripted(answers: (Transfer[] | Error)[], clock = fakeClock(start.getTime())) {
    const repo = repository(clock);
    let reads = 0;
    // pollTransferForProject calls this.transfers(), so replacing the method on this one instance
    // is enough to script the poll.
    jest.spyOn(repo, 'transfers').mockImplementation(async () => {
      // The last answer repeats once the script runs out. With three answers, reads 0, 1 and 2
      // take them in turn and every later read gets the third again.
      const answer = answers[Math.min(reads, answers.length - 1)];
      // Counted before the throw, so failed reads are included.
      reads += 1;
      if (answer instanceof Error) throw answer;
      return answer;
    });
    // `reads` is handed out as a function because a plain number would be copied now and stay 0.
    return { repo, clock, reads: () => reads };
  }

  const transfer = (json: Record<string, unknown>) => Transfer.fromJson(json);

  test('a transfer that stays pending is returned once 20 s have passed', async () => {
    const { repo, clock, reads } = scripted([[transfer({ project_id: 7, status: 'pending', created_at: at(1000) })]]);
    const result = await repo.pollTransferForProject(7, start);
    expect(result?.status).toBe('pending');
    // Reads at 0, 1.5, …, 19.5 s: fourteen of them, each followed by a pause.
    expect(reads()).toBe(14);
    // Fourteen pauses of 1.5 s end at 21 s, past the 20 s deadline, so no fifteenth read follows.
    expect(clock.slept.every((ms) => ms === 1500)).toBe(true);
  });

  test.each(['approved', 'APPROVED', 'Rejected'])('a %s transfer ends the poll at once', async (status) => {
    const { repo, reads } = scripted([[transfer({ project_id: 7, status, created_at: at(0) })]]);
    // The decision ignores letter case, but the status is returned as it was sent, so "APPROVED"
    // stays in capitals.
    expect((await repo.pollTransferForProject(7, start))?.status).toBe(status);
    expect(reads()).toBe(1);
  });

  test('rejected at the second read', async () => {
    const { repo, clock } = scripted([
      [transfer({ project_id: 7, status: 'pending', created_at: at(0) })],
      [transfer({ project_id: 7, status: 'rejected', created_at: at(0) })],
    ]);
    expect((await repo.pollTransferForProject(7, start))?.isRejected).toBe(true);
    expect(clock.slept).toEqual([1500]);
  });

  // The filter drops project 8 and the row that is 1 ms too old. The pending row then comes first,
  // and the approved one behind it is never looked at, so the poll runs out its window.
  test('only the first matching transfer counts: older ones and other projects are ignored', async () => {
    const { repo } = scripted([
      [
        transfer({ project_id: 8, status: 'approved', created_at: at(0) }),
        transfer({ project_id: 7, status: 'approved', created_at: at(-1) }),
        transfer({ project_id: 7, status: 'pending', created_at: at(0) }),
        transfer({ project_id: 7, status: 'approved', created_at: at(0) }),
      ],
    ]);
    expect((await repo.pollTransferForProject(7, start))?.status).toBe('pending');
  });

  test('a transfer without a time counts when its project matches', async () => {
    // Without created_at the transfer's time is null, and the filter lets a null time pass instead
    // of comparing it with `since`.
    const { repo } = scripted([[transfer({ project_id: 7, status: 'approved' })]]);
    expect((await repo.pollTransferForProject(7, start))?.status).toBe('approved');
  });

  test('nothing found and failed reads give null, never a failure', async () => {
    const { repo, reads } = scripted([new ApiException('No internet connection'), [], new Error('boom')]);
    await expect(repo.pollTransferForProject(7, start)).resolves.toBeNull();
    // One network failure, one empty list and the last error twelve times make fourteen. A failed
    // read is followed by the same pause as a successful one.
    expect(reads()).toBe(14);
  });

  test('a failed read does not forget the pending transfer seen before', async () => {
    // The first read stores the pending transfer and the thirteen failures after it leave it
    // untouched, so it is what the poll returns at the deadline.
    const { repo } = scripted([[transfer({ project_id: 7, status: 'pending' })], new Error('boom')]);
    expect((await repo.pollTransferForProject(7, start))?.status).toBe('pending');
  });
});

describe('market providers', () => {
  test('each provider has its own branch under one root; a family branch covers every project id', () => {
    const keys = [myListingsProvider(), marketplaceListingsProvider(), marketplaceListingsProvider(7), transfersProvider()].map((o) => o.queryKey);
    expect(keys).toEqual([
      ['market', 'myListings'],
      ['market', 'marketplaceListings', 'all'],
      ['market', 'marketplaceListings', 7],
      ['market', 'transfers'],
    ]);
    // Query keys match by prefix, so invalidating marketplaceAll() reaches the "all" entry as well
    // as the entry of each project.
    for (const key of keys.slice(1, 3)) expect(key.slice(0, 2)).toEqual([...marketKeys.marketplaceAll()]);
    // With a gcTime of 0 the cached result is dropped once nothing observes it.
    expect(myListingsProvider().gcTime).toBe(0);
  });
});
