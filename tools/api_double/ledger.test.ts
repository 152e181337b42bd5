/*
 * Checks the in-memory wallet and portfolio through its exported functions. Each test builds a new
 * Tenant, whose ledger is seeded the first time ledgerOf asks for it, so debits, lots and
 * movements from one test never reach another. Amounts are integer halalas, which lets the
 * balances be compared exactly.
 */
import { Tenant } from './double';
import { addLot, addMovement, credit, debit, ledgerOf, removeShares, sharesHeld } from './ledger';
import { findUser } from './routes/auth';

describe('the ledger of the double', () => {
  test('the demo investor starts with the balance of the sign-in data and a history that adds up to it', () => {
    const t = new Tenant('t');
    const ledger = ledgerOf(t, '1');
    expect(ledger.balanceHalalas).toBe(2500000);
    const settled = ledger.movements.filter((m) => m.status === 'completed').reduce((n, m) => n + m.amountHalalas, 0);
    expect(settled).toBe(2500000);
    expect(sharesHeld(ledger, 2)).toBe(15);
  });

  test('the balance on the user follows every debit and credit exactly', () => {
    const t = new Tenant('t');
    const ledger = ledgerOf(t, '1');
    // 2500000 - 300060 + 5 = 2199945, which the user record holds as 21999.45.
    debit(ledger, 300060);
    credit(ledger, 5);
    expect(ledger.balanceHalalas).toBe(2199945);
    expect(findUser(t, '1')?.balance.toFixed(2)).toBe('21999.45');
    expect(ledgerOf(t, '1')).toBe(ledger);
  });

  test('a debit beyond the balance is refused and changes nothing', () => {
    const ledger = ledgerOf(new Tenant('t'), '2');
    // One halala more than the seeded 1250050, the smallest debit that must fail.
    expect(() => debit(ledger, 1250051)).toThrow('Insufficient wallet balance.');
    expect(ledger.balanceHalalas).toBe(1250050);
  });

  test('shares leave the oldest lots first, and never more than held', () => {
    const ledger = ledgerOf(new Tenant('t'), '1');
    addLot(ledger, { projectId: 2, shares: 3, priceHalalas: 110000, source: 'secondary' });
    removeShares(ledger, 2, 12);
    // 10 + 5 seeded shares plus 3 added make 18; taking 12 leaves 6, so asking for 7 must throw.
    expect(sharesHeld(ledger, 2)).toBe(6);
    expect(() => removeShares(ledger, 2, 7)).toThrow('You do not hold enough shares.');
  });

  test('new movements come first with a reference of their own', () => {
    const ledger = ledgerOf(new Tenant('t'), '3');
    const m = addMovement(ledger, { type: 'deposit', amountHalalas: 100000, status: 'pending', titleEn: 'Deposit', titleAr: 'إيداع' });
    expect(ledger.movements[0]).toBe(m);
    expect(m.reference).toMatch(/^KV-DEP-\d+$/);
  });
});
