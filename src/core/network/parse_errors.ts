import type { FieldErrors } from './api_exception';
import { isJsonObject, textOf } from './json';

/**
 * Field errors of an envelope: each member as a list of texts; none when nothing usable is there.
 * The map has no prototype: a field the server names "__proto__" or "constructor" is a field like
 * any other, neither swallowed by an inherited setter nor shadowed by an inherited member.
 */
export function parseErrors(value: unknown): FieldErrors | null {
  if (!isJsonObject(value)) return null;
  const out = Object.create(null) as FieldErrors;
  let kept = false;
  for (const [name, member] of Object.entries(value)) {
    if (member === null || member === undefined) continue;
    out[name] = Array.isArray(member) ? member.map((m) => textOf(m)) : [textOf(member)];
    kept = true;
  }
  return kept ? out : null;
}
