// The deeds' readers over generated API rows.
import { readerKeepsShape } from '@/shared/testing/properties';
import { Deed, ShareHistoryEntry } from './deed_models';

// Run for each reader by name, so a failure says which of the two lost its shape; both are
// exercised as whole-list readers.
describe('deed readers keep their shape over any API row', () => {
  test.each<[string, (json: unknown) => unknown]>([
    ['Deed', (j) => Deed.listFromJson(j)],
    ['ShareHistoryEntry', (j) => ShareHistoryEntry.listFromJson(j)],
  ])('%s', (_, read) => readerKeepsShape(read));
});
