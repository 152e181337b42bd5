/*
 * Pins how the lenient income readers turn differing API shapes into distributions, invoices and
 * tax reports. Most cases are table rows of a raw answer and the members expected from it, and
 * each row settles one question: which spelling wins, what stands in for a missing value, or what
 * an unreadable one becomes. Amounts are checked in whole halalas as well as riyals, because the
 * sums are built on the halalas.
 */
import { Distribution, Invoice, TaxReport, totalHalalas } from './income_models';

describe('Distribution.fromJson', () => {
  // Id 5 is the investor's line and 12 the distribution it belongs to; mixing them up would open
  // the wrong detail page. The text "420.50" becomes 42050 halalas, and the riyals are derived
  // from that.
  test('the nested form reads the line id and the distribution id, type and period apart', () => {
    const d = Distribution.fromJson({
      id: 5,
      amount: '420.50',
      status: 'paid',
      distribution: { id: 12, type: 'sale', period_label: 'Q3 2026', paid_at: '2026-10-01T09:00:00Z', project: { title: 'Al Narjis' } },
    });
    expect(d).toMatchObject({ id: 5, distributionId: 12, type: 'sale', period: 'Q3 2026', projectTitle: 'Al Narjis', amount: 420.5, amountHalalas: 42050 });
    expect(d.paidAt?.toISOString()).toBe('2026-10-01T09:00:00.000Z');
  });

  // Without a nested `distribution` the line stands for its own distribution, so 7 serves as both
  // ids. The whole object is compared here, which pins the defaults together: rental, paid, and
  // null for the period and the date.
  test('the flat form uses its own id for both and falls back to rental and paid', () => {
    expect(Distribution.fromJson({ id: 7, project_title: 'Offices', net_amount: 10 })).toEqual({
      id: 7,
      distributionId: 7,
      projectTitle: 'Offices',
      amount: 10,
      amountHalalas: 1000,
      type: 'rental',
      status: 'paid',
      period: null,
      paidAt: null,
    });
  });

  // Each row holds the preferred source and its rival, or leaves the preferred one out. For `{ id:
  // 3, distribution_id: 9 }` the line doubles as the distribution, so its id 3 is found before 9
  // is looked at. Null counts as absent and lets `net_amount` step in, but "n/a" is present and
  // therefore reads as 0.
  test.each([
    ['the flat id before distribution_id', { id: 3, distribution_id: 9 }, { id: 3, distributionId: 3 }],
    ['distribution_id when the line has no id', { distribution_id: 9 }, { id: 0, distributionId: 9 }],
    ['the project under the distribution before the top one', { distribution: { project: { name: 'Inner' } }, project: { title: 'Outer' } }, { projectTitle: 'Inner' }],
    ['the top project when the distribution has none', { distribution: { id: 1 }, project: { name: 'Outer' } }, { projectTitle: 'Outer' }],
    ['project_title before the project object', { project_title: 'Plain', project: { title: 'Object' } }, { projectTitle: 'Plain' }],
    ['the line status before the distribution status', { status: 'pending', distribution: { status: 'completed' } }, { status: 'pending' }],
    ['the distribution status when the line has none', { distribution: { status: 'completed' } }, { status: 'completed' }],
    ['the period or the cycle', { cycle: '2026-H1' }, { period: '2026-H1' }],
    ['an empty period as none', { period: '' }, { period: null }],
    ['an amount text with group separators', { amount: '1,250.50' }, { amount: 1250.5, amountHalalas: 125050 }],
    ['an unreadable amount as 0', { amount: 'n/a' }, { amount: 0, amountHalalas: 0 }],
    ['the amount before the net amount', { amount: '5', net_amount: '4' }, { amountHalalas: 500 }],
    ['a null amount falling back to the net amount', { amount: null, net_amount: '4' }, { amountHalalas: 400 }],
    ['numeric text ids', { id: '15' }, { id: 15, distributionId: 15 }],
  ])('reads %s', (_, json, expected) => {
    // `toMatchObject` compares just the members a row names, so the defaults filled in around them
    // do not matter.
    expect(Distribution.fromJson(json)).toMatchObject(expected);
  });

  // The first three rows give one date member each; the last gives two and expects the nested one.
  // Comparing ISO text keeps the result independent of the machine's time zone.
  test.each([
    ['credited_at', { credited_at: '2026-05-01T00:00:00Z' }, '2026-05-01T00:00:00.000Z'],
    ['payout_date', { payout_date: '2026-06-01T00:00:00Z' }, '2026-06-01T00:00:00.000Z'],
    ['created_at', { created_at: '2026-07-01T00:00:00Z' }, '2026-07-01T00:00:00.000Z'],
    ['the distribution paid_at first', { paid_at: '2026-01-01T00:00:00Z', distribution: { paid_at: '2026-02-01T00:00:00Z' } }, '2026-02-01T00:00:00.000Z'],
  ])('dates the payout by %s', (_, json, iso) => {
    expect(Distribution.fromJson(json).paidAt?.toISOString()).toBe(iso);
  });

  // Such values are read as an empty object, so every member takes its default.
  test.each([null, 'text', 42, [1, 2]])('never throws on %j', (json) => {
    expect(Distribution.fromJson(json)).toMatchObject({ id: 0, distributionId: 0, projectTitle: '', amount: 0, type: 'rental', status: 'paid' });
  });

  // The ids 2 and 1 come back in that order: the reader filters but does not sort. An object
  // without a "data" list gives an empty list.
  test('lists: a bare list or a page, skipping elements that are not objects, in order', () => {
    expect(Distribution.listFromJson([{ id: 2 }, 'x', { id: 1 }]).map((d) => d.id)).toEqual([2, 1]);
    expect(Distribution.listFromJson({ data: [{ id: 3 }], total: 1 }).map((d) => d.id)).toEqual([3]);
    expect(Distribution.listFromJson({ items: [] })).toEqual([]);
  });
});

describe('Distribution.fromDetailJson', () => {
  // The distribution's 99999 is there to be ignored: the line's own "12.30" gives 1230 halalas,
  // and its "paid" wins over "completed". Type and period are missing from the line and come from
  // the distribution.
  test('a line with its distribution: the line amount and status, the distribution type and period', () => {
    const d = Distribution.fromDetailJson({
      line: { id: 5, amount: '12.30', status: 'paid' },
      distribution: { id: 12, type: 'sale', status: 'completed', period_label: 'Q2 2026', amount: '99999' },
    });
    expect(d).toMatchObject({ id: 5, distributionId: 12, amountHalalas: 1230, status: 'paid', type: 'sale', period: 'Q2 2026' });
  });

  // With no `distribution` member the outer object takes that role, so 40 and "exit" come from it
  // while id 6 and the amount of 3, 300 halalas, come from the line.
  test('a line alone: the whole answer stands for its distribution', () => {
    const d = Distribution.fromDetailJson({ id: 40, type: 'exit', line: { id: 6, amount: 3 } });
    expect(d).toMatchObject({ id: 6, distributionId: 40, type: 'exit', amountHalalas: 300 });
  });

  test('an answer with neither is read as it stands', () => {
    expect(Distribution.fromDetailJson({ id: 8, amount: 1 })).toMatchObject({ id: 8, distributionId: 8, amountHalalas: 100 });
    expect(Distribution.fromDetailJson('nonsense')).toMatchObject({ id: 0 });
  });

  // Unlike the odd values above, a line that is present but not an object is refused, even with a
  // usable distribution beside it. Callers of `fromDetailJson` have to expect the TypeError.
  test('a line that is not an object fails', () => {
    expect(() => Distribution.fromDetailJson({ line: 'broken', distribution: { id: 1 } })).toThrow(TypeError);
  });
});

// Amounts pass through `listFromJson` first, so these cases cover reading and adding together.
describe('sums in whole halalas', () => {
  const list = (...amounts: unknown[]) => Distribution.listFromJson(amounts.map((amount, id) => ({ id, amount })));

  // 8 + 57 + 35 makes exactly 100, and 0.1 with 0.2 makes 30, where adding the riyals would give
  // 0.30000000000000004. In the last row "abc" adds 0 and "2.005" rounds up to 201; multiplying
  // 2.005 by 100 in floating point lands just below 200.5 and would round to 200.
  test.each([
    [['0.08', '0.57', '0.35'], 100],
    [[0.1, 0.2], 30],
    [['1,000.20', '1,000.20', '1,000.20'], 300060],
    [['-5.50', '5.50'], 0],
    [[], 0],
    [['abc', '2.005'], 201],
  ])('%j add up to %i halalas', (amounts, halalas) => {
    expect(totalHalalas(list(...amounts))).toBe(halalas);
  });
});

// The order is `number`, `invoice_number`, `reference`. With none of them the number is built from
// the id, but only from 1 upwards: 42 gives "INV-42", while 0 or a missing id gives "#".
describe('Invoice.fromJson', () => {
  test.each([
    [{ id: 42 }, 'INV-42'],
    [{ id: 0 }, '#'],
    [{}, '#'],
    [{ id: 3, number: 'A-1', invoice_number: 'B-1' }, 'A-1'],
    [{ id: 3, invoice_number: 'B-1', reference: 'C-1' }, 'B-1'],
    [{ id: 3, reference: 'C-1' }, 'C-1'],
  ])('%j is numbered %s', (json, number) => {
    expect(Invoice.fromJson(json).number).toBe(number);
  });

  // `total` wins over the amount of 1, and "1,150.75" loses its separator on the way to 115075
  // halalas. The second invoice has neither a total nor an issue date, so `amount` and
  // `created_at` stand in.
  test('reads the total or the amount and the issue date or the creation date', () => {
    expect(Invoice.fromJson({ total: '1,150.75', amount: 1, issued_at: '2026-03-05T10:00:00Z' })).toMatchObject({ total: 1150.75, totalHalalas: 115075 });
    const i = Invoice.fromJson({ amount: 20, created_at: '2026-01-02T00:00:00Z' });
    expect(i.total).toBe(20);
    expect(i.issuedAt?.toISOString()).toBe('2026-01-02T00:00:00.000Z');
  });
});

describe('TaxReport.fromJson', () => {
  // An object is summed over its members, and a member that is not an object adds 0: 100 + 50 and
  // the bare 7 make 150. A `total_net` is taken as it is and stops the summing, so the 1 beside
  // 300.10 is not added. The distributions total replaces only a missing income; an unreadable "x"
  // counts as present and gives 0.
  test.each([
    ['capital gains summed over the objects of an object', { capital_gains: { a: { net_gain: 100 }, b: { net_gain: '50' }, c: 7 } }, { capitalGains: 150 }],
    ['capital gains given as a number text', { capital_gains: '1,250.5' }, { capitalGains: 1250.5 }],
    ['total_gains before capital_gains', { total_gains: 10, capital_gains: 99 }, { capitalGains: 10 }],
    ['the distributions object total_net', { distributions: { total_net: '300.10', x: { net: 1 } } }, { distributionsTotal: 300.1 }],
    ['the distributions object summed without total_net', { distributions: { a: { net: '0.08' }, b: { net: '0.57' }, c: { net: '0.35' } } }, { distributionsTotal: 1 }],
    ['total_distributions before distributions', { total_distributions: 5, distributions: 9 }, { distributionsTotal: 5 }],
    ['distributions as a number', { distributions: '12' }, { distributionsTotal: 12 }],
    ['the income received from total_income', { total_income: '800', income: 1, distributions: 2 }, { incomeReceived: 800 }],
    ['the income received from income', { income: '75.25' }, { incomeReceived: 75.25 }],
    ['the distributions total standing in for a missing income', { distributions: { total_net: 64 } }, { incomeReceived: 64 }],
    ['unreadable figures as 0', { total_income: 'x', capital_gains: [], total_distributions: {} }, { incomeReceived: 0, capitalGains: 0, distributionsTotal: 0 }],
  ])('%s', (_, json, expected) => {
    expect(TaxReport.fromJson(json)).toMatchObject(expected);
  });

  // A missing or null flag counts as true. Numbers are true unless 0, while texts are matched
  // exactly: "yes" and "1" are true, "no" and the upper-case "TRUE" are false.
  test.each([
    [undefined, true],
    [null, true],
    [false, false],
    [true, true],
    [0, false],
    [2, true],
    ['yes', true],
    ['1', true],
    ['no', false],
    ['TRUE', false],
    [{}, true],
  ])('has_pdf %j gives %s', (hasPdf, expected) => {
    // For undefined the member is left out entirely, which tests an absent key rather than one set
    // to undefined.
    expect(TaxReport.fromJson(hasPdf === undefined ? {} : { has_pdf: hasPdf }).hasPdf).toBe(expected);
  });

  // The figures fall to 0, yet `hasPdf` stays true because its default applies to a missing
  // member.
  test.each([null, 'text', [1], 3])('a value that is not an object reads as an empty report: %j', (json) => {
    expect(TaxReport.fromJson(json)).toMatchObject({ incomeReceived: 0, capitalGains: 0, distributionsTotal: 0, hasPdf: true });
  });
});
