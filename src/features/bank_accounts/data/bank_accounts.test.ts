/*
 * Covers the bank account data from typed text to API call. The IBAN helpers and the JSON reader
 * are checked through tables of inputs, without a server. The repository then runs against the API
 * double with a signed-in client, where the tests compare the logged request bodies, the accounts
 * listed afterwards and the errors for refused accounts.
 */
import { bankAccountsArea } from '../../../../tools/api_double/routes/bank_accounts';
import { authArea } from '../../../../tools/api_double/routes/auth';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { ApiClient } from '@/core/network/api_client';
import { ApiEvents } from '@/core/network/api_events';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import { BankAccount } from './bank_account';
import { BankAccountsRepository } from './bank_accounts_repository';
import { isSaudiIban, normalizeIban } from './iban';

describe('the Saudi IBAN check', () => {
  // Normalising removes whitespace and raises the case, nothing more, so hyphens survive it and
  // make the check fail. The accepted rows all end up as "SA" and 22 digits.
  test.each<[string, string, boolean]>([
    ['SA0380000000608010167519', 'SA0380000000608010167519', true],
    ['sa03 8000 0000 6080 1016 7519', 'SA0380000000608010167519', true],
    ['  Sa0380000000608010167519\t', 'SA0380000000608010167519', true],
    ['SA038000000060801016751', 'SA038000000060801016751', false], // 21 digits
    ['SA03800000006080101675190', 'SA03800000006080101675190', false], // 23 digits
    ['SA03-8000-0000-6080-1016-7519', 'SA03-8000-0000-6080-1016-7519', false],
    ['AE070331234567890123456', 'AE070331234567890123456', false],
    ['GB0380000000608010167519', 'GB0380000000608010167519', false],
    ['SA٠٣80000000608010167519', 'SA٠٣80000000608010167519', false], // only ASCII digits
    ['SAAB80000000608010167519', 'SAAB80000000608010167519', false],
    ['', '', false],
  ])('%j → %j, accepted %j', (typed, normalized, accepted) => {
    expect(normalizeIban(typed)).toBe(normalized);
    // The check expects normalised text; given the typed form directly, it would refuse the rows
    // with blanks or lower case.
    expect(isSaudiIban(normalizeIban(typed))).toBe(accepted);
  });
});

describe('BankAccount.fromJson', () => {
  // The masked IBAN is preferred; null or a missing member falls back to `iban`, and without
  // either the text is ''. An empty bank name reads as null. The flag may come as a boolean, a
  // number or text: 1, 'yes' and 'true' are true, while '0' and a missing member are false.
  test.each<[Record<string, unknown>, [string | null, string, string | null, boolean]]>([
    [{ bank_name: 'Al Rajhi', iban_masked: 'SA44****1234', iban: 'SA44…', iban_holder_name: 'Abdullah', is_verified: true }, ['Al Rajhi', 'SA44****1234', 'Abdullah', true]],
    [{ bank_name: '', iban_masked: null, iban: 'SA4480000123608010167519', is_verified: 'yes' }, [null, 'SA4480000123608010167519', null, true]],
    [{ is_verified: 1 }, [null, '', null, true]],
    [{ is_verified: '0' }, [null, '', null, false]],
    [{ is_verified: 'true' }, [null, '', null, true]],
    [{}, [null, '', null, false]],
  ])('%j', (json, [bankName, iban, holderName, isVerified]) => {
    expect(BankAccount.fromJson(json)).toEqual(expect.objectContaining({ bankName, iban, holderName, isVerified }));
  });

  test('junk reads as an empty account', () => {
    // None of these values holds a member the reader asks for, so each field ends at its fallback.
    for (const junk of [null, 'x', 3, []]) expect(BankAccount.fromJson(junk)).toMatchObject({ bankName: null, iban: '', isVerified: false });
  });
});

describe('BankAccountsRepository', () => {
  const api = withApiDouble();

  // Builds a new client for each call, signed in with a token that the double has just issued.
  function repository(): BankAccountsRepository {
    const { token } = authArea.controls!.signIn(api.tenant(), {}) as { token: string };
    const store = new SecureStore(memorySecureStoreBackend({ kalvora_auth_token: token }));
    return new BankAccountsRepository(new ApiClient(store, new ApiEvents()));
  }

  // Bodies come back in the order they were sent, which lets the tests pick them by index.
  const posted = () => api.tenant().log.filter((r) => r.method === 'POST' && r.path === '/client/bank-accounts').map((r) => r.body);

  test('lists the accounts with masked IBANs', async () => {
    const [account] = await repository().list();
    expect(account).toMatchObject({ bankName: 'مصرف الراجحي (Al Rajhi Bank)', iban: 'SA44****************7519', holderName: 'Abdullah Al-Harbi', isVerified: true });
  });

  test('adds an account: the body\'s keys in order, the bank name only when given; a new account waits for verification', async () => {
    const repo = repository();
    const message = await repo.add({ bankName: 'Saudi National Bank', iban: 'SA0310000001234567891234', holderName: 'Abdullah Al-Harbi' });
    expect(message).toBe('Bank account added. We will verify it within one business day.');
    // An empty bank name is falsy, so `add` leaves the key out instead of sending "".
    await repo.add({ bankName: '', iban: 'SA0310000001234567895678', holderName: 'Abdullah Al-Harbi' });
    const bodies = posted();
    // Key order needs its own comparison, because `toEqual` on the objects ignores it.
    expect(bodies.map((b) => Object.keys(b as object))).toEqual([
      ['bank_name', 'iban', 'iban_holder_name'],
      ['iban', 'iban_holder_name'],
    ]);
    expect(bodies[0]).toEqual({ bank_name: 'Saudi National Bank', iban: 'SA0310000001234567891234', iban_holder_name: 'Abdullah Al-Harbi' });
    const list = await repo.list();
    // The account that was there from the start comes first and the new ones follow in the order
    // they were added, so index 2 below is the one without a bank name.
    expect(list.map((a) => [a.bankName, a.isVerified])).toEqual([
      ['مصرف الراجحي (Al Rajhi Bank)', true],
      ['Saudi National Bank', false],
      [null, false],
    ]);
    // Verification happens on the server's side; the client learns of it only by listing again.
    bankAccountsArea.controls!.verify(api.tenant(), { iban: 'SA0310000001234567895678' });
    expect((await repo.list())[2].isVerified).toBe(true);
  });

  // `add` does not check the IBAN's form itself, so even 'SA03' is sent and the refusal comes from
  // the API. The keys of the expected errors are the API's member names, not those of
  // NewBankAccount.
  test.each<[string, { iban: string; holderName: string }, Record<string, string[]>]>([
    ['a malformed IBAN', { iban: 'SA03', holderName: 'A' }, { iban: ['The iban must be a valid Saudi IBAN.'] }],
    ['a registered IBAN', { iban: 'SA4480000123608010167519', holderName: 'A' }, { iban: ['This IBAN is already registered.'] }],
    ['no holder', { iban: 'SA0310000001234567891234', holderName: ' ' }, { iban_holder_name: ['The iban holder name field is required.'] }],
  ])('the API refuses %s with its field errors', async (_, account, errors) => {
    // The exception's message is expected to equal the first message of the first refused field.
    const first = Object.values(errors)[0][0];
    await expect(repository().add(account)).rejects.toMatchObject({ statusCode: 422, message: first, errors });
  });
});
