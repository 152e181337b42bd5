import { queryOptions } from '@tanstack/react-query';

import type { ApiClient } from '@/core/network/api_client';
import { ApiEnvelopeX } from '@/core/network/api_envelope';
import { Json } from '@/core/network/json';
import { provider } from '@/core/provider';
import { apiClientProvider } from '@/core/providers';
import { fromHalalas, toHalalas } from '@/shared/money/halalas';
import { walletKeys } from './wallet_keys';
import { DepositResult, WalletTransaction, WithdrawMethod } from './wallet_models';

export { BankTransferInstructions, DepositResult } from './wallet_models';

/** The deposits always go by bank transfer into the escrow account at the Arab National Bank. */
const DEPOSIT_GATEWAY = 'anb';
const DEPOSIT_CURRENCY = 'SAR';

/**
 * An amount in riyals as the API takes it: a JSON number of whole halalas, so a sum that floating
 * point left at 0.30000000000000004 goes out as 0.3. Anything that is not an amount is a fault of
 * the caller, never sent.
 */
function wireAmount(amount: number): number {
  const halalas = toHalalas(amount);
  if (halalas === null) throw new RangeError(`Not an amount: ${amount}`);
  return fromHalalas(halalas);
}

/** The investor's wallet on the API: movements, deposits and withdrawals. Failures are ApiExceptions. */
export class WalletRepository {
  constructor(private readonly api: ApiClient) {}

  /** Every movement, in the server's order. */
  transactions(): Promise<WalletTransaction[]> {
    return ApiEnvelopeX.getData(this.api.authClient, '/client/transactions', (data) =>
      Json.list(data).map((item) => WalletTransaction.fromJson(item)),
    );
  }

  withdrawMethods(): Promise<WithdrawMethod[]> {
    return ApiEnvelopeX.getData(this.api.authClient, '/client/withdraw-methods', (data) =>
      Json.list(data).map((item) => WithdrawMethod.fromJson(item)),
    );
  }

  /** Registers a deposit of `amount` riyals; the answer carries the transfer's reference and instructions. */
  async createDeposit(amount: number): Promise<DepositResult> {
    const answer = await ApiEnvelopeX.postEnvelope(this.api.authClient, '/client/deposits', DepositResult.fromJson, {
      amount: wireAmount(amount),
      gateway: DEPOSIT_GATEWAY,
      currency: DEPOSIT_CURRENCY,
    });
    return answer.data;
  }

  /** Asks for a withdrawal of `amount` riyals; the answer is the server's message ("" when it sent none). */
  async requestWithdraw(amount: number, method: string, currency: string): Promise<string> {
    const answer = await ApiEnvelopeX.postEnvelope(this.api.authClient, '/client/withdraws', () => undefined, {
      amount: wireAmount(amount),
      method,
      currency,
      fields: {},
    });
    return answer.message;
  }
}

export const walletRepositoryProvider = provider('walletRepositoryProvider', () => new WalletRepository(apiClientProvider.read()));

/** The wallet's movements; dropped as soon as no screen shows them, and loaded again on the next visit. */
export const transactionsProvider = () =>
  queryOptions({
    queryKey: walletKeys.transactions(),
    queryFn: () => walletRepositoryProvider.read().transactions(),
    gcTime: 0,
  });

/** The withdrawal methods; dropped as soon as no screen shows them. */
export const withdrawMethodsProvider = () =>
  queryOptions({
    queryKey: walletKeys.withdrawMethods(),
    queryFn: () => walletRepositoryProvider.read().withdrawMethods(),
    gcTime: 0,
  });
