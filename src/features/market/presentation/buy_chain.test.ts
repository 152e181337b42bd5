/*
 * Runs the purchase chain and its quantity reader against a faked clock, so that stage times can
 * be checked to the millisecond. `setup` builds the dependencies around a real repository whose
 * two requests are replaced, and records stages and side effects in arrays that the tests compare
 * afterwards. `run` starts a chain, moves the clock far enough for it to finish and hands back its
 * end. Tests that need to leave the screen or fail midway start the chain themselves and advance
 * the clock in steps. The last group checks typed and initial quantities without any clock.
 */
import type { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { BuyStage } from '@/features/market/data/buy_stage';
import { Listing, Transfer } from '@/features/market/data/market_models';
import { MarketRepository } from '@/features/market/data/market_repository';
import { initialBuyQuantity, readBuyQuantity, runBuyChain, type BuyChainDeps, type BuyChainEnd } from './buy_chain';

const START = Date.parse('2026-12-10T10:00:00Z');

const listing = (json: Record<string, unknown> = {}) =>
  Listing.fromJson({ project_id: 7, number_of_shares: 10, price: '1000.20', seller_id: 101, ...json });

type Transfers = () => Transfer[];

/**
 * One chain on fake timers. The repository is the real one (its poll runs on the faked clock);
 * only its two requests answer from the test.
 */
function setup(options: { transfers?: Transfers; purchase?: () => Promise<string>; balance?: number } = {}) {
  // The empty client is never reached: `purchase` and `transfers` are both replaced below, and the
  // real poll calls `this.transfers()`, which lands on the spy.
  const repository = new MarketRepository({} as ApiClient);
  const purchase = jest.spyOn(repository, 'purchase').mockImplementation(options.purchase ?? (async () => 'ok'));
  // The option is called afresh at each read, so a test can change its answer from read to read. A
  // throw inside it becomes a rejected promise, as a failed request would.
  const transfersRead = jest.spyOn(repository, 'transfers').mockImplementation(async () => (options.transfers ?? (() => []))());
  const stages: [BuyStage, number][] = [];
  const events: string[] = [];
  let mounted = true;
  let outcome: string | null = null;
  const deps: BuyChainDeps = {
    repository,
    // The default of 2,500,000 halalas is well above the usual cost of 2 × 100,020 = 200,040, so
    // the balance check passes unless a test sets its own balance.
    balanceHalalas: () => options.balance ?? 2_500_000,
    // Times are milliseconds since START, so the first stage is recorded at 0.
    setStage: (s) => stages.push([s, Date.now() - START]),
    setOutcome: (o) => {
      outcome = o;
    },
    isMounted: () => mounted,
    showError: (m) => events.push(`error:${m}`),
    track: (e, p) => events.push(`track:${e}:${JSON.stringify(p)}`),
    invalidateTransfers: () => events.push('invalidate:transfers'),
    invalidatePortfolio: () => events.push('invalidate:portfolio'),
    refreshUser: async () => {
      events.push('refreshUser');
    },
    sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
    now: () => Date.now(),
    texts: {
      insufficient: (cost, balance) => `short:${cost}:${balance}`,
      rejected: 'rejected',
    },
  };
  return {
    deps,
    purchase,
    transfersRead,
    stages,
    events,
    outcome: () => outcome,
    leave: () => {
      mounted = false;
    },
  };
}

async function run(s: ReturnType<typeof setup>, l: Listing = listing(), quantity = 2, untilMs = 30_000): Promise<BuyChainEnd> {
  let end: BuyChainEnd | undefined;
  // Not awaited here: the chain sleeps on fake timers that move only with the advance below, so
  // awaiting it first would hang.
  void runBuyChain(l, quantity, s.deps).then((e) => {
    end = e;
  });
  // The default of 30 s outlasts the longest chain with an instant purchase: 800 ms of pauses,
  // 21,000 ms of polling and 800 ms more make 22,600 ms.
  await jest.advanceTimersByTimeAsync(untilMs);
  if (!end) throw new Error('the chain did not end');
  return end;
}

const names = (stages: [BuyStage, number][]) => stages.map(([s]) => s);
/**
 * The offset is counted from the chain's start, not from the purchase request, which goes out 800
 * ms later.
 */
const transfer = (status: string, offsetMs = 0) => Transfer.fromJson({ project_id: 7, status, created_at: new Date(START + offsetMs).toISOString() });

beforeEach(() => {
  // The faked clock covers Date as well as the timers. The poll's deadline and the chain's request
  // time depend on both moving together.
  jest.useFakeTimers({ now: START });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('runBuyChain', () => {
  test('approved in time: every stage in order with its pauses, the refreshes, and the done view', async () => {
    let reads = 0;
    // The counter makes the third read the deciding one. Reads fall at 800, 2,300 and 3,800 ms,
    // which is why settlement starts at 3,800.
    const s = setup({ transfers: () => (++reads >= 3 ? [transfer('approved', 100)] : [transfer('pending', 100)]) });
    const end = await run(s);
    expect(end).toEqual({ kind: 'done', outcome: 'approved' });
    expect(s.outcome()).toBe('approved');
    expect(s.stages).toEqual([
      [BuyStage.buyerGate, 0],
      [BuyStage.compliance, 400],
      [BuyStage.escrow, 800],
      [BuyStage.funding, 800],
      // Reads at once, after 1.5 s and after 3 s.
      [BuyStage.settlement, 3800],
      [BuyStage.reconcile, 4200],
      [BuyStage.done, 4600],
    ]);
    // The price text "1000.20" reaches the repository as 100,020 whole halalas, per share and not
    // multiplied by the quantity.
    expect(s.purchase).toHaveBeenCalledWith({ projectId: 7, shares: 2, sellerId: 101, priceHalalas: 100020 });
    expect(s.events).toEqual([
      'track:marketplace_purchase:{"project_id":7,"qty":2}',
      'invalidate:transfers',
      'invalidate:portfolio',
      'refreshUser',
    ]);
  });

  test('pending at the deadline: the refreshes still run and the result says the transfer awaits approval', async () => {
    const s = setup({ transfers: () => [transfer('pending', 0)] });
    const end = await run(s);
    expect(end).toEqual({ kind: 'done', outcome: 'pending' });
    // Reads start at 0, 1.5, 3 and so on up to 19.5 s into the window, which makes 14. The sleep
    // after the last one ends at 21 s, past the 20 s deadline, hence the 21,000 below.
    expect(s.transfersRead).toHaveBeenCalledTimes(14);
    const funding = s.stages.find(([st]) => st === BuyStage.funding)![1];
    const settlement = s.stages.find(([st]) => st === BuyStage.settlement)![1];
    expect(settlement - funding).toBe(21_000);
    expect(s.events).toContain('invalidate:portfolio');
    expect(s.events).toContain('refreshUser');
  });

  test('no transfer found: pending outcome, not the done view of an approved transfer', async () => {
    // Neither transfer matches. The request goes out at 800 ms, so the lookback reaches to -4,200
    // and -5,001 is too old; the other has no time, which would pass, but belongs to project 8.
    const s = setup({ transfers: () => [transfer('approved', -5_001), Transfer.fromJson({ project_id: 8, status: 'approved' })] });
    expect(await run(s)).toEqual({ kind: 'done', outcome: 'pending' });
    expect(names(s.stages).at(-1)).toBe(BuyStage.done);
  });

  test('a transfer created up to 5 s before the purchase counts', async () => {
    // Exactly on the boundary: 800 - 5,000 = -4,200 equals the earliest accepted time, and the
    // comparison includes it.
    const s = setup({ transfers: () => [transfer('approved', 800 - 5_000)] });
    expect(await run(s)).toEqual({ kind: 'done', outcome: 'approved' });
    expect(s.transfersRead).toHaveBeenCalledTimes(1);
  });

  test('a transfer rejected at the second read returns to the list with its toast 1.5 s into the funding stage', async () => {
    let reads = 0;
    const s = setup({ transfers: () => [transfer(++reads >= 2 ? 'rejected' : 'pending')] });
    expect(await run(s)).toEqual({ kind: 'pick' });
    expect(s.stages.slice(-2)).toEqual([
      [BuyStage.funding, 800],
      [BuyStage.pick, 2300],
    ]);
    expect(s.events).toContain('error:rejected');
    // The portfolio is refreshed only from the reconcile stage on, which a rejected transfer does
    // not reach.
    expect(s.events).not.toContain('invalidate:portfolio');
  });

  // The columns are the balance, the expected toast and whether the purchase is sent. Only a
  // positive balance strictly below the cost stops the chain: 2 × 100,020 = 200,040 is over
  // 100,000, while a cost equal to the balance goes through.
  test.each([
    ['a cost above a known balance', 100_000, 'short:200040:100000', false],
    ['a cost equal to the balance (3 × 1,000.20 = 3,000.60)', 300_060, null, true],
    ['an unknown balance of 0', 0, null, true],
    ['a negative balance', -500, null, true],
  ])('balance check: %s', async (_name, balance, toast, sent) => {
    const s = setup({ balance, transfers: () => [transfer('approved')] });
    const quantity = balance === 300_060 ? 3 : 2;
    const end = await run(s, listing(), quantity);
    expect(s.purchase).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (toast) {
      expect(end).toEqual({ kind: 'pick' });
      // The refusal comes before the first pause, so compliance is never shown.
      expect(names(s.stages)).toEqual([BuyStage.buyerGate, BuyStage.pick]);
      expect(s.events).toEqual([`error:${toast}`]);
    } else {
      expect(end).toEqual({ kind: 'done', outcome: 'approved' });
    }
  });

  test('the purchase refused with an ApiException: back to the list with its message, nothing refreshed', async () => {
    const s = setup({
      purchase: async () => {
        throw new ApiException('Only 5 shares are available in this listing.', { statusCode: 422 });
      },
    });
    expect(await run(s)).toEqual({ kind: 'pick' });
    expect(names(s.stages)).toEqual([BuyStage.buyerGate, BuyStage.compliance, BuyStage.escrow, BuyStage.pick]);
    expect(s.events).toEqual(['error:Only 5 shares are available in this listing.']);
    // Polling starts only after an accepted purchase, so a refusal must not read the transfers.
    expect(s.transfersRead).not.toHaveBeenCalled();
  });

  test('any other failure of the purchase propagates', async () => {
    const s = setup({
      purchase: async () => {
        throw new TypeError('bug');
      },
    });
    const chain = runBuyChain(listing(), 1, s.deps);
    // The handler is attached before the clock moves, because the rejection happens at 800 ms,
    // during the advance, and would otherwise be unhandled.
    const caught = chain.catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(await caught).toBeInstanceOf(TypeError);
  });

  test('failed transfer reads during the window are ignored', async () => {
    let reads = 0;
    const s = setup({
      transfers: () => {
        reads += 1;
        if (reads < 3) throw new ApiException('No internet connection');
        return [transfer('approved')];
      },
    });
    expect(await run(s)).toEqual({ kind: 'done', outcome: 'approved' });
  });

  test('no seller id: the purchase goes without one', async () => {
    const s = setup({ transfers: () => [transfer('approved')] });
    // An explicit null overrides the fixture's seller 101, and the listing has no seller object to
    // fall back on.
    await run(s, listing({ seller_id: null }), 1);
    expect(s.purchase).toHaveBeenCalledWith({ projectId: 7, shares: 1, sellerId: null, priceHalalas: 100020 });
  });

  // Leaving the screen at each stage: nothing more is changed or shown afterwards (a purchase that
  // succeeds after the screen has gone is still recorded, and the transfers marked stale).
  test.each([
    [BuyStage.buyerGate, 200, []],
    [BuyStage.compliance, 600, []],
    [BuyStage.escrow, 1_000, ['track:marketplace_purchase:{"project_id":7,"qty":2}', 'invalidate:transfers']],
    [BuyStage.funding, 2_500, []],
    [BuyStage.settlement, 4_400, []],
    [BuyStage.reconcile, 4_800, []],
  ])('leaving during %s stops the chain there', async (stage, atMs, later) => {
    // With a purchase lasting 500 ms, funding starts at 1,300, settlement at 4,300, reconcile at
    // 4,700 and done at 5,100. Each leaving time in the table falls inside its stage.
    let reads = 0;
    const s = setup({
      purchase: () => new Promise((r) => setTimeout(() => r('ok'), 500)),
      transfers: () => (++reads >= 3 ? [transfer('approved')] : [transfer('pending')]),
    });
    let end: BuyChainEnd | undefined;
    void runBuyChain(listing(), 2, s.deps).then((e) => {
      end = e;
    });
    await jest.advanceTimersByTimeAsync(atMs);
    expect(names(s.stages).at(-1)).toBe(stage);
    s.leave();
    const before = [...s.stages];
    // Only events after leaving are compared. At 4,800 the reconcile refreshes have already been
    // recorded, so that row expects nothing more.
    const eventsBefore = s.events.length;
    await jest.advanceTimersByTimeAsync(30_000);
    expect(end).toEqual({ kind: 'left' });
    expect(s.stages).toEqual(before);
    expect(s.events.slice(eventsBefore)).toEqual(later);
  });

  test('leaving during the purchase: an ApiException afterwards shows nothing', async () => {
    let reject: (e: unknown) => void = () => undefined;
    // The promise stays open until the test calls `reject`, which is assigned only once the chain
    // sends the purchase at 800 ms; 900 ms is therefore late enough.
    const s = setup({ purchase: () => new Promise<string>((_r, j) => (reject = j)) });
    let end: BuyChainEnd | undefined;
    void runBuyChain(listing(), 2, s.deps).then((e) => {
      end = e;
    });
    await jest.advanceTimersByTimeAsync(900);
    s.leave();
    reject(new ApiException('Server error'));
    await jest.advanceTimersByTimeAsync(10);
    expect(end).toEqual({ kind: 'left' });
    expect(s.events).toEqual([]);
    expect(names(s.stages).at(-1)).toBe(BuyStage.escrow);
  });
});

describe('buy quantity', () => {
  // With 0 listed the ceiling is 2 ** 30 = 1,073,741,824: that number passes and the next is
  // refused. "1,000" is refused there for its comma, not its size.
  test.each<[string, number, number | null]>([
    ['4', 10, 4],
    ['10', 10, 10],
    ['1', 10, 1],
    ['٣', 10, 3],
    [' 7 ', 10, 7],
    ['007', 10, 7],
    ['123456', 0, 123456],
    ['1073741824', 0, 2 ** 30],
    // Nothing else is a quantity: no purchase goes out for it.
    ['25', 10, null],
    ['11', 10, null],
    ['0', 10, null],
    ['', 10, null],
    ['   ', 10, null],
    ['abc', 10, null],
    ['-3', 10, null],
    ['+3', 10, null],
    ['2.5', 10, null],
    ['3٫0', 10, null],
    ['1e308', 10, null],
    ['Infinity', 10, null],
    ['0x5', 10, null],
    ['1,000', 0, null],
    ['99999999999999999999', 10, null],
    ['1073741825', 0, null],
  ])('typed %p with %d listed: %p', (text, shares, expected) => {
    // A refusal must carry the limit too, so the expected value is worked out for both results.
    const max = shares > 0 ? shares : 2 ** 30;
    expect(readBuyQuantity(text, shares)).toEqual(expected === null ? { ok: false, max } : { ok: true, quantity: expected });
  });

  // A listing without shares opens with 1, since 0 would be refused by `readBuyQuantity`.
  test.each([
    [10, 10],
    [0, 1],
  ])('a listing of %d shares opens the sheet with %d', (shares, expected) => {
    expect(initialBuyQuantity(listing({ number_of_shares: shares }))).toBe(expected);
  });
});
