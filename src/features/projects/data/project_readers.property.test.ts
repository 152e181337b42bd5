// The catalogue's readers over generated API rows: never a throw, never a NaN or a broken amount.
import { apiRow, readerKeepsShape } from '@/shared/testing/properties';
import { BestAsk, FilterOption, InvestResult, LastTrade, Orderbook, Project, ProjectDocument, ProjectUpdate, projectRouteSegment } from './project_models';

/**
 * A cast for the compiler only: nothing is checked or converted at run time, so the reader
 * receives the generated value exactly as it came.
 */
const row = (j: unknown) => j as Record<string, unknown>;

describe('catalogue readers keep their shape over any API row', () => {
  // The flag marks readers declared for an object, which get rows from apiRow. Orderbook.fromJson
  // accepts any value, so it passes no row generator. The Project case also returns its route
  // segment, so that text is checked along with the model.
  test.each<[string, (json: unknown) => unknown, boolean]>([
    ['Project', (j) => { const p = Project.fromJson(row(j)); return [p, projectRouteSegment(p)]; }, true],
    ['ProjectDocument', (j) => ProjectDocument.fromJson(row(j)), true],
    ['FilterOption', (j) => FilterOption.fromJson(row(j)), true],
    ['BestAsk', (j) => BestAsk.fromJson(row(j)), true],
    ['LastTrade', (j) => LastTrade.fromJson(row(j)), true],
    ['InvestResult', (j) => InvestResult.fromJson(row(j)), true],
    ['ProjectUpdate', (j) => ProjectUpdate.fromJson(row(j)), true],
    ['Orderbook', (j) => Orderbook.fromJson(j), false],
  ])('%s', (_, read, rowsOnly) => readerKeepsShape(read, rowsOnly ? apiRow : undefined));
});
