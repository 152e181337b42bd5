/*
 * Runs WalletRepository against the API double and checks both directions: the body a call sends,
 * read back from the tenant's request log, and the models it makes from the answer. Tests sign in
 * through the double's controls, call the repository, then read the log or list the movements
 * again to see the effect on the balance. Answers the double would not give by itself are pushed
 * as scripts before the call. The balance sums start from 2,500,000 halalas, the demo investor's
 * 25,000 riyals.
 */
import { bankAccountsArea } from '../../../../tools/api_double/routes/bank_accounts';
import { authArea } from '../../../../tools/api_double/routes/auth';
import { walletArea } from '../../../../tools/api_double/routes/wallet';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { ApiClient } from '@/core/network/api_client';
import { ApiEvents } from '@/core/network/api_events';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import { WalletRepository } from './wallet_repository';

const api = withApiDouble();

/**
 * Signs in on the double directly and puts the token in a fresh memory store, from which the
 * client takes its Bearer header. No login request goes through the repository's client.
 */
function repository(email?: string): WalletRepository {
  const { token } = authArea.controls!.signIn(api.tenant(), email ? { email } : {}) as { token: string };
  const store = new SecureStore(memorySecureStoreBackend({ kalvora_auth_token: token }));
  return new WalletRepository(new ApiClient(store, new ApiEvents()));
}

/**
 * Reads the log at the moment of the call, so it belongs after the awaited request.
 */
const requests = (path: string) => api.tenant().log.filter((r) => r.path === path);

describe('WalletRepository.transactions', () => {
  test('lists the demo investor\'s movements newest first, with the signed-in token', async () => {
    const list = await repository().transactions();
    expect(list.length).toBeGreaterThanOrEqual(7);
    // A movement without a date counts as time 0 and so has to stand last to pass the order check.
    const times = list.map((t) => t.createdAt?.getTime() ?? 0);
    // The copy matters: sort() works in place, and sorting the array itself would compare it with
    // itself and pass in whatever order it came.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const withdrawal = list.find((t) => t.type === 'withdrawal');
    // The amount is positive even for money going out, 420.50 riyals here; the direction is in
    // isDebit and isCredit.
    expect(withdrawal).toMatchObject({ amountHalalas: 42050, isDebit: true, status: 'completed' });
    expect(withdrawal?.isCredit).toBe(false);
    expect(list[0].postBalanceHalalas).toBe(2500000);
    expect(requests('/client/transactions')[0].headers.authorization).toMatch(/^Bearer kv_/);
  });

  test('a bare list answer and an answer with non-objects are read too', async () => {
    const repo = repository();
    // One use per script, so that the second call below meets the second script. The string and
    // the null are dropped, while the object without a type is kept.
    api.tenant().scripts.push({ path: '/client/transactions', status: 200, body: { status: true, data: [{ id: 1, type: 'fee' }, 'x', null, { id: 2 }] }, times: 1 });
    expect((await repo.transactions()).map((t) => t.id)).toEqual([1, 2]);
    api.tenant().scripts.push({ path: '/client/transactions', status: 200, body: { status: true, data: 'nothing' }, times: 1 });
    expect(await repo.transactions()).toEqual([]);
  });

  test('a failure reaches the caller as the API\'s exception', async () => {
    const repo = repository();
    api.tenant().scripts.push({ path: '/client/transactions', status: 500, body: { message: 'Ledger offline' } });
    await expect(repo.transactions()).rejects.toMatchObject({ statusCode: 500, message: 'Ledger offline' });
  });
});

describe('WalletRepository.createDeposit', () => {
  test('registers a deposit: the exact body, a pending movement with its reference, the balance unchanged', async () => {
    const repo = repository();
    const result = await repo.createDeposit(1000);
    // Riyals go out and halalas come back: 1000 is sent, and the instructions and the movement
    // hold 100000.
    expect(requests('/client/deposits')[0].body).toEqual({ amount: 1000, gateway: 'anb', currency: 'SAR' });
    expect(result.credited).toBe(false);
    expect(result.transferReference).toMatch(/^KV-DEP-\d+$/);
    expect(result.bankTransfer).toMatchObject({ bankName: 'Arab National Bank', amountHalalas: 100000, currency: 'SAR', reference: result.transferReference });
    const [latest] = await repo.transactions();
    expect(latest).toMatchObject({ type: 'deposit', status: 'pending', amountHalalas: 100000, reference: result.transferReference, postBalanceHalalas: null });
  });

  // The third row shows the rounding to whole halalas: 1000.005 becomes 100001 halalas and goes
  // out as 1000.01.
  test.each<[number, number]>([
    [250.5, 250.5],
    [0.1 + 0.2, 0.3],
    [1000.005, 1000.01],
  ])('%d goes out as the decimal number %d', async (amount, wire) => {
    await repository().createDeposit(amount);
    expect(requests('/client/deposits')[0].body).toEqual({ amount: wire, gateway: 'anb', currency: 'SAR' });
  });

  test('what is not an amount is never sent', async () => {
    const repo = repository();
    // The amount is converted inside an async method, so the RangeError arrives as a rejection and
    // not as a synchronous throw.
    await expect(repo.createDeposit(Number.POSITIVE_INFINITY)).rejects.toThrow(RangeError);
    await expect(repo.requestWithdraw(Number.NaN, 'bank_transfer', 'SAR')).rejects.toThrow(RangeError);
    // Filtering by verb and not by path covers the deposit and the withdrawal in one check.
    expect(api.tenant().log.filter((r) => r.method === 'POST')).toEqual([]);
  });

  test('in the demo mode the deposit is credited at once', async () => {
    const repo = repository();
    walletArea.controls!.set(api.tenant(), { demoConfirm: true });
    const result = await repo.createDeposit(500);
    expect(result.credited).toBe(true);
    // 2,500,000 plus the 50,000 halalas of the deposit; a pending deposit has null here instead.
    expect((await repo.transactions())[0]).toMatchObject({ status: 'completed', postBalanceHalalas: 2550000 });
  });

  test('a data member that is not an object gives an empty result', async () => {
    const repo = repository();
    api.tenant().scripts.push({ path: '/client/deposits', status: 200, body: { status: true, message: 'Envelope says hi', data: 'ok' } });
    expect(await repo.createDeposit(1)).toMatchObject({ message: null, transferReference: null, bankTransfer: null, demoConfirmed: false });
  });

  test('a refusal carries the field errors', async () => {
    const repo = repository();
    // The limit is the API's. The repository sends any amount that converts to halalas.
    await expect(repo.createDeposit(2_000_000)).rejects.toMatchObject({ statusCode: 422, errors: { amount: ['The amount may not be greater than 1000000.'] } });
  });
});

describe('WalletRepository withdrawals', () => {
  test('lists the methods', async () => {
    const methods = await repository().withdrawMethods();
    expect(methods.map((m) => [m.id, m.slug, m.currency])).toEqual([
      [1, 'bank_transfer', 'SAR'],
      [2, 'sarie_instant', 'SAR'],
    ]);
  });

  test('a request goes out with its exact body, appears in the movements and lowers the balance', async () => {
    const repo = repository();
    const message = await repo.requestWithdraw(500, 'bank_transfer', 'SAR');
    expect(message).toBe('Withdrawal request submitted. It is paid out within two business days.');
    expect(requests('/client/withdraws')[0].body).toEqual({ amount: 500, method: 'bank_transfer', currency: 'SAR', fields: {} });
    const [latest] = await repo.transactions();
    // The balance falls while the request is still pending: 2,500,000 less 50,000. A pending
    // deposit leaves it alone.
    expect(latest).toMatchObject({ type: 'withdrawal', status: 'pending', amountHalalas: 50000, isDebit: true, postBalanceHalalas: 2450000 });
  });

  test('a method\'s charge is shown on the movement and leaves the balance too', async () => {
    const repo = repository();
    await repo.requestWithdraw(1000, 'sarie_instant', 'SAR');
    // 2,500,000 less 100,000 for the withdrawal and 500 for the charge gives 2,399,500. The charge
    // is kept apart from the movement's amount.
    expect((await repo.transactions())[0]).toMatchObject({ chargeHalalas: 500, postBalanceHalalas: 2399500 });
  });

  test('without a verified payout account the API answers 417', async () => {
    const repo = repository();
    bankAccountsArea.controls!.clear(api.tenant(), {});
    // The same request succeeds in the test above, so the cleared account is the sole cause of the
    // refusal.
    await expect(repo.requestWithdraw(500, 'bank_transfer', 'SAR')).rejects.toMatchObject({ statusCode: 417 });
  });

  // The rows break one rule apiece: one halala under the minimum, more than the 25,000 riyals in
  // the wallet, and an unknown method with an amount that is otherwise accepted.
  test.each<[number, string, RegExp]>([
    [99.99, 'bank_transfer', /at least 100.00/],
    [30_000, 'bank_transfer', /Insufficient wallet balance/],
    [500, 'cheque', /The selected method is invalid/],
  ])('%d riyals by %s is refused', async (amount, method, message) => {
    await expect(repository().requestWithdraw(amount, method, 'SAR')).rejects.toMatchObject({ statusCode: 422, message: expect.stringMatching(message) });
  });
});
