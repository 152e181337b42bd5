// Ids and phone numbers as people type or paste them: in Arabic-Indic or Persian digits, grouped
// with blanks or dashes, or wrapped in the invisible direction marks that right-to-left text
// fields and copied Arabic text carry. Those separators are dropped and the digits read as Latin
// ones before a number is checked; anything else (letters, "+", punctuation) is kept so that the
// check still refuses it.
import { toLatinDigits } from './latin_digits';

// White space of every kind, the dash family (hyphen, non-breaking hyphen, figure, en and em
// dashes, minus sign, small and full-width hyphen-minus), and the zero-width and direction marks.
const separators = /[\s\u002D\u2010-\u2015\u2212\uFE63\uFF0D\u200B-\u200F\u061C\u202A-\u202E\u2066-\u2069\uFEFF]/g;

/** The typed number in Latin digits without blanks, dashes or direction marks. */
export function compactTypedNumber(text: string): string {
  return toLatinDigits(text).replace(separators, '');
}
