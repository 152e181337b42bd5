// The wallet's readers over generated API rows, and the typed amount and IBAN checks over typed text.
import * as fc from 'fast-check';

import { isSaudiIban, normalizeIban } from '@/features/bank_accounts/data/iban';
import { BankAccount } from '@/features/bank_accounts/data/bank_account';
import { typedAmountHalalas } from '@/features/wallet/presentation/typed_amount';
import { readerKeepsShape, runs, typedText } from '@/shared/testing/properties';
import { BankTransferInstructions, DepositResult, WalletTransaction, WithdrawMethod } from './wallet_models';

// A new model joins the check with one more row: its name for the title and its reader.
describe('wallet readers keep their shape over any API row', () => {
  test.each<[string, (json: unknown) => unknown]>([
    ['WalletTransaction', (j) => WalletTransaction.fromJson(j)],
    ['WithdrawMethod', (j) => WithdrawMethod.fromJson(j)],
    ['BankTransferInstructions', (j) => BankTransferInstructions.fromJson(j)],
    ['DepositResult', (j) => DepositResult.fromJson(j)],
    ['BankAccount', (j) => BankAccount.fromJson(j)],
  ])('%s', (_, read) => readerKeepsShape(read));
});

describe('typed input', () => {
  test('a typed amount is a safe, non-negative number of halalas', () => {
    fc.assert(
      fc.property(typedText(), (t) => {
        const h = typedAmountHalalas(t);
        // `isSafeInteger` is false for NaN, fractions and anything beyond 2^53 - 1, so even text
        // that is no amount must give a usable whole number.
        return Number.isSafeInteger(h) && h >= 0;
      }),
      runs(),
    );
  });

  test('an IBAN is Saudi exactly when it is "SA" and 22 ASCII digits once blanks are gone', () => {
    const digit = fc.constantFrom(...'0123456789');
    // Prefix and digits make 24 characters, and one of the 24 gaps goes before each of them, so
    // blanks can also split the prefix.
    const spaced = fc
      .tuple(fc.constantFrom('SA', 'sa', 'Sa'), fc.array(digit, { minLength: 22, maxLength: 22 }), fc.array(fc.constantFrom('', ' ', '  ', '\t'), { minLength: 24, maxLength: 24 }))
      .map(([prefix, digits, gaps]) => Array.from(prefix + digits.join(''), (ch, i) => gaps[i] + ch).join(''));
    // The last alphabet aims at near misses: Arabic digits, a no-break space, and letters such as
    // "ß", which becomes two when upper-cased.
    const any = fc.oneof(spaced, fc.string({ maxLength: 30 }), fc.string({ unit: fc.constantFrom(...'SAsa0123456789 ١٢ßİ\u00a0'), maxLength: 30 }));
    fc.assert(
      fc.property(any, (text) => {
        const iban = normalizeIban(text);
        return isSaudiIban(iban) === /^SA[0-9]{22}$/.test(iban) && !/\s/.test(iban);
      }),
      runs(),
    );
    // The equivalence above also holds when both sides are false, so this run demands true for
    // well-formed IBANs.
    fc.assert(fc.property(spaced, (text) => isSaudiIban(normalizeIban(text))), runs(10_000));
  });
});
