// How each route reads its parameters from the location. Route files pass what expo-router gives
// them (`useLocalSearchParams()`: path parameters and the query together) to the reader of their
// route and hand the typed result to the screen.

/** One parameter as expo-router gives it: repeated query keys arrive as a list. */
export type RouteParamValue = string | string[] | undefined;
export type RouteParams = Readonly<Record<string, RouteParamValue>>;

/** A parameter as one text, or null when absent. Of a repeated query key the last value counts. */
export function paramText(value: RouteParamValue): string | null {
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.length === 0 ? null : value[value.length - 1];
  return value;
}

// The integer rule of the app's links: surrounding blanks ignored, an optional sign, then decimal
// digits or a "0x" hexadecimal literal. Anything else is not a number.
const INTEGER = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))\s*$/;

/**
 * A whole number read from a link, or null when the text is not one. Values beyond what a number
 * holds exactly count as not a number, so a wrong id is never silently rounded into another one.
 */
export function parseRouteInt(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const m = INTEGER.exec(text);
  if (!m) return null;
  const magnitude = m[2] !== undefined ? parseInt(m[2], 16) : parseInt(m[3], 10);
  const value = m[1] === '-' ? -magnitude : magnitude;
  if (!Number.isSafeInteger(value)) return null;
  // No negative zero: "-0" is the id 0.
  return value === 0 ? 0 : value;
}

const DECIMAL = /^\s*[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?\s*$/;

/** A decimal number read from a link, or null when the text is not a finite number. */
export function parseRouteDecimal(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !DECIMAL.test(text)) return null;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : null;
}

const text = (params: RouteParams, key: string): string | null => paramText(params[key]);
const textOr = (params: RouteParams, key: string, fallback: string): string => text(params, key) ?? fallback;
const int = (params: RouteParams, key: string): number | null => parseRouteInt(text(params, key));

// ---- the readers, one per route that takes parameters ----

/** "/otp?identifier=…&flow=signup&foreign=1" */
export type OtpParams = { identifier: string; isSignupFlow: boolean; isForeign: boolean };
export const otpParams = (p: RouteParams): OtpParams => ({
  identifier: textOr(p, 'identifier', ''),
  isSignupFlow: text(p, 'flow') === 'signup',
  isForeign: text(p, 'foreign') === '1',
});

/** "/two-factor?email=…" */
export type TwoFactorParams = { email: string };
export const twoFactorParams = (p: RouteParams): TwoFactorParams => ({ email: textOr(p, 'email', '') });

/** "/nafath?flow=signup" */
export type NafathParams = { isSignupFlow: boolean };
export const nafathParams = (p: RouteParams): NafathParams => ({ isSignupFlow: text(p, 'flow') === 'signup' });

/**
 * "/project/:slug", "/invest/:slug", "/orderbook/:slug": the slug as given. A numeric project id
 * given in its place (app links do that) reaches the screen unchanged.
 */
export type SlugParams = { slug: string };
export const slugParams = (p: RouteParams): SlugParams => ({ slug: textOr(p, 'slug', '') });

/** "/offer" and "/offer/:id": the project id, or none when absent or not a number. */
export type OfferParams = { projectId: number | null };
export const offerParams = (p: RouteParams): OfferParams => ({ projectId: int(p, 'id') });

/** "/buy-secondary" and "/buy-secondary/:projectId": the project, or none when absent or not a number. */
export type BuySecondaryParams = { projectId: number | null };
export const buySecondaryParams = (p: RouteParams): BuySecondaryParams => ({ projectId: int(p, 'projectId') });

/** "/transaction/:id": 0 when the id is not a number. */
export type TransactionParams = { id: number };
export const transactionParams = (p: RouteParams): TransactionParams => ({ id: int(p, 'id') ?? 0 });

/** "/distribution/:id": 0 when the id is not a number. */
export type DistributionParams = { id: number };
export const distributionParams = (p: RouteParams): DistributionParams => ({ id: int(p, 'id') ?? 0 });

/** "/calculator?roi=…&title=…" */
export type CalculatorParams = { expectedReturn: number | null; title: string | null };
export const calculatorParams = (p: RouteParams): CalculatorParams => ({
  expectedReturn: parseRouteDecimal(text(p, 'roi')),
  title: text(p, 'title'),
});

/** "/document?path=…&title=…&file=…" */
export type DocumentParams = { path: string; title: string; fileName: string };
export const documentParams = (p: RouteParams): DocumentParams => ({
  path: textOr(p, 'path', ''),
  title: textOr(p, 'title', ''),
  fileName: textOr(p, 'file', 'document.pdf'),
});

/** "/article/:slug?title=…" */
export type ArticleParams = { slug: string; title: string | null };
export const articleParams = (p: RouteParams): ArticleParams => ({ slug: textOr(p, 'slug', ''), title: text(p, 'title') });

/** "/support/:id?subject=…&status=…": the id is 0 when not a number. */
export type SupportDetailParams = { id: number; subject: string | null; status: string | null };
export const supportDetailParams = (p: RouteParams): SupportDetailParams => ({
  id: int(p, 'id') ?? 0,
  subject: text(p, 'subject'),
  status: text(p, 'status'),
});
