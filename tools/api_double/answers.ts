// Shapes the double's handlers share: texts in both languages, the refusals and misses in the
// request's language, required texts, and lists newest first.
import { type Context, type JsonObject, type Tenant, HttpError } from './double';
import { langOf, type Lang } from './routes/projects';

export type Bilingual = { en: string; ar: string };

/** The double's own now (a test may set it), as the API writes a time. */
export const nowIso = (t: Tenant): string => new Date(t.now()).toISOString();

export const textIn = (lang: Lang, value: Bilingual | string): string => (typeof value === 'string' ? value : value[lang]);

/** A refused form, in the request's language. */
export function refuse(ctx: Context, field: string, message: Bilingual): never {
  const text = message[langOf(ctx)];
  throw new HttpError(422, text, { errors: { [field]: [text] } });
}

export function notFound(ctx: Context, message: Bilingual): never {
  throw new HttpError(404, message[langOf(ctx)]);
}

export function noBody(ctx: Context): void {
  if (ctx.body !== undefined || ctx.parts !== undefined) throw new HttpError(400, 'This request takes no body');
}

export function requireText(ctx: Context, body: JsonObject, key: string, label: Bilingual, min = 1): string {
  const value = typeof body[key] === 'string' ? (body[key] as string).trim() : '';
  if (value === '') refuse(ctx, key, { en: `The ${label.en} field is required.`, ar: `حقل ${label.ar} مطلوب.` });
  if (value.length < min) {
    refuse(ctx, key, { en: `The ${label.en} field must be at least ${min} characters.`, ar: `يجب ألا يقل ${label.ar} عن ${min} أحرف.` });
  }
  return value;
}

export const newest = <T extends { createdAt: string }>(items: T[]): T[] => [...items].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
