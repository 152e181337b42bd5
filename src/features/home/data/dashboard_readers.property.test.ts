// The dashboard's readers over generated API rows, and the holdings merge over generated share lots.
import * as fc from 'fast-check';

import { apiJson, apiRow, readerKeepsShape, runs, brokenField } from '@/shared/testing/properties';
import { ChartPoint, DashboardSummary, Holding, IncomePoint, Overview, PortfolioSummary, RecentTransaction } from './dashboard_models';

describe('dashboard readers keep their shape over any API row', () => {
  // ChartPoint and IncomePoint go in through their list readers, which in turn run the reader of a
  // single entry.
  test.each<[string, (json: unknown) => unknown]>([
    ['DashboardSummary', (j) => DashboardSummary.fromJson(j)],
    ['PortfolioSummary', (j) => PortfolioSummary.fromJson(j)],
    ['Overview', (j) => Overview.fromJson(j)],
    ['RecentTransaction', (j) => RecentTransaction.fromJson(j)],
    ['Holding', (j) => Holding.fromShareJson(j)],
    ['ChartPoint', (j) => ChartPoint.listFromJson(j)],
    ['IncomePoint', (j) => IncomePoint.listFromJson(j)],
  ])('%s', (_, read) => readerKeepsShape(read));
});

describe('the holdings merge', () => {
  test('one holding per project, its units and value the sums of its lots, largest value first', () => {
    // Ids come from a small range so that lots often share a project. The text '1' must merge with
    // the number 1, and null with id 0.
    const lot = fc.record({
      project_id: fc.oneof(fc.integer({ min: 0, max: 5 }), fc.constantFrom('1', '2', null)),
      shares: fc.oneof(fc.integer({ min: -5, max: 1e6 }), fc.constantFrom('10', '', null, 2.5)),
      share_value: fc.oneof(fc.integer({ min: 0, max: 1e9 }).map((h) => h / 100), fc.constantFrom('1000.20', 'x', null)),
    });
    // Well-formed lots are mixed with arbitrary rows and JSON values, so the merge also meets
    // items that name no project.
    fc.assert(
      fc.property(fc.array(fc.oneof(lot, apiRow, apiJson), { maxLength: 12 }), (lots) => {
        const holdings = Holding.aggregateShares(lots);
        // Each lot read on its own is the yardstick: the merged figures must equal plain sums over
        // these.
        const singles = lots.map((l) => Holding.fromShareJson(l));
        const ids = holdings.map((h) => h.projectId);
        // A repeated id would mean that two lots of one project were not merged.
        if (new Set(ids).size !== ids.length || brokenField(holdings)) return false;
        for (const h of holdings) {
          const mine = singles.filter((s) => s.projectId === h.projectId);
          if (h.units !== mine.reduce((a, s) => a + s.units, 0)) return false;
          if (h.valueHalalas !== mine.reduce((a, s) => a + s.valueHalalas, 0)) return false;
        }
        // Equal neighbours pass, and the first holding has none before it to compare with.
        return holdings.every((h, i) => i === 0 || holdings[i - 1].valueHalalas >= h.valueHalalas);
      }),
      runs(),
    );
  });
});
