import type { FieldErrors } from './api_exception';
import { isJsonObject, textOf } from './json';

/** Field errors of an envelope: each member as a list of texts; none when nothing usable is there. */
export function parseErrors(value: unknown): FieldErrors | null {
  if (!isJsonObject(value)) return null;
  const out: FieldErrors = {};
  let kept = false;
  for (const [name, member] of Object.entries(value)) {
    if (member === null || member === undefined) continue;
    out[name] = Array.isArray(member) ? member.map((m) => textOf(m)) : [textOf(member)];
    kept = true;
  }
  return kept ? out : null;
}
