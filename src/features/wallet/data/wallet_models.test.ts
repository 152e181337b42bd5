/*
 * Pins how the wallet models read API JSON: which key spellings count, what junk falls back to,
 * and what the derived getters make of the stored fields. Inputs go through the static `fromJson`
 * of a class, as the constructors are private, and the finished instance is compared. Amounts are
 * expected in whole halalas, 100 to the riyal, so 1500.25 becomes 150025. For the post balance and
 * the transfer amount, null means that nothing was given and 0 that the value could not be read.
 */
import { BankTransferInstructions, DepositResult, readHalalas, WalletTransaction, WithdrawMethod } from './wallet_models';

describe('WalletTransaction.fromJson', () => {
  test('reads a full movement', () => {
    const t = WalletTransaction.fromJson({
      id: '41',
      amount: '1,500.25',
      trx_type: 'deposit',
      trx: 'KV-DEP-1',
      status: 'pending',
      fee: 2.5,
      post_balance: '26500.25',
      created_at: '2026-11-30T10:15:00Z',
      is_debit: false,
    });
    expect(t).toMatchObject({ id: 41, amountHalalas: 150025, type: 'deposit', reference: 'KV-DEP-1', status: 'pending' });
    // The getters turn halalas back into riyals: the fee of 2.5 is stored as 250 and read as 2.5
    // again. `isCredit` follows from the flag being false, before the type is looked at.
    expect([t.amount, t.charge, t.postBalance, t.isDebit, t.isCredit]).toEqual([1500.25, 2.5, 26500.25, false, true]);
    expect(t.createdAt?.toISOString()).toBe('2026-11-30T10:15:00.000Z');
  });

  test('reads anything at all without throwing, with its fallbacks', () => {
    // The first four are not JSON objects and read as an empty one. The last two are objects, so
    // they reach the field readers, where an object as amount gives 0 and an unreadable date gives
    // null.
    for (const junk of [null, 7, 'x', [], { amount: {} }, { created_at: 'yesterday' }]) {
      const t = WalletTransaction.fromJson(junk);
      expect([t.id, t.amountHalalas, t.type, t.reference, t.status, t.chargeHalalas, t.postBalanceHalalas, t.createdAt, t.isDebit]).toEqual([
        0, 0, '', null, null, 0, null, null, null,
      ]);
    }
  });

  // The gap between null and 0 matters to `postBalance`, which passes null on but shows an
  // unreadable balance as 0 riyals.
  test.each<[string, Record<string, unknown>, number | null]>([
    ['missing', {}, null],
    ['null', { post_balance: null }, null],
    ['not a number', { post_balance: 'n/a' }, 0],
    ['a number', { post_balance: 12.3 }, 1230],
  ])('a post balance %s', (_, json, halalas) => {
    expect(WalletTransaction.fromJson(json).postBalanceHalalas).toBe(halalas);
  });

  test('the first present key wins: "type" before "trx_type", "transaction_id" before "trx", "charge" before "fee"', () => {
    const t = WalletTransaction.fromJson({ type: 'fee', trx_type: '+', transaction_id: 'A', trx: 'B', charge: '1', fee: '2' });
    expect([t.type, t.reference, t.chargeHalalas]).toEqual(['fee', 'A', 100]);
    // A null counts as absent, so the search moves on to the next key: the charge comes from
    // "fee", and "2" riyals make 200 halalas. An empty text would count as present and end the
    // search.
    const u = WalletTransaction.fromJson({ type: null, trx_type: 'roi', transaction_id: null, trx: 'B', charge: null, fee: '2' });
    expect([u.type, u.reference, u.chargeHalalas]).toEqual(['roi', 'B', 200]);
  });

  // The first four rows set the flag against the type or give it in a form that is ignored. The
  // others leave it out, so a mark anywhere in the lower-cased type decides: "resale" holds "sale"
  // and "rental_income" holds "income", while "investment" holds none.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['"is_debit" false on a withdrawal', { type: 'withdrawal', is_debit: false }, true],
    ['"is_debit" true on a deposit', { type: 'deposit', is_debit: true }, false],
    ['"is_debit" as the text true (ignored) on a deposit', { type: 'deposit', is_debit: 'true' }, true],
    ['"is_debit" as 1 (ignored) on a deposit', { type: 'deposit', is_debit: 1 }, true],
    ['Deposit_Bank', { type: 'Deposit_Bank' }, true],
    ['resale', { type: 'resale' }, true],
    ['roi_distribution', { type: 'roi_distribution' }, true],
    ['rental_income', { type: 'rental_income' }, true],
    ['payout', { type: 'payout' }, true],
    ['wallet_credit', { type: 'wallet_credit' }, true],
    ['+', { type: '+' }, true],
    ['fee', { type: 'fee' }, false],
    ['withdrawal', { type: 'withdrawal' }, false],
    ['investment', { type: 'investment' }, false],
    ['an empty type', { type: '' }, false],
  ])('%s is a credit: %j', (_, json, credit) => {
    expect(WalletTransaction.fromJson(json).isCredit).toBe(credit);
  });
});

describe('readHalalas', () => {
  // Text is held to plain decimals: "1,000.20" loses its comma and gives 100020, but "1e3" is
  // refused even though the number 1000 would be accepted. Blanks around the text do no harm, and
  // a minus sign is kept.
  test.each<[unknown, number | null]>([
    [1500, 150000],
    [0.1, 10],
    ['1,000.20', 100020],
    [' 250.5 ', 25050],
    ['-42.05', -4205],
    ['Infinity', null],
    ['1e3', null],
    ['0x10', null],
    ['12abc', null],
    [Number.NaN, null],
    [true, null],
    [null, null],
  ])('%j → %j', (value, halalas) => {
    expect(readHalalas(value)).toBe(halalas);
  });
});

describe('DepositResult.fromJson', () => {
  // Either the status or the demo flag is enough. A missing status is compared as an empty text,
  // so it is never "paid".
  test.each<[string, Record<string, unknown>, boolean]>([
    ['status PAID in capitals', { status: 'PAID' }, true],
    ['demo_confirmed as the text yes', { demo_confirmed: 'yes' }, true],
    ['demo_confirmed 1', { demo_confirmed: 1 }, true],
    ['demo_confirmed "1"', { demo_confirmed: '1' }, true],
    ['a pending status', { status: 'pending', demo_confirmed: false }, false],
    ['nothing', {}, false],
  ])('%s: credited %j', (_, json, credited) => {
    expect(DepositResult.fromJson(json).credited).toBe(credited);
  });

  test('reads the instructions only from an object and keeps no payment page', () => {
    const r = DepositResult.fromJson({
      status: 'pending',
      message: 'Registered',
      transfer_reference: 'KV-DEP-9',
      redirect_url: 'https://pay.example/x',
      bank_transfer: { bank_name: 'Arab National Bank', account_name: 'Escrow', iban: 'SA03', swift: 'ARNBSARI', amount: '1,500', currency: 'SAR', reference: 'R-1' },
    });
    expect(r).toMatchObject({ status: 'pending', message: 'Registered', transferReference: 'KV-DEP-9', demoConfirmed: false });
    expect(r.bankTransfer).toMatchObject({ bankName: 'Arab National Bank', accountName: 'Escrow', iban: 'SA03', swiftCode: 'ARNBSARI', amountHalalas: 150000, currency: 'SAR', reference: 'R-1' });
    // `toContain` compares top-level values only, so the values of the nested instructions are
    // added to the list to be searched too.
    expect(Object.values(r).concat(Object.values(r.bankTransfer ?? {}))).not.toContain('https://pay.example/x');
    // Anything but an object gives null here, rather than instructions whose fields are all null.
    expect(DepositResult.fromJson({ bank_transfer: ['x'] }).bankTransfer).toBeNull();
    expect(DepositResult.fromJson({ bank_transfer: 'x' }).bankTransfer).toBeNull();
  });

  // In the second row the empty text has already been read as null, so `??` moves on to "B". Kept
  // as an empty text, it would have ended the chain and been quoted.
  test.each<[string, Record<string, unknown>, string | null]>([
    ['its own reference', { transfer_reference: 'A', bank_transfer: { reference: 'B' } }, 'A'],
    ['an empty one: the instructions\' reference', { transfer_reference: '', bank_transfer: { reference: 'B' } }, 'B'],
    ['neither', { transfer_reference: '' }, null],
  ])('the reference to quote with %s', (_, json, reference) => {
    expect(DepositResult.fromJson(json).referenceToQuote).toBe(reference);
  });

  test('an answer that is not an object gives a result with nothing set', () => {
    for (const junk of [null, 'ok', 3, [1]]) {
      expect(DepositResult.fromJson(junk)).toMatchObject({ status: null, message: null, demoConfirmed: false, transferReference: null, bankTransfer: null });
    }
  });
});

describe('BankTransferInstructions.fromJson', () => {
  test.each<[unknown, number | null]>([
    [undefined, null],
    [null, null],
    ['abc', 0],
    [1500, 150000],
  ])('amount %j → %j halalas', (amount, halalas) => {
    // The undefined row stands for a missing key, which is why it gets an empty object: JSON has
    // no undefined.
    expect(BankTransferInstructions.fromJson(amount === undefined ? {} : { amount }).amountHalalas).toBe(halalas);
  });

  test('empty texts are none', () => {
    expect(BankTransferInstructions.fromJson({ bank_name: '', iban: '', swift: '' })).toMatchObject({ bankName: null, iban: null, swiftCode: null });
  });
});

describe('WithdrawMethod.fromJson', () => {
  test.each<[Record<string, unknown>, [number, string, string, string]]>([
    [{ id: 2, slug: 'bank', name: 'Bank transfer', currency: 'USD', min_amount: '100', max: 'x', fixed_charge: '5' }, [2, 'bank', 'Bank transfer', 'USD']],
    [{ id: '3', code: 'sarie', title: 'Instant' }, [3, 'sarie', 'Instant', 'SAR']],
    [{ slug: null, code: 'c', name: null, title: 't', currency: null }, [0, 'c', 't', 'SAR']],
    [{}, [0, '', '', 'SAR']],
  ])('%j', (json, [id, slug, name, currency]) => {
    const m = WithdrawMethod.fromJson(json);
    expect([m.id, m.slug, m.name, m.currency]).toEqual([id, slug, name, currency]);
    // The exact key list proves that limits and charges are not kept, though the first row sends
    // some, including a maximum of "x" that must not throw.
    expect(Object.keys(m).sort()).toEqual(['currency', 'id', 'name', 'slug']);
  });
});
