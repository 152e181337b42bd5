// Keeps what did not change between two reads of the same query. TanStack Query does this for
// plain JSON on its own; the app's reads give model instances, which it always treats as new, so a
// refetch with one changed price would hand every row a new object and every row would draw again.
// Here a model instance is kept when each of its own members equals the new one's.

const isPlainData = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.prototype.toString.call(value) === '[object Object]';

/** `next`, with every part equal to the matching part of `prev` replaced by that part of `prev`. */
export function shareEqual<T>(prev: unknown, next: T): T {
  if (Object.is(prev, next)) return prev as T;
  if (Array.isArray(prev) && Array.isArray(next)) {
    const out = next.map((item: unknown, i: number) => (i < prev.length ? shareEqual(prev[i], item) : item));
    return (out.length === prev.length && out.every((item, i) => item === prev[i]) ? prev : out) as T;
  }
  if (prev instanceof Date && next instanceof Date) return (prev.getTime() === next.getTime() ? prev : next) as T;
  if (!isPlainData(prev) || !isPlainData(next)) return next;
  const proto = Object.getPrototypeOf(next) as object | null;
  if (Object.getPrototypeOf(prev) !== proto) return next;
  const prevKeys = Object.keys(prev);
  const nextKeys = Object.keys(next);
  const sameKeys = prevKeys.length === nextKeys.length && nextKeys.every((key) => Object.prototype.hasOwnProperty.call(prev, key));
  const shared: Record<string, unknown> = {};
  let allSame = sameKeys;
  for (const key of nextKeys) {
    const value = shareEqual(prev[key], next[key]);
    shared[key] = value;
    if (value !== prev[key]) allSame = false;
  }
  if (allSame) return prev as T;
  // A model instance is taken whole (its class may hold more than its members); a plain object is
  // rebuilt with the parts that stayed.
  if (proto !== Object.prototype && proto !== null) return next;
  return shared as T;
}
