/*
 * Tests where a page goes when its work is done, with a bare router object whose `canGoBack`
 * answer is fixed. The table cases call `leaveTo` with and without history and compare
 * `parentOfPath`; the last test holds `pageParents` against the route table.
 */
import { leaveTo, pageParents, parentOfPath, type PageWithParent } from './parents';
import { routeTable } from './routes';

function router(canGoBack: boolean) {
  return { canGoBack: () => canGoBack, back: jest.fn(), replace: jest.fn() };
}

test.each<[PageWithParent, string, string]>([
  ['withdraw', '/withdraw', '/wallet'],
  ['deposit', '/deposit', '/wallet'],
  // The back control of the payout-account form leads to the wallet, a saved one to the withdrawal.
  ['addBankAccount', '/bank-accounts/new', '/withdraw'],
])('%s: with nothing below, a finished page goes to %s’s parent in its place (%s)', (page, path, done) => {
  const alone = router(false);
  leaveTo(alone, page);
  expect(alone.replace).toHaveBeenCalledWith(done);
  expect(alone.back).not.toHaveBeenCalled();
  expect(parentOfPath(path)).toBe('/wallet');

  const above = router(true);
  leaveTo(above, page);
  expect(above.back).toHaveBeenCalledTimes(1);
  expect(above.replace).not.toHaveBeenCalled();
});

test('every parent is a route of the table, and no path outside it has one', () => {
  // A null entry adds nothing and a plain one its `back`; `addBankAccount` adds two paths,
  // "/wallet" and "/withdraw".
  const parents = Object.values(pageParents).flatMap((p) => (p === null ? [] : [p.back, ...('done' in p ? [p.done] : [])]));
  for (const parent of parents) expect(routeTable.some((r) => r.path === parent)).toBe(true);
  expect(parentOfPath('/nowhere')).toBeNull();
});
