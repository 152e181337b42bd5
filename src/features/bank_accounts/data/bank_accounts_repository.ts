import { queryOptions } from '@tanstack/react-query';

import type { ApiClient } from '@/core/network/api_client';
import { ApiEnvelopeX } from '@/core/network/api_envelope';
import { Json } from '@/core/network/json';
import { provider } from '@/core/provider';
import { apiClientProvider } from '@/core/providers';
import { BankAccount } from './bank_account';
import { bankAccountsKeys } from './bank_accounts_keys';

export { BankAccount } from './bank_account';

export type NewBankAccount = {
  /** Sent only when not empty. */
  bankName?: string | null;
  iban: string;
  holderName: string;
};

/** The investor's payout bank accounts on the API. Failures are ApiExceptions. */
export class BankAccountsRepository {
  constructor(private readonly api: ApiClient) {}

  list(): Promise<BankAccount[]> {
    return ApiEnvelopeX.getData(this.api.authClient, '/client/bank-accounts', (data) =>
      Json.list(data).map((item) => BankAccount.fromJson(item)),
    );
  }

  /** Adds an account; the answer is the server's message ("" when it sent none). */
  async add({ bankName, iban, holderName }: NewBankAccount): Promise<string> {
    const body: Record<string, string> = {};
    if (bankName) body.bank_name = bankName;
    body.iban = iban;
    body.iban_holder_name = holderName;
    const answer = await ApiEnvelopeX.postEnvelope(this.api.authClient, '/client/bank-accounts', () => undefined, body);
    return answer.message;
  }
}

export const bankAccountsRepositoryProvider = provider(
  'bankAccountsRepositoryProvider',
  () => new BankAccountsRepository(apiClientProvider.read()),
);

/** The payout accounts; dropped as soon as no screen shows them. */
export const bankAccountsProvider = () =>
  queryOptions({
    queryKey: bankAccountsKeys.list(),
    queryFn: () => bankAccountsRepositoryProvider.read().list(),
    gcTime: 0,
  });
