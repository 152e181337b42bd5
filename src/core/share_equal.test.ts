/*
 * Checks which object identities survive when a newer read is merged into the previous one. The
 * cases build two separate values, pass them to `shareEqual` and compare with `toBe`, because
 * equal content alone would not show that an old object was kept. `Item` plays the model instance:
 * it is kept or taken whole, while lists and plain wrappers are rebuilt around their kept parts.
 */
import { shareEqual } from './share_equal';

class Item {
  constructor(
    readonly id: number,
    readonly price: number,
    readonly at: Date | null,
  ) {}
  get label(): string {
    return `#${this.id}`;
  }
}

describe('shareEqual', () => {
  test('a re-read list keeps its unchanged model instances and takes the changed one', () => {
    // Item 1 holds a different Date object on each side, but both say 5 ms, so it still counts as
    // unchanged; item 2 differs by its price, 20 against 21.
    const prev = [new Item(1, 10, new Date(5)), new Item(2, 20, null), new Item(3, 30, null)];
    const next = [new Item(1, 10, new Date(5)), new Item(2, 21, null), new Item(3, 30, null)];
    const out = shareEqual(prev, next);
    expect(out).not.toBe(prev);
    expect(out[0]).toBe(prev[0]);
    expect(out[1]).toBe(next[1]);
    expect(out[2]).toBe(prev[2]);
    // `label` is a getter on the prototype, so this would be undefined if the changed item had
    // been rebuilt as a plain object.
    expect(out[1].label).toBe('#2');
  });

  test('an equal read gives back the previous value itself', () => {
    const prev = { value: [new Item(1, 10, null)], fromCache: false, at: new Date(1) };
    const next = { value: [new Item(1, 10, null)], fromCache: false, at: new Date(1) };
    expect(shareEqual(prev, next)).toBe(prev);
  });

  test('a plain wrapper is rebuilt around the parts that stayed', () => {
    const prev = { value: [new Item(1, 10, null)], fromCache: true, at: new Date(1) };
    const next = { value: [new Item(1, 10, null)], fromCache: false, at: new Date(2) };
    const out = shareEqual(prev, next);
    expect(out.value).toBe(prev.value);
    expect(out.fromCache).toBe(false);
    expect(out.at).toBe(next.at);
  });

  test.each([
    ['a member more', { a: 1 }, { a: 1, b: 2 }],
    ['a member less', { a: 1, b: 2 }, { a: 1 }],
    ['another class', new Item(1, 1, null), { id: 1, price: 1, at: null }],
    ['a longer list', [1, 2], [1, 2, 3]],
    ['a map, whose entries are not members', new Map([[1, 1]]), new Map([[1, 2]])],
  ])('%s is a change', (_name, prev, next) => {
    const out = shareEqual<unknown>(prev, next);
    expect(out).not.toBe(prev);
    expect(out).toEqual(next);
  });
});
